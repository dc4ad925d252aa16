/*
 * Drives the package details page in a browser, from a package's location to the places its
 * booking button leads: the sign-in page, the verification dialog or the date page. The location
 * carries what a package card knows and the details reply adds the rest, so the tests check what
 * is shown from both. Each test works in a context of its own, requires that no errors were
 * gathered for its page, and closes that context at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import {
  byId,
  DEMO,
  locationQuery,
  onRoute,
  openAt,
  signedIn,
  snackbarText,
  TIMEOUT,
  UNVERIFIED,
} from './flows';
import { suiteHarness } from './harness';

// Quick Wash as a package card hands it on.
const QUICK_WASH = new URLSearchParams({
  packageId: 'pk-quick-wash',
  packageName: 'Quick Wash',
  packageImage: 'packages/quick_wash.png',
  price: '15.0',
  serviceId: 'sv-exterior',
  serviceName: 'Exterior Wash',
  serviceImage: 'services/exterior_wash.png',
  currencySymbol: 'USD',
});
/**
 * The default stands in only for undefined: an empty string gives a location with no parameters at
 * all. URLSearchParams encodes its values when put into the text, while a string goes in as
 * written, which lets a test send a malformed query.
 */
const detailsPath = (query: URLSearchParams | string = QUICK_WASH) => `/allCarDetailsPage?${query}`;

async function openDetails(page: Page, query?: URLSearchParams | string) {
  await page.goto(detailsPath(query));
  await onRoute(page, 'AllCarDetailsPage');
  await byId(page, 'package-book-now').waitFor({ timeout: TIMEOUT });
}

/**
 * Runs inside the page, where Playwright sends it as source text, so it must not use anything
 * declared outside its own body. A missing key counts as unconfirmed, and so does a v that is not
 * the boolean: {"v":true} gives true, {"v":"true"} gives false.
 */
function storedVerifiedInPage(): boolean {
  const kept = localStorage.getItem('ff_isVerified');
  return kept !== null && (JSON.parse(kept) as { v?: unknown }).v === true;
}
const storedVerified = (page: Page) => page.evaluate(storedVerifiedInPage);

const text = async (page: Page, id: string) => ((await byId(page, id).textContent()) ?? '').trim();

describe('package details page in a browser', () => {
  const h = suiteHarness();

  it('shows the package from its location and the stand-in’s details; a guest’s "Book now" opens sign-in', async () => {
    const { page, context, errors } = await openAt(h, detailsPath(), 'AllCarDetailsPage');
    await byId(page, 'package-book-now').waitFor({ timeout: TIMEOUT });
    assert.equal(await text(page, 'package-name'), 'Quick Wash');
    assert.equal(await text(page, 'package-price'), '15.0');
    await page.getByText('Foam pre-wash').waitFor({ timeout: TIMEOUT });
    // count() reads the dots at once, without waiting. The wait for "Foam pre-wash", a text that
    // is not in the location, comes first so that the details reply has been drawn by then.
    assert.equal(await page.locator('[data-testid^="package-gallery-dot-"]').count(), 3);
    await checkAccessibility(page, 'package details');
    assert.deepEqual(
      h.backend.requests('/api/package_details').map((r) => r.body),
      ['{"packageId":"pk-quick-wash"}'],
    );

    await byId(page, 'package-book-now').click();
    await onRoute(page, 'SignInPage');
    assert.equal(new URL(page.url()).pathname, '/signInPage');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('checks an unconfirmed address: the message on pink and the verification dialog', async () => {
    const { page, context, errors } = await signedIn(h, UNVERIFIED);
    await openDetails(page);
    await byId(page, 'package-book-now').click();
    assert.equal(await snackbarText(page), 'Please verify your email address');
    await byId(page, 'verified-email-dialog').waitFor({ timeout: TIMEOUT });
    await page.getByText(UNVERIFIED).waitFor({ timeout: TIMEOUT });
    assert.equal(h.backend.requests('/api/verify_user').at(-1)?.body, `{"email":"${UNVERIFIED}"}`);
    // Closing the dialog leaves the page where it was.
    await page.mouse.click(5, 5);
    await byId(page, 'verified-email-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    assert.equal(new URL(page.url()).pathname, '/allCarDetailsPage');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a confirmed user opens the date page with the package’s parameters in its location', async () => {
    const { page, context, errors } = await signedIn(h, DEMO);
    await openDetails(
      page,
      new URLSearchParams({ ...Object.fromEntries(QUICK_WASH), packageImage: 'x.png' }),
    );
    // Until a check has confirmed the address on this phone, the first tap runs the check and stays.
    if (!(await storedVerified(page))) {
      await byId(page, 'package-book-now').click();
      // The click returns before the check has been answered and stored, so a second tap straight
      // away could meet the old state. The null fills the argument slot, which keeps the timeout
      // in the options slot.
      await page.waitForFunction(storedVerifiedInPage, null, { timeout: TIMEOUT });
      assert.equal(new URL(page.url()).pathname, '/allCarDetailsPage');
    }
    await byId(page, 'package-book-now').click();
    await onRoute(page, 'SelectTmeDatePage');
    assert.equal(new URL(page.url()).pathname, '/selectTmeDatePage');
    // Strict equality over the whole query: a parameter too many fails like a missing one. The
    // name and price change keys on the way, from packageName to packageTitle and from price to
    // packagePrice, and the price stays the text 15.0.
    assert.deepEqual(await locationQuery(page), {
      packageId: 'pk-quick-wash',
      packageTitle: 'Quick Wash',
      // The picture comes from the details reply, not from the card.
      packageImage: 'packages/quick_wash.png',
      packagePrice: '15.0',
      serviceId: 'sv-exterior',
      serviceName: 'Exterior Wash',
      serviceImage: 'services/exterior_wash.png',
      currencySymbol: 'USD',
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a location with missing or malformed parameters shows blanks, never "undefined" or "NaN"', async () => {
    const { page, context, errors } = await h.newPage();
    // In turn: no parameters, a price that is no number, the text NaN with an empty name, and an
    // id of a quote, backslash, percent sign and hash beside a price too large for a double, which
    // JavaScript reads as Infinity. Each must show a price of 0.
    for (const query of ['', 'price=abc', 'price=NaN&packageName=', 'packageId=%22%5C%25%23&price=1e400']) {
      await openDetails(page, query);
      assert.equal(await text(page, 'package-price'), '0', query);
      const shown = await byId(page, 'all-car-details-page').innerText();
      assert.doesNotMatch(shown, /undefined|NaN|null/, query);
      await byId(page, 'package-description-missing').waitFor({ timeout: TIMEOUT });
    }
    assert.equal(await text(page, 'package-name'), 'Name');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a description with script, event attributes and a javascript: link runs and opens nothing', async () => {
    const { page, context, errors } = await h.newPage();
    const description =
      '<p>Safe <b>bold</b></p><script>window.__ran = "script"</script>' +
      '<img src="https://example.com/broken.png" onerror="window.__ran = \'onerror\'">' +
      '<p onclick="window.__ran = \'onclick\'">Tap me</p>' +
      '<a href="javascript:window.__ran=\'link\'">Evil link</a> <a href="https://example.com/ok">Good link</a>';
    // Set before the page opens, so that its first details request already gets this reply.
    await page.route('**/api/package_details', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: { success: 1, packageDetails: [{ description, gallery_images: [] }] } }),
      }),
    );
    // Listens from here on, when the test's own page already exists, so the list holds just what
    // gets opened later.
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    // The picture is not one: it fails to load, which must not run its onerror.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: route.request().url().endsWith('.png') ? 'image/png' : 'text/plain',
        body: 'ok',
      }),
    );
    await openDetails(page);
    await page.getByText('Evil link').click();
    await page.getByText('Tap me').click();
    assert.equal(await page.evaluate(() => (window as { __ran?: string }).__ran ?? null), null);
    // A script put in through innerHTML does not run, so the flag alone would not show that the
    // element had been left in.
    assert.equal(await page.locator('script:not([src])').filter({ hasText: '__ran' }).count(), 0);
    assert.deepEqual(opened, []);
    assert.equal(new URL(page.url()).pathname, '/allCarDetailsPage');

    // An ordinary web link still opens, outside the app.
    const popup = context.waitForEvent('page', { timeout: TIMEOUT });
    // The wait for the new page is started before this click, or a quick popup could open before
    // anyone listens.
    await page.getByText('Good link').click();
    assert.match((await popup).url(), /^https:\/\/example\.com\/ok/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
