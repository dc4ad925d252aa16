/*
 * Enters the app's routes by address in a real browser, then covers an unknown path, the icon and
 * views that last only while a request is pending or the connection is gone. One harness serves
 * the whole suite, while each test takes a page of its own and closes its context at the end.
 * Faults are set on the shared backend and not on a page, so the test that sets them clears them
 * again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { routes } from '../src/ff/nav/route_table';
import { checkAccessibility } from './axe';
import { E2E_WEB_URL } from './env';
import { byId, DEMO, onRoute, signIn, TIMEOUT } from './flows';
import { startHarness, type Harness } from './harness';

describe('every route in a browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  // If the harness failed to start, h is still undefined, and the optional call keeps this hook
  // from adding a second error.
  after(async () => h?.close());

  it('opens each of the 41 paths on its own page without errors, titled "Sheenly", passing the accessibility rules', async () => {
    const { page, context, errors } = await h.newPage();
    // One page walks the whole table, so errors gathers over all the routes and is compared once,
    // after the last.
    for (const r of routes) {
      await page.goto(r.path);
      await page.locator(`[data-testid="route-${r.name}"]`).first().waitFor({ timeout: 15000 });
      assert.equal(await page.title(), 'Sheenly', r.path);
      // What the page shows once its requests have answered.
      await page.waitForLoadState('networkidle');
      await checkAccessibility(page, `route ${r.name}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the splash page for an unknown location', async () => {
    const { page, context, errors } = await h.newPage();
    await page.goto('/nope');
    await page.locator('[data-testid="route-_initialize"]').first().waitFor({ timeout: 15000 });
    await checkAccessibility(page, 'unknown location');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('serves an icon of its own at /favicon.ico, and the page names it', async () => {
    const reply = await fetch(`${E2E_WEB_URL}/favicon.ico`);
    assert.equal(reply.headers.get('content-type'), 'image/x-icon');
    // An ICO file, not the app's page.
    assert.deepEqual([...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)], [0, 0, 1, 0]);
    const { page, context } = await h.newPage();
    await page.goto('/');
    assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');
    await context.close();
  });

  it('the loading placeholders, a busy button and the no-connection view pass the rules', async () => {
    const { page, context, errors } = await h.newPage();
    try {
      // Set before the page opens, because its request goes out on load; the 3 seconds leave time
      // to find the placeholder and scan it.
      h.backend.setFault('/api/intros', { kind: 'delay', ms: 3000 });
      await page.goto('/onboardingPage');
      await byId(page, 'intro-loading').waitFor({ timeout: TIMEOUT });
      await checkAccessibility(page, 'intro loading');

      h.backend.setFault('/api/vehicle_types', { kind: 'delay', ms: 3000 });
      await page.goto('/selectVehicleTypePage');
      await byId(page, 'select-vehicle-type-list-shimmer').waitFor({ timeout: TIMEOUT });
      await checkAccessibility(page, 'vehicle types loading');

      h.backend.setFault('/api/sign_in', { kind: 'delay', ms: 3000 });
      await page.goto('/signInPage');
      await onRoute(page, 'SignInPage');
      await signIn(page, DEMO, 'any password');
      await byId(page, 'sign-in-submit-spinner').waitFor({ timeout: TIMEOUT });
      await checkAccessibility(page, 'sign-in busy');
    } finally {
      // The delays have no times limit, so they are lifted even when a check throws; the normal
      // load below depends on it.
      for (const path of ['/api/intros', '/api/vehicle_types', '/api/sign_in'])
        h.backend.setFault(path, null);
    }

    // A row drawn from a good reply shows that the page was working before the connection is cut.
    await page.goto('/selectVehicleTypePage');
    await byId(page, 'vehicle-type-row-0').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    // Offline, the failed loads are expected console errors.
    await context.setOffline(true);
    await byId(page, 'no-connection').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'no connection');
    await context.close();
  });
});
