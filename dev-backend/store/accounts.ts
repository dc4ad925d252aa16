import {
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
  type BinaryLike,
  type ScryptOptions,
} from 'node:crypto';

import { boundaryOf, parseMultipart, sniffImage } from '../multipart';
import * as seed from '../seed';
import {
  UNAUTHORIZED,
  FORBIDDEN,
  given,
  newId,
  ok,
  refuse,
  type ApiRequest,
  type Body,
  type Reply,
  type Routes,
} from './common';
import type { CodePurpose, Data, User } from './data';

// Accounts: sign-in and sign-up with the e-mail code, password reset, the
// profile with its photo, sign-out and deletion.

/** Wrong codes an address may take within the window, across all the codes sent to it. */
const MAX_CODE_ATTEMPTS = 5;
const TRIES_WINDOW_MS = 15 * 60 * 1000;
const TOO_MANY_TRIES = 'Too many wrong codes, please try again later';
const RESET_WINDOW_MS = 15 * 60 * 1000;
const MIN_PASSWORD = 6;
const MAX_UPLOAD = 5 * 1024 * 1024;
/** Pictures an account keeps besides its current photo: enough for picks that overlap. */
const MAX_UPLOADS_KEPT = 5;
const SEEDED_AVATARS = new Set(seed.seedUsers.map((u) => u.image));

// ---- passwords ----

function scryptAsync(
  password: BinaryLike,
  salt: BinaryLike,
  keylen: number,
  opts: ScryptOptions,
): Promise<Buffer> {
  return new Promise((ok, fail) =>
    scrypt(password, salt, keylen, opts, (err, key) => (err ? fail(err) : ok(key))),
  );
}

const SCRYPT = { N: 16384, r: 8, p: 1 };

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password.normalize('NFC'), salt, 32, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(
    password.normalize('NFC'),
    Buffer.from(salt, 'base64'),
    expected.length,
    SCRYPT,
  );
  return timingSafeEqual(key, expected);
}

// The seeded accounts share one password; hash it once per process so that
// resets between tests stay fast.
let seedHash: Promise<string> | null = null;
const seededPasswordHash = () => (seedHash ??= hashPassword(seed.DEMO_PASSWORD));

// ---- helpers ----

export const normEmail = (e: string) => e.trim().toLowerCase();
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function newCode(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** A one-time code as the app sends it: a JSON integer (leading zeros gone). */
function codeMatches(sent: unknown, code: string): boolean {
  if (typeof sent === 'number') return Number.isInteger(sent) && sent === Number(code);
  if (typeof sent === 'string' && /^\d{1,4}$/.test(sent.trim())) return Number(sent) === Number(code);
  return false;
}

export interface AccountOptions {
  /** Called when a code is mailed; the stand-in prints it and keeps it for tests. */
  onCode?: (email: string, code: string, purpose: CodePurpose) => void;
}

/** The seeded accounts, each with the seeded password. */
export async function seedAccounts(d: Data): Promise<void> {
  const hash = await seededPasswordHash();
  for (const u of seed.seedUsers) {
    const { password: _password, vehicles: _v, addresses: _a, orders: _o, ...profile } = u;
    d.users.set(u.id, { ...profile, passwordHash: hash });
  }
}

export function accountRoutes(d: Data, opts: AccountOptions) {
  function findByEmail(email: string | null): User | null {
    if (!email) return null;
    const e = normEmail(email);
    for (const u of d.users.values()) if (u.email === e) return u;
    return null;
  }

  function userRecord(u: User) {
    return {
      id: u.id,
      firstname: u.firstname,
      lastname: u.lastname,
      username: u.username,
      email: u.email,
      country_code: u.country_code,
      phone: u.phone,
      image: u.image,
      is_verified: u.verified,
    };
  }

  /** The wrong tries of an address within the current window; a new code does not reset them. */
  function wrongTries(email: string) {
    const t = d.wrongTries.get(email);
    if (t && Date.now() - t.since < TRIES_WINDOW_MS) return t;
    d.wrongTries.delete(email);
    return null;
  }

  const locked = (email: string) => (wrongTries(email)?.count ?? 0) >= MAX_CODE_ATTEMPTS;

  /** Mails a new code, unless the address has had too many wrong tries (then the refusal). */
  function sendCode(email: string, purpose: CodePurpose): Reply | null {
    if (locked(email)) return refuse(TOO_MANY_TRIES);
    const code = newCode();
    d.codes.set(email, { code, purpose, used: false, voided: false });
    opts.onCode?.(email, code, purpose);
    return null;
  }

  /** Checks a code against the pending one of that address and purpose. */
  function takeCode(
    email: string,
    purpose: CodePurpose,
    sent: unknown,
  ): 'ok' | 'used' | 'wrong' | 'none' | 'locked' {
    if (locked(email)) return 'locked';
    const c = d.codes.get(email);
    if (!c || c.purpose !== purpose || c.voided) return 'none';
    if (!codeMatches(sent, c.code)) {
      const t = wrongTries(email) ?? { count: 0, since: Date.now() };
      t.count++;
      d.wrongTries.set(email, t);
      if (t.count >= MAX_CODE_ATTEMPTS) c.voided = true;
      return 'wrong';
    }
    if (c.used) return 'used';
    c.used = true;
    d.wrongTries.delete(email);
    return 'ok';
  }

  async function signIn(b: Body): Promise<Reply> {
    const user = findByEmail(given(b, 'email'));
    const password = typeof b.password === 'string' ? b.password : '';
    if (!user || !(await checkPassword(password, user.passwordHash)))
      return refuse('Invalid email or password');
    const token = randomBytes(32).toString('hex');
    d.sessions.set(token, { userId: user.id, deviceId: given(b, 'deviceId') ?? '' });
    return ok('Login successfully', { token, userDetails: userRecord(user) });
  }

  async function signUp(b: Body): Promise<Reply> {
    const email = given(b, 'email');
    const password = typeof b.password === 'string' ? b.password : '';
    const firstname = given(b, 'firstname');
    if (!email || !EMAIL.test(email)) return refuse('Please enter a valid email address');
    if (!firstname) return refuse('Please enter your first name');
    if (password.length < MIN_PASSWORD) return refuse(`Password must be at least ${MIN_PASSWORD} characters`);
    const e = normEmail(email);
    const profile = {
      firstname,
      lastname: given(b, 'lastname') ?? '',
      username: given(b, 'username') ?? '',
      country_code: given(b, 'country_code') ?? '',
      phone: given(b, 'phone') ?? '',
    };
    const existing = findByEmail(e);
    if (existing) {
      // The same sign-up again, before the address is confirmed (the code page's
      // "Resend code"): a new code. Only with the same password, so that whoever
      // merely knows the address can neither take the account over nor change it.
      if (existing.verified || !(await checkPassword(password, existing.passwordHash)))
        return refuse('This email is already registered');
      const refused = sendCode(e, 'verify');
      if (refused) return refused;
      Object.assign(existing, profile);
      return ok('We have sent a new code to your email');
    }
    const passwordHash = await hashPassword(password);
    // Another sign-up of the address may have come in while the hash was made.
    if (findByEmail(e)) return refuse('This email is already registered');
    const user: User = {
      id: newId(),
      ...profile,
      email: e,
      image: 'avatars/default.png',
      passwordHash,
      verified: false,
    };
    d.users.set(user.id, user);
    return sendCode(e, 'verify') ?? ok('We have sent a code to your email');
  }

  function verifyRegistered(b: Body): Reply {
    return findByEmail(given(b, 'email'))
      ? ok('This email is already registered')
      : refuse('This email is not registered yet');
  }

  function otpVerification(b: Body, token: string): Reply {
    const user = findByEmail(given(b, 'email'));
    if (!user) return refuse('User not found');
    if (token) {
      // From inside the app: the code must be for the signed-in account.
      const me = d.sessionUser(token);
      if (!me) return UNAUTHORIZED();
      if (me.id !== user.id) return FORBIDDEN();
    }
    const r = takeCode(user.email, 'verify', b.otp);
    if (r === 'locked') return refuse(TOO_MANY_TRIES);
    if (r === 'none') return refuse('This code has expired, please ask for a new one');
    if (r === 'wrong') return refuse('Invalid OTP');
    user.verified = true;
    return ok('Email verified successfully');
  }

  function resendOtp(b: Body): Reply {
    const user = findByEmail(given(b, 'email'));
    if (!user) return refuse('User not found');
    if (user.verified) return refuse('This email is already verified');
    return sendCode(user.email, 'verify') ?? ok('We have sent a new code to your email');
  }

  function verifyUser(b: Body): Reply {
    const user = findByEmail(given(b, 'email'));
    if (!user) return refuse('User not found');
    return user.verified ? ok('Email is verified') : refuse('Please verify your email address');
  }

  function forgotPassword(b: Body): Reply {
    const user = findByEmail(given(b, 'email'));
    if (!user) return refuse('This email is not registered');
    const refused = sendCode(user.email, 'reset');
    if (refused) return refused;
    d.resetGrants.delete(user.email);
    return ok('We have sent a code to your email');
  }

  function resetVerification(b: Body): Reply {
    const user = findByEmail(given(b, 'email'));
    if (!user) return refuse('This email is not registered');
    const r = takeCode(user.email, 'reset', b.otp);
    if (r === 'locked') return refuse(TOO_MANY_TRIES);
    if (r === 'none' || r === 'used') return refuse('This code has expired, please ask for a new one');
    if (r === 'wrong') return refuse('Invalid OTP');
    d.codes.delete(user.email);
    d.resetGrants.set(user.email, Date.now() + RESET_WINDOW_MS);
    return ok('Code verified, you can set a new password');
  }

  async function resetPassword(b: Body): Promise<Reply> {
    const user = findByEmail(given(b, 'email'));
    const until = user ? d.resetGrants.get(user.email) : undefined;
    if (!user || until === undefined || until < Date.now()) {
      return refuse('Please verify the reset code sent to your email first');
    }
    const password = typeof b.newpassword === 'string' ? b.newpassword : '';
    if (password.length < MIN_PASSWORD) return refuse(`Password must be at least ${MIN_PASSWORD} characters`);
    user.passwordHash = await hashPassword(password);
    d.resetGrants.delete(user.email);
    // A new password ends every session of the account.
    d.endSessions(user.id);
    return ok('Password updated successfully');
  }

  function editUser(u: User, b: Body): Reply {
    const firstname = given(b, 'firstname');
    if (!firstname) return refuse('Please enter your first name');
    const image = given(b, 'image');
    // Only a picture this stand-in serves and this account may use: its own
    // photo or upload, or a seeded one.
    if (image && image !== u.image && d.uploads.get(image)?.userId !== u.id && !SEEDED_AVATARS.has(image))
      return refuse('Unknown picture');
    u.firstname = firstname;
    u.lastname = given(b, 'lastname') ?? '';
    u.country_code = given(b, 'country_code') ?? u.country_code;
    u.phone = given(b, 'phone') ?? u.phone;
    if (image) u.image = image;
    return ok('Profile updated successfully', { user: userRecord(u) });
  }

  /** Everything of the account goes: it can no longer sign in, and its address is free again. */
  function deleteUser(u: User): Reply {
    d.users.delete(u.id);
    d.vehicles = d.vehicles.filter((v) => v.userId !== u.id);
    d.addresses = d.addresses.filter((a) => a.userId !== u.id);
    d.orders = d.orders.filter((o) => o.userId !== u.id);
    for (const [path, up] of d.uploads) if (up.userId === u.id) d.uploads.delete(path);
    d.codes.delete(u.email);
    d.wrongTries.delete(u.email);
    d.resetGrants.delete(u.email);
    d.endSessions(u.id);
    return ok('Account deleted successfully');
  }

  function signOut(token: string): Reply {
    d.sessions.delete(token);
    return ok('Logout successfully');
  }

  /** The profile photo comes as a multipart form, not JSON. */
  function uploadImage(req: ApiRequest): Reply {
    const user = d.sessionUser(req.token);
    if (!user) return UNAUTHORIZED();
    if (req.raw.length > MAX_UPLOAD + 64 * 1024) return refuse('The picture is too large', 413);
    const boundary = boundaryOf(req.contentType);
    const parts = boundary ? parseMultipart(req.raw, boundary) : null;
    if (!parts) return refuse('Expected a multipart form', 400);
    const file = parts.find((p) => p.name === 'image' && p.filename !== null);
    if (!file || file.data.length === 0) return refuse('Please choose a picture');
    const kind = sniffImage(file.data);
    if (!kind) return refuse('Only PNG, JPEG and GIF pictures can be uploaded');
    const path = `uploads/${newId()}.${kind.ext}`;
    d.uploads.set(path, { userId: user.id, type: kind.type, bytes: Buffer.from(file.data) });
    // The oldest pictures that are not the account's photo go first.
    const spare = [...d.uploads].filter(([p, up]) => up.userId === user.id && p !== user.image);
    for (const [old] of spare.slice(0, -MAX_UPLOADS_KEPT)) d.uploads.delete(old);
    return ok('Image uploaded successfully', { image: path });
  }

  const routes: Routes = {
    sign_in: (b) => signIn(b),
    sign_up: (b) => signUp(b),
    verify_registered_user: (b) => verifyRegistered(b),
    otp_verification: (b, t) => otpVerification(b, t),
    resend_otp: (b) => resendOtp(b),
    verify_user: (b) => verifyUser(b),
    forgot_password: (b) => forgotPassword(b),
    reset_password_verification: (b) => resetVerification(b),
    reset_password: (b) => resetPassword(b),
    get_user: (b, t) => d.withUser(b, t, 'userId', (u) => ok('User details', { user: userRecord(u) })),
    edit_user: (b, t) => d.withUser(b, t, 'id', (u) => editUser(u, b)),
    delete_user: (b, t) => d.withUser(b, t, 'userId', (u) => deleteUser(u)),
    signout: (b, t) => d.withUser(b, t, 'userId', () => signOut(t)),
  };
  return { routes, uploadImage };
}
