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

/** Signs in through the app's sign-in page and waits for the main tab page. */
export async function signInThroughApp(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.goto('/signInPage');
  await onRoute(page, 'SignInPage');
  await signIn(page, email, password);
  await onRoute(page, 'HomeMainPage');
}

/**
 * Marks the signed-in user's e-mail as confirmed in the app's stored state, as
 * the main tab page's e-mail check does; it takes effect at the next load.
 */
export async function markVerified(page: Page) {
  await page.evaluate(() => localStorage.setItem('ff_isVerified', JSON.stringify({ t: 'bool', v: true })));
}

/** Opens `path` inside the running app (no reload: what the app holds in memory stays). */
export async function navigateInApp(page: Page, path: string, name: string) {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await onRoute(page, name);
}
