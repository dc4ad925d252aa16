/*
 * Answers the API calls of a car-care booking app from memory, so state lasts only as long as the
 * Store object and its last reset. A request enters through handle, which picks a handler by path,
 * parses the JSON body and passes it on with the token; handlers behind a guard first turn the
 * token into a user. Handlers read the fixed catalogue in seed, change the shared maps and arrays,
 * and return a Reply built by ok, refuse or reply. Callers obtain a Store through create, which
 * finishes seeding before it hands the object out.
 */
import {
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
  type BinaryLike,
  type ScryptOptions,
} from 'node:crypto';

import { boundaryOf, parseMultipart, sniffImage } from './multipart';
import * as seed from './seed';

// The stand-in's data and rules, kept in memory. Replies use the backend's
// envelope {"data": {"success", "message", ...}}. Refusals of the business
// rules answer 200 with success 0; a missing or foreign token answers 401/403.

export interface ApiRequest {
  /**
   * Matched with its leading "/api/" removed; a query string would stay part of the name and find
   * no route.
   */
  path: string;
  /** The bearer token, '' when the header carries none. */
  token: string;
  contentType: string | undefined;
  /**
   * Kept as bytes because an upload is binary; handle decodes it as UTF-8 only for the JSON
   * routes.
   */
  raw: Buffer;
}

export interface Reply {
  status: number;
  body: unknown;
}

/**
 * Ties a mailed code to one flow: takeCode reports 'none' when a code sent for one purpose is
 * tried for the other.
 */
export type CodePurpose = 'verify' | 'reset';

/** A seeded or signed-up account; the password is kept only as its hash. */
type User = Omit<seed.SeedUser, 'password' | 'vehicles' | 'addresses' | 'orders'> & { passwordHash: string };

/** A record that belongs to one user, of whose records one is the default. */
interface Owned {
  id: string;
  userId: string;
  /**
   * At most one record per user and list has this set: addOwned, makeDefault and withoutOwned keep
   * it that way, so change the flag through them.
   */
  is_default: boolean;
}

type Vehicle = seed.SeedUser['vehicles'][number] & Owned;
type Address = seed.SeedUser['addresses'][number] & Owned;

/**
 * A booking as it stood when placed. Names, prices and address are copied in rather than looked up
 * by id, so editing or deleting a vehicle or address later leaves earlier orders unchanged.
 */
interface Order {
  id: string;
  userId: string;
  orderNo: string;
  orderStatus: string;
  bookingDate: string;
  /**
   * The start of the slot only, which is what isBooked compares with slotStart.
   */
  bookingTime: string;
  paymentMode: string;
  transactionId: string;
  paymentStatus: string;
  subTotal: number;
  coupon_code: string | null;
  coupon_type: string | null;
  /**
   * The discount in money, not the coupon's own figure: 20 percent off a price of 50 is stored as
   * 10.
   */
  coupon_amount: number;
  VAT: number;
  Total: number;
  userDetails: { userId: string; username: string; email: string };
  addressDetails: Omit<Address, 'userId' | 'is_default'> & { addressId: string };
  vehicleDetails: { vehicleId: string; vehicle_name: string; vehicle_number: string };
  packageDetails: { packageId: string; title: string; image: string; price: number };
  serviceDetails: { serviceId: string; name: string; image: string };
  createdAt: string;
}

/**
 * The single outstanding code of an address. Sending another replaces the whole record, which also
 * sets the attempts back to 0.
 */
interface PendingCode {
  code: string;
  purpose: CodePurpose;
  /**
   * Counts wrong guesses only; a matching code leaves it as it is.
   */
  attempts: number;
  used: boolean;
}

const MAX_CODE_ATTEMPTS = 5;
/**
 * 15 minutes in milliseconds, 900,000, to be added to Date.now().
 */
const RESET_WINDOW_MS = 15 * 60 * 1000;
const MIN_PASSWORD = 6;
/**
 * 5 MiB, 5,242,880 bytes. uploadImage adds 64 KiB to it, since it measures the whole request and
 * not the picture alone.
 */
const MAX_UPLOAD = 5 * 1024 * 1024;
/**
 * Compared exactly, including upper and lower case, with the paymentMode of a booking.
 */
const PAYMENT_MODES = ['Paypal', 'Stripe', 'RazorPay'];

// ---- passwords ----

function scryptAsync(
  password: BinaryLike,
  salt: BinaryLike,
  keylen: number,
  opts: ScryptOptions,
): Promise<Buffer> {
  // Wraps the callback form of scrypt, which does its work off the main thread, so other requests
  // can proceed while a password is hashed.
  return new Promise((ok, fail) =>
    scrypt(password, salt, keylen, opts, (err, key) => (err ? fail(err) : ok(key))),
  );
}

/**
 * These settings are not written into the stored string, so changing them makes each hash created
 * before the change fail to match. Memory use is about 128 * N * r, here 16 MiB; Node's default
 * limit is 32 MiB, so a larger N also needs maxmem raised.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 };

/**
 * Returns "scrypt$salt$key" with both values in base64, whose alphabet has no "$", so
 * checkPassword can split on it. The fresh salt gives two accounts with the same password
 * different strings when each is hashed separately.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  // NFC makes an accented letter hash alike whether the keyboard sent it as one character or as a
  // letter plus a combining mark. checkPassword has to apply the same form.
  const key = await scryptAsync(password.normalize('NFC'), salt, 32, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Derives a key from the given password with the stored salt and compares it with the stored key.
 * A string of another kind, or one lacking salt or key, yields false rather than an error.
 */
export async function checkPassword(password: string, stored: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // The derived key takes the length of the stored one because timingSafeEqual throws when its two
  // buffers differ in length.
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
/**
 * Holds the promise and not its result, so calls that overlap wait for the same hashing run
 * instead of each starting one.
 */
const seededPasswordHash = () => (seedHash ??= hashPassword(seed.DEMO_PASSWORD));

// ---- small helpers ----

const newId = () => randomBytes(12).toString('hex');

/**
 * The one place that builds the envelope; ok and refuse both go through it, so a change of shape
 * belongs here.
 */
const reply = (status: number, data: Record<string, unknown>): Reply => ({ status, body: { data } });
/**
 * The extra fields sit beside success and message and are spread last, so an extra field with one
 * of those names would replace it.
 */
const ok = (message: string, extra: Record<string, unknown> = {}) =>
  reply(200, { success: 1, message, ...extra });
/**
 * The status stays 200 unless given, so a client has to read success to notice a refused business
 * rule.
 */
const refuse = (message: string, status = 200) => reply(status, { success: 0, message });
const UNAUTHORIZED = () => refuse('Please sign in again', 401);
const FORBIDDEN = () => refuse('This request does not belong to the signed-in account', 403);

type Body = Record<string, unknown>;

/** A text field that carries a value: the app sends "null" for a text without one. */
function given(body: Body, key: string): string | null {
  const v = body[key];
  if (typeof v !== 'string') return null;
  // Trimming comes first, so a text of blanks and " null " both count as missing. Passwords are
  // read without this helper because their spaces must be kept.
  const t = v.trim();
  return t === '' || t === 'null' ? null : t;
}

/**
 * Emails are stored and used as map keys in this form; a lookup with any other spelling would
 * miss.
 */
const normEmail = (e: string) => e.trim().toLowerCase();
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Rounds to two decimals, a half away from zero, as the app does. */
export const round2 = (n: number) => Number(n.toFixed(2));

/**
 * Uses the local calendar day and pads to two digits, so 5 March 2024 becomes "05-03-2024".
 * Bookings are compared as text in this form, and parseDate accepts no other.
 */
export function formatDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** A "dd-MM-yyyy" day as a local date, or null when it is no real day. */
export function parseDate(s: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(s);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over instead of failing: 31-02-2024 becomes 2 March 2024. Comparing
  // the parts with the input afterwards catches that and gives null. Years below 100 fail too, as
  // Date places them in the 1900s.
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/**
 * Takes the part before the first "-", so a slot written "09:00 - 10:00" gives "09:00". A time
 * without a dash comes back whole, trimmed.
 */
const slotStart = (time: string) => time.split('-')[0].trim();

function newCode(): string {
  // The upper bound is exclusive, so the values run from 0 to 9999; 42 is padded to "0042".
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** A one-time code as the app sends it: a JSON integer (leading zeros gone). */
function codeMatches(sent: unknown, code: string): boolean {
  // Compares by value, so 42 matches "0042", while 42.5 is turned down by the integer test.
  if (typeof sent === 'number') return Number.isInteger(sent) && sent === Number(code);
  // The pattern demands at least one digit, which matters because Number('') is 0 and an empty
  // text would otherwise match the code "0000".
  if (typeof sent === 'string' && /^\d{1,4}$/.test(sent.trim())) return Number(sent) === Number(code);
  return false;
}

/** Adds a user's record; the user's first one becomes the default. */
function addOwned<T extends Owned>(list: T[], u: { id: string }, fields: Omit<T, keyof Owned>): void {
  // Must be worked out before the push, since afterwards the user would already own a record and
  // no first one would become the default.
  const first = !list.some((x) => x.userId === u.id);
  list.push({ id: newId(), userId: u.id, ...fields, is_default: first } as T);
}

/** Makes `item` its user's only default record. */
function makeDefault<T extends Owned>(list: T[], item: T): void {
  // Compares by identity, so item has to be the object taken from the list; a copy would leave the
  // user with no default at all. Other users' records are skipped.
  for (const x of list) if (x.userId === item.userId) x.is_default = x === item;
}

/** The list without `item`; when it was the default, the user's next record takes over. */
function withoutOwned<T extends Owned>(list: T[], item: T): T[] {
  // Builds a new array and leaves the one passed in alone, so the caller must store the result.
  // The successor's flag, however, is set on the shared record itself.
  const left = list.filter((x) => x !== item);
  const rest = left.filter((x) => x.userId === item.userId);
  // The successor is the user's earliest remaining record in list order. With none left there is
  // no default until addOwned adds the next one.
  if (item.is_default && rest.length) rest[0].is_default = true;
  return left;
}

export interface StoreOptions {
  /** Called when a code is mailed; the stand-in prints it and keeps it for tests. */
  onCode?: (email: string, code: string, purpose: CodePurpose) => void;
}

export class Store {
  /**
   * Keyed by user id. Emails are found by a scan in findByEmail, so no second index has to be kept
   * in step.
   */
  private users = new Map<string, User>();
  private vehicles: Vehicle[] = [];
  private addresses: Address[] = [];
  private orders: Order[] = [];
  /**
   * Keyed by token. One user may hold several sessions at once, as each sign-in adds its own
   * entry.
   */
  private sessions = new Map<string, { userId: string; deviceId: string }>();
  /**
   * Keyed by normalised email with one entry per address, so a reset code displaces an unused
   * verification code and the other way round.
   */
  private codes = new Map<string, PendingCode>();
  /**
   * Normalised email to the time, in milliseconds, until which a new password may be set without
   * another code.
   */
  private resetGrants = new Map<string, number>();
  readonly uploads = new Map<string, { type: string; bytes: Buffer }>();
  private nextOrderNo = 1001;
  /** The payment provider's settings; the secret is made up per run and only ever sent, never printed. */
  private readonly stripe = {
    stripe_publishable_key: 'pk_test_standin_publishable',
    stripe_secret_key: `sk_test_standin_${randomBytes(12).toString('hex')}`,
  };

  /**
   * Private because seeding has to be awaited and a constructor cannot do that; create is the way
   * in.
   */
  private constructor(private readonly opts: StoreOptions) {}

  static async create(opts: StoreOptions = {}): Promise<Store> {
    const s = new Store(opts);
    await s.seed();
    return s;
  }

  /** Back to the seeded data: the accounts created, codes, sessions and uploads are gone. */
  async reset(): Promise<void> {
    this.users.clear();
    this.vehicles = [];
    this.addresses = [];
    this.orders = [];
    this.sessions.clear();
    this.codes.clear();
    this.resetGrants.clear();
    // The map is emptied rather than replaced, so a holder of the public uploads reference keeps
    // seeing the current content.
    this.uploads.clear();
    this.nextOrderNo = 1001;
    await this.seed();
  }

  /** The latest code mailed to an address (for tests and the console). */
  lastCode(email: string): { code: string; purpose: CodePurpose } | null {
    // Returns the code even after it was used or ran out of attempts; only a code that was deleted
    // or never sent gives null.
    const c = this.codes.get(normEmail(email));
    return c ? { code: c.code, purpose: c.purpose } : null;
  }

  /**
   * Fills the store in dependency order: the user first, then vehicles and addresses, then orders,
   * because makeOrder looks up the user and each order needs a vehicle and an address. A seeded
   * user with orders must therefore have at least one of both.
   */
  private async seed(): Promise<void> {
    const hash = await seededPasswordHash();
    const today = new Date();
    for (const u of seed.seedUsers) {
      // Strips the plain password and the nested lists, so the stored user carries only profile
      // fields plus the hash.
      const { password: _password, vehicles: _v, addresses: _a, orders: _o, ...profile } = u;
      this.users.set(u.id, { ...profile, passwordHash: hash });
      u.vehicles.forEach((v, i) => this.vehicles.push({ ...v, userId: u.id, is_default: i === 0 }));
      u.addresses.forEach((a, i) => this.addresses.push({ ...a, userId: u.id, is_default: i === 0 }));
      for (const [packageId, daysBack, time, status, couponCode] of u.orders) {
        // Dates are relative to the day of seeding. A day below 1 rolls into the month before: 3
        // March 2024 less 5 days asks for day -2 and gives 27 February.
        const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack);
        const pkg = seed.packages.find((p) => p.id === packageId)!;
        const coupon = seed.coupons.find((c) => c.coupon_code === couponCode) ?? null;
        const vehicle = this.vehicles.find((v) => v.userId === u.id)!;
        const address = this.addresses.find((a) => a.userId === u.id)!;
        // Passing true is harmless for an order without a coupon, as price applies a discount only
        // when both are present.
        const amounts = this.price(pkg.price, coupon, true);
        this.orders.push(
          this.makeOrder(u.id, {
            status,
            bookingDate: formatDate(day),
            bookingTime: time,
            paymentMode: 'Paypal',
            transactionId: 'PDBGH576381469021',
            pkg,
            vehicle,
            address,
            coupon,
            amounts,
          }),
        );
      }
    }
  }

  // ---- request entry ----

  async handle(req: ApiRequest): Promise<Reply> {
    const name = req.path.replace(/^\/api\//, '');
    // These two are answered before the parsing below because they carry no JSON: banners needs no
    // body and the upload is multipart.
    if (name === 'banners') return this.banners();
    if (name === 'upload_image') return this.uploadImage(req);
    const handler = this.routes[name];
    if (!handler) return refuse('Not found', 404);
    let body: unknown;
    try {
      body = JSON.parse(req.raw.toString('utf8'));
    } catch {
      return refuse('The request body is not valid JSON', 400);
    }
    // typeof reports 'object' for null and arrays too, so both are excluded by hand; handlers may
    // then read fields without checking.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return refuse('The request body must be a JSON object', 400);
    }
    return handler(body as Body, req.token);
  }

  /** Paths that answer JSON bodies (banners and the photo upload take none). */
  static readonly paths = [
    'sign_in',
    'sign_up',
    'verify_registered_user',
    'otp_verification',
    'resend_otp',
    'verify_user',
    'forgot_password',
    'reset_password_verification',
    'reset_password',
    'get_user',
    'edit_user',
    'upload_image',
    'delete_user',
    'signout',
    'intros',
    'vehicle_types',
    'services',
    'packages',
    'packages_by_service',
    'package_details',
    'banners',
    'search_package',
    'currency',
    'pages',
    'get_vehicle_list',
    'add_vehicle',
    'edit_vehicle',
    'set_default_vehicle',
    'delete_vehicle',
    'get_address',
    'add_address',
    'edit_address',
    'set_default_address',
    'delete_address',
    'available_slots',
    'standard_rate',
    'coupon',
    'apply_coupon',
    'payment_gateway',
    'book_vehicle',
    'booked_details',
    'completed_orders',
    'cancelled_orders',
    'cancel_order',
  ].map((p) => `/api/${p}`);

  /**
   * Maps a path name to its handler and shows who may call it. withUser asks for a token and a
   * matching user id in the body, withSession for a token only, and entries with neither are open
   * or, like otp_verification and book_vehicle, check the token themselves.
   */
  private readonly routes: Record<string, (b: Body, token: string) => Reply | Promise<Reply>> = {
    sign_in: (b) => this.signIn(b),
    sign_up: (b) => this.signUp(b),
    verify_registered_user: (b) => this.verifyRegistered(b),
    otp_verification: (b, t) => this.otpVerification(b, t),
    resend_otp: (b) => this.resendOtp(b),
    verify_user: (b) => this.verifyUser(b),
    forgot_password: (b) => this.forgotPassword(b),
    reset_password_verification: (b) => this.resetVerification(b),
    reset_password: (b) => this.resetPassword(b),
    get_user: (b, t) =>
      this.withUser(b, t, 'userId', (u) => ok('User details', { user: this.userRecord(u) })),
    // The profile form names the user in 'id', unlike the other guarded routes, which use
    // 'userId'.
    edit_user: (b, t) => this.withUser(b, t, 'id', (u) => this.editUser(u, b)),
    delete_user: (b, t) => this.withUser(b, t, 'userId', (u) => this.deleteUser(u)),
    signout: (b, t) => this.withUser(b, t, 'userId', () => this.signOut(t)),
    intros: () => ok('Intro details', { introDetails: seed.intros }),
    vehicle_types: () => ok('Vehicle types', { vehicleDetails: seed.vehicleTypes }),
    services: () => ok('Service details', { serviceDetails: seed.services }),
    packages: () => ok('Package details', { packageDetails: seed.packages.map((p) => this.packageItem(p)) }),
    packages_by_service: (b) => this.packagesByService(b),
    package_details: (b) => this.packageDetails(b),
    search_package: (b) => this.search(b),
    currency: () => ok('Currency details', { currencydetails: [{ currency: seed.currency }] }),
    pages: () => ok('Pages', { pagesDetails: [seed.pages] }),
    get_vehicle_list: (b, t) =>
      this.withUser(b, t, 'userId', (u) => ok('Vehicle list', { vehicleDetails: this.vehicleItems(u.id) })),
    add_vehicle: (b, t) => this.withUser(b, t, 'userId', (u) => this.addVehicle(u, b)),
    edit_vehicle: (b, t) => this.withUser(b, t, 'userId', (u) => this.editVehicle(u, b)),
    set_default_vehicle: (b, t) => this.withUser(b, t, 'userId', (u) => this.setDefaultVehicle(u, b)),
    delete_vehicle: (b, t) => this.withUser(b, t, 'userId', (u) => this.deleteVehicle(u, b)),
    get_address: (b, t) =>
      this.withUser(b, t, 'userId', (u) => ok('Address list', { addressDetails: this.addressItems(u.id) })),
    add_address: (b, t) => this.withUser(b, t, 'userId', (u) => this.addAddress(u, b)),
    edit_address: (b, t) => this.withUser(b, t, 'userId', (u) => this.editAddress(u, b)),
    set_default_address: (b, t) => this.withUser(b, t, 'userId', (u) => this.setDefaultAddress(u, b)),
    delete_address: (b, t) => this.withUser(b, t, 'userId', (u) => this.deleteAddress(u, b)),
    available_slots: (b, t) => this.withSession(t, () => this.availableSlots(b)),
    standard_rate: () => ok('Rate details', { rateDetails: [seed.tax] }),
    coupon: () => ok('Coupon details', { couponDetails: seed.coupons }),
    apply_coupon: (b, t) => this.withUser(b, t, 'userId', () => this.applyCoupon(b)),
    payment_gateway: (_b, t) =>
      this.withSession(t, () => ok('Payment settings', { paymentMethod: [{ stripe: this.stripe }] })),
    // Not wrapped in withUser because the user id sits inside a nested user object, which
    // bookVehicle checks itself.
    book_vehicle: (b, t) => this.bookVehicle(b, t),
    booked_details: (b, t) =>
      this.withUser(b, t, 'userId', (u) => this.orderList(u, (s) => s === 'pending' || s === 'confirmed')),
    completed_orders: (b, t) =>
      this.withUser(b, t, 'userId', (u) => this.orderList(u, (s) => s === 'completed')),
    cancelled_orders: (b, t) =>
      this.withUser(b, t, 'userId', (u) => this.orderList(u, (s) => s === 'cancelled')),
    cancel_order: (b, t) => this.withUser(b, t, 'userId', (u) => this.cancelOrder(u, b)),
  };

  // ---- sessions ----

  private sessionUser(token: string): User | null {
    const s = token ? this.sessions.get(token) : undefined;
    return s ? (this.users.get(s.userId) ?? null) : null;
  }

  /**
   * For routes whose body names no user; a live token is enough.
   */
  private withSession(token: string, fn: (u: User) => Reply | Promise<Reply>): Reply | Promise<Reply> {
    const u = this.sessionUser(token);
    return u ? fn(u) : UNAUTHORIZED();
  }

  /** The token must be a live session, and the body's user id must be that session's user. */
  private withUser(
    body: Body,
    token: string,
    idField: string,
    fn: (u: User) => Reply | Promise<Reply>,
  ): Reply | Promise<Reply> {
    const u = this.sessionUser(token);
    if (!u) return UNAUTHORIZED();
    // Strict comparison: an id sent as a number or left out counts as a mismatch and gives 403,
    // while a dead token has already given 401.
    if (body[idField] !== u.id) return FORBIDDEN();
    return fn(u);
  }

  /**
   * Relies on stored emails being normalised, as signUp does. Null is accepted, so the result of
   * given can be passed straight in.
   */
  private findByEmail(email: string | null): User | null {
    if (!email) return null;
    const e = normEmail(email);
    for (const u of this.users.values()) if (u.email === e) return u;
    return null;
  }

  /**
   * Lists the outgoing fields one by one so that passwordHash stays behind; a new user field
   * reaches the app only when added here. The stored verified goes out as is_verified.
   */
  private userRecord(u: User) {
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

  /**
   * Expects a normalised email, since the lookups use that form as key. The code is stored before
   * onCode runs, so a callback that asks lastCode already gets the new one.
   */
  private sendCode(email: string, purpose: CodePurpose): void {
    const code = newCode();
    this.codes.set(email, { code, purpose, attempts: 0, used: false });
    this.opts.onCode?.(email, code, purpose);
  }

  // ---- account ----

  private async signIn(b: Body): Promise<Reply> {
    const user = this.findByEmail(given(b, 'email'));
    const password = typeof b.password === 'string' ? b.password : '';
    if (!user || !(await checkPassword(password, user.passwordHash)))
      return refuse('Invalid email or password');
    // 32 random bytes, 64 hex digits, serve as the key of the sessions map, so the token itself is
    // all a client has to send back.
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, { userId: user.id, deviceId: given(b, 'deviceId') ?? '' });
    return ok('Login successfully', { token, userDetails: this.userRecord(user) });
  }

  /**
   * Creates the account unverified and mails a code, but opens no session; the user still has to
   * sign in. Input is checked before the costly hashing, so refusals come back quickly.
   */
  private async signUp(b: Body): Promise<Reply> {
    const email = given(b, 'email');
    const password = typeof b.password === 'string' ? b.password : '';
    const firstname = given(b, 'firstname');
    if (!email || !EMAIL.test(email)) return refuse('Please enter a valid email address');
    if (!firstname) return refuse('Please enter your first name');
    if (password.length < MIN_PASSWORD) return refuse(`Password must be at least ${MIN_PASSWORD} characters`);
    const e = normEmail(email);
    const existing = this.findByEmail(e);
    // Also when the address was never confirmed: whoever merely knows it must not
    // be able to replace the account's password. Its owner signs in and confirms it.
    if (existing) return refuse('This email is already registered');
    const user: User = {
      id: newId(),
      firstname,
      lastname: given(b, 'lastname') ?? '',
      username: given(b, 'username') ?? '',
      email: e,
      country_code: given(b, 'country_code') ?? '',
      phone: given(b, 'phone') ?? '',
      image: 'avatars/default.png',
      passwordHash: await hashPassword(password),
      verified: false,
    };
    this.users.set(user.id, user);
    this.sendCode(e, 'verify');
    return ok('We have sent a code to your email');
  }

  /**
   * Success here means that the address is taken, so a sign-up screen has to read the result the
   * other way round.
   */
  private verifyRegistered(b: Body): Reply {
    return this.findByEmail(given(b, 'email'))
      ? ok('This email is already registered')
      : refuse('This email is not registered yet');
  }

  /** Checks a code against the pending one of that address and purpose. */
  private takeCode(email: string, purpose: CodePurpose, sent: unknown): 'ok' | 'used' | 'wrong' | 'none' {
    const c = this.codes.get(email);
    if (!c || c.purpose !== purpose) return 'none';
    if (c.attempts >= MAX_CODE_ATTEMPTS) return 'none';
    if (!codeMatches(sent, c.code)) {
      c.attempts++;
      return 'wrong';
    }
    if (c.used) return 'used';
    // The record stays after use, which lets a repeat of the same code be told apart as 'used';
    // each caller decides what that means.
    c.used = true;
    return 'ok';
  }

  private otpVerification(b: Body, token: string): Reply {
    const user = this.findByEmail(given(b, 'email'));
    if (!user) return refuse('User not found');
    // Without a token this is the confirmation during sign-up, where no session exists yet, and
    // the code alone decides.
    if (token) {
      // From inside the app: the code must be for the signed-in account.
      const me = this.sessionUser(token);
      if (!me) return UNAUTHORIZED();
      if (me.id !== user.id) return FORBIDDEN();
    }
    const r = this.takeCode(user.email, 'verify', b.otp);
    if (r === 'none') return refuse('This code has expired, please ask for a new one');
    if (r === 'wrong') return refuse('Invalid OTP');
    // Reached for 'ok' and for 'used', so an app that sends the right code twice gets success both
    // times.
    user.verified = true;
    return ok('Email verified successfully');
  }

  private resendOtp(b: Body): Reply {
    const user = this.findByEmail(given(b, 'email'));
    if (!user) return refuse('User not found');
    // Stops before sendCode, so a verified account's pending reset code is not overwritten from
    // here.
    if (user.verified) return refuse('This email is already verified');
    this.sendCode(user.email, 'verify');
    return ok('We have sent a new code to your email');
  }

  private verifyUser(b: Body): Reply {
    const user = this.findByEmail(given(b, 'email'));
    if (!user) return refuse('User not found');
    return user.verified ? ok('Email is verified') : refuse('Please verify your email address');
  }

  private forgotPassword(b: Body): Reply {
    const user = this.findByEmail(given(b, 'email'));
    if (!user) return refuse('This email is not registered');
    // Drops permission left from an earlier round, so that asking again means the new code has to
    // be confirmed before the password can change.
    this.resetGrants.delete(user.email);
    this.sendCode(user.email, 'reset');
    return ok('We have sent a code to your email');
  }

  private resetVerification(b: Body): Reply {
    const user = this.findByEmail(given(b, 'email'));
    if (!user) return refuse('This email is not registered');
    const r = this.takeCode(user.email, 'reset', b.otp);
    // Unlike email confirmation, a repeated code is refused here, because each code may open the
    // reset window only once.
    if (r === 'none' || r === 'used') return refuse('This code has expired, please ask for a new one');
    if (r === 'wrong') return refuse('Invalid OTP');
    // Deleting the code and recording the grant moves the flow on: resetPassword looks at the
    // grant alone and receives no code.
    this.codes.delete(user.email);
    this.resetGrants.set(user.email, Date.now() + RESET_WINDOW_MS);
    return ok('Code verified, you can set a new password');
  }

  /**
   * Last step of forgotPassword, resetVerification, resetPassword. It needs a grant that has not
   * run out, and a password that is too short leaves the grant in place, so the user can try again
   * within the window.
   */
  private async resetPassword(b: Body): Promise<Reply> {
    const user = this.findByEmail(given(b, 'email'));
    const until = user ? this.resetGrants.get(user.email) : undefined;
    if (!user || until === undefined || until < Date.now()) {
      return refuse('Please verify the reset code sent to your email first');
    }
    const password = typeof b.newpassword === 'string' ? b.newpassword : '';
    if (password.length < MIN_PASSWORD) return refuse(`Password must be at least ${MIN_PASSWORD} characters`);
    user.passwordHash = await hashPassword(password);
    this.resetGrants.delete(user.email);
    // A new password ends every session of the account.
    for (const [t, s] of this.sessions) if (s.userId === user.id) this.sessions.delete(t);
    return ok('Password updated successfully');
  }

  private editUser(u: User, b: Body): Reply {
    const firstname = given(b, 'firstname');
    if (!firstname) return refuse('Please enter your first name');
    u.firstname = firstname;
    // A missing last name clears the stored one, whereas a missing country code or phone keeps
    // what was there.
    u.lastname = given(b, 'lastname') ?? '';
    u.country_code = given(b, 'country_code') ?? u.country_code;
    u.phone = given(b, 'phone') ?? u.phone;
    const image = given(b, 'image');
    if (image) {
      // Only a picture this stand-in serves: a seeded one or an upload.
      if (!this.isKnownPicture(image)) return refuse('Unknown picture');
      u.image = image;
    }
    return ok('Profile updated successfully', { user: this.userRecord(u) });
  }

  private isKnownPicture(path: string): boolean {
    return this.uploads.has(path) || path.startsWith('avatars/');
  }

  /**
   * Removes what refers to the user along with the account: records, orders, pending code, reset
   * grant and sessions. The codes and grants go by email, the others by user id.
   */
  private deleteUser(u: User): Reply {
    this.users.delete(u.id);
    this.vehicles = this.vehicles.filter((v) => v.userId !== u.id);
    this.addresses = this.addresses.filter((a) => a.userId !== u.id);
    this.orders = this.orders.filter((o) => o.userId !== u.id);
    this.codes.delete(u.email);
    this.resetGrants.delete(u.email);
    // Deleting the current entry while looping over a Map is allowed and skips none of the others.
    for (const [t, s] of this.sessions) if (s.userId === u.id) this.sessions.delete(t);
    return ok('Account deleted successfully');
  }

  /**
   * Ends only the session of this token; the same user's other devices stay signed in.
   */
  private signOut(token: string): Reply {
    this.sessions.delete(token);
    return ok('Logout successfully');
  }

  /**
   * Stores the picture and returns its path, but does not touch the profile: the app sends the
   * path on to edit_user, which looks it up in uploads. The token is checked before the body is
   * parsed.
   */
  private uploadImage(req: ApiRequest): Reply {
    const user = this.sessionUser(req.token);
    if (!user) return UNAUTHORIZED();
    // The limit comes to 5,308,416 bytes for the whole request; the extra 64 KiB leaves room for
    // the multipart boundaries and headers.
    if (req.raw.length > MAX_UPLOAD + 64 * 1024) return refuse('The picture is too large', 413);
    const boundary = boundaryOf(req.contentType);
    const parts = boundary ? parseMultipart(req.raw, boundary) : null;
    if (!parts) return refuse('Expected a multipart form', 400);
    // A part named image without a filename is an ordinary text field and does not count as a
    // file.
    const file = parts.find((p) => p.name === 'image' && p.filename !== null);
    if (!file || file.data.length === 0) return refuse('Please choose a picture');
    // The type is taken from the bytes, and the extension below follows from it, so the client's
    // file name plays no role.
    const kind = sniffImage(file.data);
    if (!kind) return refuse('Only PNG, JPEG and GIF pictures can be uploaded');
    const path = `uploads/${newId()}.${kind.ext}`;
    // Buffer.from copies the bytes, so the stored picture does not share memory with the request.
    this.uploads.set(path, { type: kind.type, bytes: Buffer.from(file.data) });
    return ok('Image uploaded successfully', { image: path });
  }

  // ---- catalogue ----

  private banners(): Reply {
    return ok('Banner details', {
      bannerDetails: seed.banners.map((b, i) => {
        // Relies on the seed data: a banner whose serviceId matches no service would throw on the
        // next line. packageItem and search expect the same of packages.
        const s = seed.services.find((x) => x.id === b.serviceId)!;
        return { id: `bn-${i + 1}`, image: b.image, serviceId: { _id: s.id, name: s.name } };
      }),
    });
  }

  /**
   * Gives a package the shape the app reads, with its service embedded; the catalogue lists, the
   * details and the search share it.
   */
  private packageItem(p: seed.Package) {
    const s = seed.services.find((x) => x.id === p.serviceId)!;
    return {
      id: p.id,
      title: p.title,
      description: p.description,
      image: p.image,
      price: p.price,
      gallery_images: p.gallery_images,
      serviceDetails: { _id: s.id, name: s.name, image: s.image },
    };
  }

  private packagesByService(b: Body): Reply {
    const id = given(b, 'serviceId');
    if (!id || !seed.services.some((s) => s.id === id)) return refuse('Service not found');
    return ok('Package details', {
      packageDetails: seed.packages.filter((p) => p.serviceId === id).map((p) => this.packageItem(p)),
    });
  }

  private packageDetails(b: Body): Reply {
    const p = seed.packages.find((x) => x.id === given(b, 'packageId'));
    // Built with reply because refuse cannot carry the empty packageDetails list that goes with
    // this refusal.
    if (!p) return reply(200, { success: 0, message: 'Package not found', packageDetails: [] });
    return ok('Package details', { packageDetails: [this.packageItem(p)] });
  }

  /**
   * Looks for the text, ignoring case, in the title, the service name and the description. An
   * empty search returns the whole catalogue, and finding nothing is still a success with an empty
   * list.
   */
  private search(b: Body): Reply {
    const q = typeof b.search === 'string' ? b.search.trim().toLowerCase() : '';
    const hits = seed.packages.filter((p) => {
      if (!q) return true;
      const service = seed.services.find((s) => s.id === p.serviceId)!;
      // Tags are cut out so that markup is not searched. The space put in their place keeps
      // neighbours apart: "<p>Wax</p><p>Dry</p>" becomes " Wax  Dry ", which "waxdry" does not
      // match.
      return [p.title, service.name, p.description.replace(/<[^>]*>/g, ' ')].some((t) =>
        t.toLowerCase().includes(q),
      );
    });
    return ok(hits.length ? 'Package details' : 'No package found', {
      PackageDetails: hits.map((p) => this.packageItem(p)),
    });
  }

  // ---- vehicles ----

  private vehicleItems(userId: string) {
    return this.vehicles
      .filter((v) => v.userId === userId)
      .map((v) => {
        // An unknown type is tolerated and shown with empty texts, so one such vehicle does not
        // break the list.
        const t = seed.vehicleTypes.find((x) => x.id === v.vehicleTypeId);
        return {
          id: v.id,
          vehicle_name: v.vehicle_name,
          vehicle_number: v.vehicle_number,
          is_default: v.is_default,
          vehicleTypeDetails: {
            _id: v.vehicleTypeId,
            vehicle_type: t?.vehicle_type ?? '',
            image: t?.image ?? '',
          },
        };
      });
  }

  /**
   * Returns the checked fields or, as a string, the message for the refusal; callers tell them
   * apart with typeof. addressFields works the same way.
   */
  private vehicleFields(
    b: Body,
  ): { vehicle_name: string; vehicle_number: string; vehicleTypeId: string } | string {
    const vehicle_name = given(b, 'vehicle_name');
    const vehicle_number = given(b, 'vehicle_number');
    const vehicleTypeId = given(b, 'vehicleTypeId');
    if (!vehicle_name) return 'Please enter the car name';
    if (!vehicle_number) return 'Please enter the car number';
    if (!vehicleTypeId || !seed.vehicleTypes.some((t) => t.id === vehicleTypeId))
      return 'Please choose a vehicle type';
    return { vehicle_name, vehicle_number, vehicleTypeId };
  }

  private ownVehicle(u: User, b: Body): Vehicle | null {
    // Both conditions count: another user's vehicle id behaves like one that does not exist, and
    // the callers answer 404 for either.
    return this.vehicles.find((v) => v.id === b.vehicleId && v.userId === u.id) ?? null;
  }

  private addVehicle(u: User, b: Body): Reply {
    const f = this.vehicleFields(b);
    if (typeof f === 'string') return refuse(f);
    addOwned(this.vehicles, u, f);
    return ok('Vehicle added successfully');
  }

  private editVehicle(u: User, b: Body): Reply {
    const v = this.ownVehicle(u, b);
    if (!v) return refuse('Vehicle not found', 404);
    const f = this.vehicleFields(b);
    if (typeof f === 'string') return refuse(f);
    // Changes the record in place. The checked object holds just the three editable fields, so id,
    // owner and default flag survive whatever else the body contains.
    Object.assign(v, f);
    return ok('Vehicle updated successfully');
  }

  private setDefaultVehicle(u: User, b: Body): Reply {
    const v = this.ownVehicle(u, b);
    if (!v) return refuse('Vehicle not found', 404);
    // The number must equal the stored one exactly, without trimming, as a second check that the
    // intended vehicle was picked.
    if (b.vehicle_number !== v.vehicle_number) return refuse('The car number does not match this vehicle');
    makeDefault(this.vehicles, v);
    return ok('Default vehicle updated');
  }

  private deleteVehicle(u: User, b: Body): Reply {
    const v = this.ownVehicle(u, b);
    if (!v) return refuse('Vehicle not found', 404);
    this.vehicles = withoutOwned(this.vehicles, v);
    return ok('Vehicle deleted successfully');
  }

  // ---- addresses ----

  private addressItems(userId: string) {
    // Takes out the owner's id and returns copies, so nothing done to the reply reaches the stored
    // addresses.
    return this.addresses.filter((a) => a.userId === userId).map(({ userId: _u, ...a }) => ({ ...a }));
  }

  private addressFields(b: Body) {
    const f = {
      type: given(b, 'type'),
      street: given(b, 'street'),
      city: given(b, 'city'),
      state: given(b, 'state'),
      zipcode: given(b, 'zipcode'),
      country: given(b, 'country'),
    };
    // Only street and city are required; the fields below fall back to 'Home' or an empty text. An
    // edit applies these defaults as well, so leaving a field out resets it.
    if (!f.street || !f.city) return 'Please enter the street and the city';
    return {
      type: f.type ?? 'Home',
      street: f.street,
      city: f.city,
      state: f.state ?? '',
      zipcode: f.zipcode ?? '',
      country: f.country ?? '',
    };
  }

  private ownAddress(u: User, b: Body): Address | null {
    return this.addresses.find((a) => a.id === b.addressId && a.userId === u.id) ?? null;
  }

  private addAddress(u: User, b: Body): Reply {
    const f = this.addressFields(b);
    if (typeof f === 'string') return refuse(f);
    addOwned(this.addresses, u, f);
    return ok('Address added successfully');
  }

  private editAddress(u: User, b: Body): Reply {
    const a = this.ownAddress(u, b);
    if (!a) return refuse('Address not found', 404);
    const f = this.addressFields(b);
    if (typeof f === 'string') return refuse(f);
    Object.assign(a, f);
    return ok('Address updated successfully');
  }

  private setDefaultAddress(u: User, b: Body): Reply {
    const a = this.ownAddress(u, b);
    if (!a) return refuse('Address not found', 404);
    makeDefault(this.addresses, a);
    return ok('Default address updated');
  }

  private deleteAddress(u: User, b: Body): Reply {
    const a = this.ownAddress(u, b);
    if (!a) return refuse('Address not found', 404);
    this.addresses = withoutOwned(this.addresses, a);
    return ok('Address deleted successfully');
  }

  // ---- slots, coupons, booking ----

  private isBooked(date: string, slotIndex: number): boolean {
    const day = parseDate(date);
    if (day && seed.bookedByOthers(day.getDate(), slotIndex)) return true;
    const start = slotStart(seed.slotTimes[slotIndex]);
    return this.orders.some(
      (o) => o.bookingDate === date && o.bookingTime === start && o.orderStatus !== 'cancelled',
    );
  }

  /**
   * Marks each slot with '1' or '0' as text. It uses the same isBooked as bookVehicle, so the list
   * and the booking agree on what is taken.
   */
  private availableSlots(b: Body): Reply {
    const date = given(b, 'bookingDate');
    if (!date || !parseDate(date)) return refuse('Please choose a valid date');
    return ok('Available slots', {
      availableSlots: seed.slotTimes.map((time, i) => ({
        id: `slot-${i + 1}`,
        time,
        booked: this.isBooked(date, i) ? '1' : '0',
      })),
    });
  }

  /**
   * Only tells whether the code exists, compared exactly. Nothing is remembered, so bookVehicle
   * looks the coupon up again from what the order sends.
   */
  private applyCoupon(b: Body): Reply {
    const code = typeof b.coupon_code === 'string' ? b.coupon_code : '';
    const c = seed.coupons.find((x) => x.coupon_code === code);
    return c ? ok('Coupon applied successfully') : refuse('Invalid coupon code');
  }

  /** Sub-total, discount, tax and total by the same rules the checkout shows. */
  private price(p: number, coupon: seed.Coupon | null, discounted: boolean) {
    // The rate is stored as text such as "10%"; one that is no number becomes 0, meaning no tax,
    // instead of spreading NaN through the amounts.
    const rate = Number(seed.tax.tax_rate.replace(/%/g, '').trim()) || 0;
    let base = p;
    let discount = 0;
    if (coupon && discounted) {
      if (coupon.coupon_type === 'fixed') {
        discount = coupon.coupon_amount;
        base = p - coupon.coupon_amount;
      } else {
        discount = p * (coupon.coupon_amount / 100);
        base = p - p * (coupon.coupon_amount / 100);
      }
    }
    // Rounding happens only here, on unrounded intermediate values, so Total may differ by a cent
    // from the sum of the rounded parts.
    return {
      subTotal: round2(p),
      discount: round2(discount),
      VAT: round2(base * (rate / 100)),
      Total: round2(base + base * (rate / 100)),
    };
  }

  /**
   * Assembles an order from parts already checked, for seeding and booking alike, but does not add
   * it to the list; the caller does. User and service must exist, as both lookups are taken for
   * granted.
   */
  private makeOrder(
    userId: string,
    o: {
      status: string;
      bookingDate: string;
      bookingTime: string;
      paymentMode: string;
      transactionId: string;
      pkg: seed.Package;
      vehicle: Vehicle;
      address: Address;
      coupon: seed.Coupon | null;
      amounts: ReturnType<Store['price']>;
    },
  ): Order {
    const u = this.users.get(userId)!;
    const s = seed.services.find((x) => x.id === o.pkg.serviceId)!;
    const { id: addressId, type, street, city, state, zipcode, country } = o.address;
    return {
      id: newId(),
      userId,
      orderNo: String(this.nextOrderNo++),
      orderStatus: o.status,
      bookingDate: o.bookingDate,
      bookingTime: o.bookingTime,
      paymentMode: o.paymentMode,
      transactionId: o.transactionId,
      paymentStatus: 'success',
      subTotal: o.amounts.subTotal,
      coupon_code: o.coupon?.coupon_code ?? null,
      coupon_type: o.coupon?.coupon_type ?? null,
      coupon_amount: o.amounts.discount,
      VAT: o.amounts.VAT,
      Total: o.amounts.Total,
      userDetails: { userId, username: u.username, email: u.email },
      addressDetails: { id: addressId, addressId, type, street, city, state, zipcode, country },
      vehicleDetails: {
        vehicleId: o.vehicle.id,
        vehicle_name: o.vehicle.vehicle_name,
        vehicle_number: o.vehicle.vehicle_number,
      },
      packageDetails: { packageId: o.pkg.id, title: o.pkg.title, image: o.pkg.image, price: o.pkg.price },
      serviceDetails: { serviceId: s.id, name: s.name, image: s.image },
      createdAt: new Date().toISOString(),
    };
  }

  /**
   * Checks the whole booking and then stores it, with no await in between. The slot test and the
   * push therefore run as one step, and two requests cannot both take a slot; an await added
   * between them would end that.
   */
  private bookVehicle(b: Body, token: string): Reply {
    const u = this.sessionUser(token);
    if (!u) return UNAUTHORIZED();
    // A nested object that is missing or of another type becomes {}, so the ids read from it are
    // undefined, match nothing and end in the ordinary refusals.
    const part = (k: string): Body => {
      const v = b[k];
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};
    };
    if (part('user').userId !== u.id) return FORBIDDEN();
    const address = this.addresses.find((a) => a.id === part('address').addressId && a.userId === u.id);
    if (!address) return refuse('Please choose one of your addresses');
    const vehicle = this.vehicles.find((v) => v.id === part('vehicle').vehicleId && v.userId === u.id);
    if (!vehicle) return refuse('Please choose one of your vehicles');
    const pkg = seed.packages.find((p) => p.id === part('package').packageId);
    if (!pkg) return refuse('Package not found');
    if (part('service').serviceId !== pkg.serviceId)
      return refuse('The package does not belong to that service');
    const date = given(b, 'bookingDate');
    const day = date ? parseDate(date) : null;
    if (!date || !day) return refuse('Please choose a valid date');
    const now = new Date();
    // Both sides are local midnights, so today passes and yesterday does not.
    if (day < new Date(now.getFullYear(), now.getMonth(), now.getDate()))
      return refuse('Please choose a date from today on');
    const time = given(b, 'bookingTime');
    // The app sends just the start of a slot. A missing time is null, which equals no slot start
    // and gives -1.
    const slot = seed.slotTimes.findIndex((t) => slotStart(t) === time);
    if (!time || slot < 0) return refuse('Please choose a time slot');
    if (this.isBooked(date, slot)) return refuse('This time slot is already booked');
    const paymentMode = given(b, 'paymentMode');
    if (!paymentMode || !PAYMENT_MODES.includes(paymentMode)) return refuse('Please choose a payment method');

    let coupon: seed.Coupon | null = null;
    let discounted = false;
    // Leaving the key out means no coupon; a key that is present with an unknown or empty code is
    // refused rather than ignored.
    if ('coupon_code' in b) {
      const code = typeof b.coupon_code === 'string' ? b.coupon_code : '';
      coupon = seed.coupons.find((c) => c.coupon_code === code) ?? null;
      if (!coupon) return refuse('Invalid coupon code');
      // A coupon that was applied and then removed comes with an amount of 0.
      discounted = typeof b.coupon_amount === 'number' && b.coupon_amount > 0;
    }
    // The amounts come from the catalogue price. From the client's coupon amount only its sign is
    // used, to decide whether the discount applies.
    const amounts = this.price(pkg.price, coupon, discounted);
    // Allows a difference of one cent, with a little extra for binary fractions: against 44.00, a
    // sent 44.01 passes and 44.02 is refused.
    if (typeof b.Total !== 'number' || Math.abs(b.Total - amounts.Total) > 0.011) {
      return refuse('The order total does not match the current price, please check out again');
    }
    const order = this.makeOrder(u.id, {
      status: 'pending',
      bookingDate: date,
      bookingTime: time,
      paymentMode,
      transactionId: given(b, 'transactionId') ?? '',
      pkg,
      vehicle,
      address,
      coupon,
      amounts,
    });
    this.orders.push(order);
    return ok('Your booking has been placed successfully', { bookingDetails: this.orderItem(order) });
  }

  /**
   * Leaves out the internal top-level owner id; the app still finds it in userDetails.
   */
  private orderItem({ userId: _u, ...o }: Order) {
    return { ...o };
  }

  /**
   * Lists the latest order first. filter has already made a new array, so reverse does not disturb
   * the stored order.
   */
  private orderList(u: User, keep: (status: string) => boolean): Reply {
    const list = this.orders
      .filter((o) => o.userId === u.id && keep(o.orderStatus))
      .reverse()
      .map((o) => this.orderItem(o));
    return ok('Booking details', { BookingDetails: list });
  }

  private cancelOrder(u: User, b: Body): Reply {
    const o = this.orders.find((x) => x.id === b.bookingId && x.userId === u.id);
    if (!o) return refuse('Order not found', 404);
    // A confirmed order is listed beside the pending ones in booked_details but cannot be
    // cancelled here.
    if (o.orderStatus !== 'pending') return refuse('Only a pending order can be cancelled');
    // The order is kept and moves to the cancelled list; isBooked skips it from now on, which
    // gives the slot free again unless the seed's rule holds it.
    o.orderStatus = 'cancelled';
    return ok('Your order has been cancelled');
  }
}
