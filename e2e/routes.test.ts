import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { routes } from '../src/ff/nav/route_table';
import { E2E_WEB_URL } from './env';
import { startHarness, type Harness } from './harness';

describe('every route in a browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => h?.close());

  it('opens each of the 41 paths on its own page without errors, titled "Sheenly"', async () => {
    const { page, context, errors } = await h.newPage();
    for (const r of routes) {
      await page.goto(r.path);
      await page.locator(`[data-testid="route-${r.name}"]`).first().waitFor({ timeout: 15000 });
      assert.equal(await page.title(), 'Sheenly', r.path);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the splash page for an unknown location', async () => {
    const { page, context, errors } = await h.newPage();
    await page.goto('/nope');
    await page.locator('[data-testid="route-_initialize"]').first().waitFor({ timeout: 15000 });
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
});
