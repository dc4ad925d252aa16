// What the browser suites share: the stand-in's seeded accounts and the steps
// that find, wait for and drive the app's views.
import type { Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../dev-backend/seed';
import type { Harness } from './harness';

export const DEMO = 'demo@sheenly.test'; // has vehicles
export const FRESH = 'fresh@sheenly.test'; // has none
export { DEMO_PASSWORD };
export const TIMEOUT = 15000;

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

/** Waits until the named route's screen shows. */
export async function onRoute(page: Page, name: string, timeout = TIMEOUT) {
  await byId(page, `route-${name}`).waitFor({ state: 'visible', timeout });
}

/** A page in a fresh browser context, opened at `path` and shown once the route `name` is. */
export async function openAt(h: Harness, path: string, name: string) {
  const opened = await h.newPage();
  await opened.page.goto(path);
  await onRoute(opened.page, name);
  return opened;
}

/** Route screens still mounted: after a stack replacement only one is left. */
export const mountedRoutes = (page: Page) => page.locator('[data-testid^="route-"]').count();

/** The text of the snackbar, once it shows. */
export async function snackbarText(page: Page): Promise<string> {
  const bar = byId(page, 'snackbar');
  await bar.waitFor({ timeout: TIMEOUT });
  return (await bar.textContent()) ?? '';
}

/** Fills the sign-in form and presses "Log in". */
export async function signIn(page: Page, email: string, password: string) {
  await byId(page, 'sign-in-email-input').fill(email);
  await byId(page, 'sign-in-password-input').fill(password);
  await byId(page, 'sign-in-submit').click();
}

export const UNVERIFIED = 'unverified@sheenly.test'; // e-mail not yet confirmed, one vehicle

/** Moves the app to `path` as the browser's own navigation would, without reloading it. */
export async function visit(page: Page, path: string, name: string) {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
  await onRoute(page, name);
}

/** Signs in through the sign-in page; `lands` is the route the account is taken to. */
export async function signedIn(h: Harness, email: string = DEMO, lands = 'HomeMainPage') {
  const opened = await openAt(h, '/signInPage', 'SignInPage');
  await signIn(opened.page, email, DEMO_PASSWORD);
  await onRoute(opened.page, lands);
  await tokenStored(opened.page);
  return opened;
}

/** A guest on the main tab page, entered through "Skip" on the sign-in page. */
export async function guestAtHome(h: Harness) {
  const opened = await openAt(h, '/signInPage', 'SignInPage');
  await byId(opened.page, 'sign-in-skip').click();
  await onRoute(opened.page, 'HomeMainPage');
  return opened;
}

/**
 * Waits until the bearer token is stored: it is written (encrypted) after the page has moved
 * on, and a reload before that would lose it.
 */
export async function tokenStored(page: Page) {
  await page.waitForFunction(() => !!localStorage.getItem('sheenly.secure.ff_token'), null, {
    timeout: TIMEOUT,
  });
}

/** Waits until an e-mail check has marked the address as confirmed on this phone. */
export async function emailConfirmed(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('ff_isVerified')?.includes('true') ?? false, null, {
    timeout: TIMEOUT,
  });
}

/** A route's location with its parameters as query texts. */
export function locationOf(path: string, params: Record<string, string>): string {
  return `${path}?${new URLSearchParams(params).toString()}`;
}

/** The text of the view with this id, once it shows. */
export async function textOf(page: Page, id: string): Promise<string> {
  const view = byId(page, id);
  await view.waitFor({ timeout: TIMEOUT });
  return ((await view.textContent()) ?? '').trim();
}

/** The texts of the elements whose test id matches `pattern`, in page order. */
export async function textsOf(page: Page, pattern: RegExp): Promise<string[]> {
  const ids = await page
    .locator('[data-testid]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-testid') ?? '', e.textContent ?? '']));
  return ids.filter(([id]) => pattern.test(id)).map(([, text]) => text);
}

/**
 * Waits until `fn` holds, testing every 100 ms. A time-out names `what`; given as a function, it
 * is read then, so that it can tell the last state seen.
 */
export async function until(
  fn: () => Promise<boolean> | boolean,
  what: string | (() => string),
  timeout = TIMEOUT,
) {
  const end = Date.now() + timeout;
  while (!(await fn())) {
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The "Default" chips of the first `n` vehicle cards with this test id prefix: "true" or "false" each. */
export const chips = async (page: Page, n: number, prefix = 'vehicle-card') =>
  Promise.all(
    Array.from({ length: n }, (_, i) => byId(page, `${prefix}-${i}-default`).getAttribute('aria-checked')),
  );

export const SECOND = 'second@sheenly.test'; // another account with data of its own

/** Opens the profile tab of the main tab page shown now. */
export async function openProfileTab(page: Page) {
  await byId(page, 'tab-bar-item-3').click();
  await byId(page, 'profile-menu').waitFor({ timeout: TIMEOUT });
}

/** The address of the (newest) picture drawn in the view with this id. */
export const pictureOf = (page: Page, id: string) =>
  byId(page, id).evaluate((e) => {
    // While a new picture fades in, the old one is still drawn before it.
    const drawn = e.querySelectorAll('img');
    return (drawn[drawn.length - 1] ?? e).getAttribute('src');
  });

/** Waits until the snackbar shows `text` (an earlier one may still be up). */
export async function snackbarShows(page: Page, text: string) {
  await until(
    async () =>
      (await byId(page, 'snackbar')
        .textContent()
        .catch(() => null)) === text,
    `"${text}"`,
  );
}

/** The bearer token the browser keeps, decrypted as the app reads it; null when none is stored. */
export function storedToken(page: Page): Promise<string | null> {
  // A text, so that the test runner's transpiler adds no helpers the page lacks.
  return page.evaluate(`(async () => {
    const stored = localStorage.getItem('sheenly.secure.ff_token');
    if (stored == null) return null;
    const [iv, data] = stored.split('.');
    const db = await new Promise((ok, fail) => {
      const r = indexedDB.open('sheenly-secure', 1);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const key = await new Promise((ok, fail) => {
      const r = db.transaction('keys').objectStore('keys').get('aes-gcm');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const bytes = (t) => Uint8Array.from(atob(t), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, key, bytes(data));
    return new TextDecoder().decode(plain);
  })()`);
}

/**
 * Creates an account through the sign-up and code pages (the code is read from the stand-in)
 * and ends on the sign-in page, signed in.
 */
export async function signUpThroughApp(h: Harness, page: Page, email: string, password: string) {
  await page.goto('/signUpPage');
  await onRoute(page, 'SignUpPage');
  await byId(page, 'sign-up-first-name-input').fill('Lee');
  await byId(page, 'sign-up-last-name-input').fill('Gone');
  await byId(page, 'sign-up-user-name-input').fill('leegone');
  await byId(page, 'sign-up-email-input').fill(email);
  await byId(page, 'sign-up-phone-input').fill('9876543210');
  await byId(page, 'sign-up-password-input').fill(password);
  await byId(page, 'sign-up-submit').click();
  await onRoute(page, 'VerificationPage');
  const code = h.backend.lastCode(email);
  if (!code) throw new Error(`no code was sent to ${email}`);
  await byId(page, 'verification-code-input').fill(code);
  await byId(page, 'verification-send').click();
  await onRoute(page, 'SignInPage');
  await tokenStored(page);
}

const signedInPages = new WeakSet<Page>();

/**
 * Opens `path` signed in as `email`: the first time through the sign-in page, later as a new
 * run of the app (a reload), so that only the page of `path` is on the stack.
 */
export async function openSignedIn(page: Page, path: string, route: string, email: string = DEMO) {
  if (!signedInPages.has(page)) {
    await page.goto('/signInPage');
    await onRoute(page, 'SignInPage');
    await signIn(page, email, DEMO_PASSWORD);
    await tokenStored(page);
    signedInPages.add(page);
  }
  await page.goto(path);
  await onRoute(page, route);
}

/** The query of the page's location, as a plain object. */
export async function locationQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)));
}

export type Json = Record<string, unknown>;

/** Posts to the stand-in as a client of the API would; gives the reply's data. */
export async function post(h: Harness, path: string, body: Json, token = ''): Promise<Json> {
  const res = await fetch(`${h.backend.url}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: Json }).data;
}

/** The account's ongoing orders as the stand-in holds them, asked as the app would. */
export async function ongoingOrdersOf(h: Harness, email: string): Promise<Json[]> {
  const session = await post(h, 'sign_in', { email, password: DEMO_PASSWORD, deviceId: 'e2e' });
  const user = session.userDetails as Json;
  return (await post(h, 'booked_details', { userId: user.id }, String(session.token)))
    .BookingDetails as Json[];
}
