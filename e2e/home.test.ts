import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  byId,
  chips,
  DEMO,
  guestAtHome,
  onRoute,
  signedIn,
  snackbarText,
  textsOf,
  TIMEOUT,
  UNVERIFIED,
  until,
  visit,
} from './flows';
import { suiteHarness } from './harness';

const attr = (page: Page, id: string, name: string) => byId(page, id).getAttribute(name);
/**
 * Gives the index of the first tab marked as selected, or -1 when none of the four is, so a bar
 * without a selection fails the comparison with a plain wrong number.
 */
const selectedTab = async (page: Page) => {
  for (let i = 0; i < 4; i++)
    if ((await attr(page, `tab-bar-item-${i}`, 'aria-selected')) === 'true') return i;
  return -1;
};
describe('home tab in a browser', () => {
  const h = suiteHarness();

  it('a signed-in user lands on the home tab with the greeting, vehicles, services, banners and packages', async () => {
    const { page, context, errors } = await signedIn(h);
    // The third card is the last of the seeded packages. Waiting for it matters because `count`
    // below answers at once, without waiting for anything to be drawn.
    await byId(page, 'package-card-2').waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, 'home-greeting').textContent(), 'Hello, Dana Miles');
    assert.deepEqual(await textsOf(page, /^vehicle-card-\d+-name$/), ['Civic', 'Explorer']);
    assert.deepEqual(await chips(page, 2), ['true', 'false']);
    assert.deepEqual(await textsOf(page, /^service-tile-\d$/), [
      'Exterior Wash',
      'Interior Care',
      'Full Detailing',
      'Ceramic Coating',
    ]);
    assert.equal(await page.locator('[data-testid^="home-banner-dot-"]').count(), 3);
    assert.deepEqual(await textsOf(page, /^package-card-\d-title$/), [
      'Quick Wash',
      'Premium Wash & Wax',
      'Interior Refresh',
    ]);
    // Prices are compared as drawn text: no currency sign within these elements, and whole amounts
    // without decimals, such as "15" rather than "15.00".
    assert.deepEqual(await textsOf(page, /^package-card-\d-price$/), ['15', '34.99', '25']);
    assert.equal(await selectedTab(page), 0);
    // The package pictures come from the stand-in's image address.
    const src = await byId(page, 'package-card-0-image').evaluate((e) =>
      (e.querySelector('img') ?? (e as HTMLImageElement)).getAttribute('src'),
    );
    assert.match(src ?? '', /\/images\/packages\/quick_wash\.png$/);

    // A package opens its details page with the values of its card.
    await byId(page, 'package-card-1').click();
    await onRoute(page, 'AllCarDetailsPage');
    const query = new URL(page.url()).searchParams;
    // Card 1 is the second package, so the query must carry the 34.99 seen on that card, next to
    // the package's id, picture path and currency code.
    assert.deepEqual(
      [query.get('packageId'), query.get('price'), query.get('serviceImage'), query.get('currencySymbol')],
      ['pk-premium-wash', '34.99', 'services/exterior_wash.png', 'USD'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('switching the default vehicle round-trips through the backend and the row shows the new default', async () => {
    const { page, context, errors } = await signedIn(h);
    // Cards count from 0, so this is the Explorer, which is not the default at first. The change
    // is sent only after the confirmation that the next line gives.
    await byId(page, 'vehicle-card-1-default').click();
    await byId(page, 'change-car-componant-yes').click();
    await byId(page, 'car-change-success').waitFor({ timeout: TIMEOUT });
    const [change] = h.backend.requests('/api/set_default_vehicle');
    // The log holds the raw body, which is parsed so that the order of the fields does not matter
    // here.
    assert.deepEqual(JSON.parse(change.body), {
      userId: 'u-demo',
      vehicleId: 'v-demo-2',
      vehicle_number: 'SHN-202',
    });
    // The confirmation must be gone by the time the success message shows. The row is read while
    // that message is still open, so the new default does not wait for it to be dismissed.
    assert.equal(await byId(page, 'change-car-componant').count(), 0);
    assert.deepEqual(await chips(page, 2), ['false', 'true']);
    await byId(page, 'car-change-success-button').click();
    await byId(page, 'car-change-success').waitFor({ state: 'detached', timeout: TIMEOUT });

    // The backend kept it: a new run shows the same default.
    await page.reload();
    await onRoute(page, 'HomeMainPage', 8000);
    await byId(page, 'vehicle-card-1-default').waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await chips(page, 2), ['false', 'true']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the bar switches tabs, and a new main tab page opens on the last tab', async () => {
    const { page, context, errors } = await signedIn(h);
    await byId(page, 'package-card-0').waitFor({ timeout: TIMEOUT });
    // The order follows the tab indices: `views[i]` is what `tab-bar-item-i` brings up. The poll
    // in the loop compares the four counts as one string, so for tab 2 it waits for "0,0,1,0".
    const views = ['home-componant', 'search-componant', 'my-order-componant', 'profile-componant'];
    // Visits each tab, returns to the first, then jumps straight from 0 to 3. It has to end on 3,
    // because the new main tab page further down is expected to open there.
    for (const i of [1, 2, 3, 0, 3]) {
      await byId(page, `tab-bar-item-${i}`).click();
      assert.equal(await selectedTab(page), i);
      await byId(page, views[i]).waitFor({ timeout: TIMEOUT });
      // Only the tab in view stays built.
      await until(
        async () =>
          (await Promise.all(views.map((v) => byId(page, v).count()))).join() ===
          views.map((_, j) => (j === i ? 1 : 0)).join(),
        `only tab ${i} built`,
      );
    }
    // Counted before leaving, so that the later wait looks for one more check than now instead of
    // a fixed total.
    const checks = h.backend.requests('/api/verify_user').length;
    await visit(page, '/signInPage', 'SignInPage');
    await visit(page, '/homeMainPage', 'HomeMainPage');
    await byId(page, 'profile-componant').waitFor({ timeout: TIMEOUT });
    assert.equal(await selectedTab(page), 3);
    // A new page, so a new check.
    await until(async () => h.backend.requests('/api/verify_user').length === checks + 1, 'the new check');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an unconfirmed account is offered the verification dialog; the mailed code sets isVerified', async () => {
    const { page, context, errors } = await signedIn(h, UNVERIFIED);
    // Read before waiting for the dialog, since a snackbar stays on screen only for a short while.
    assert.equal(await snackbarText(page), 'Please verify your email address');
    await byId(page, 'verified-email-dialog').waitFor({ timeout: TIMEOUT });
    assert.ok((await byId(page, 'verified-email-dialog').textContent())?.includes(UNVERIFIED));
    await byId(page, 'verified-email-dialog-button').click();
    await byId(page, 'verified-email-otp-dialog').waitFor({ timeout: TIMEOUT });
    // The code is fetched only after the second dialog is up, because pressing the button in the
    // first one is what gets it mailed.
    const code = h.backend.lastCode(UNVERIFIED);
    assert.ok(code, 'the stand-in mailed a code');
    await byId(page, 'otp-code-field-input').fill(code);
    await byId(page, 'verified-email-otp-dialog-button').click();
    await byId(page, 'verified-email-otp-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The value is stored as JSON with a type tag `t` beside the value `v`. A missing key is read
    // as JSON null and fails the comparison instead of breaking the parse.
    const stored = await page.evaluate(() => localStorage.getItem('ff_isVerified'));
    assert.deepEqual(JSON.parse(stored ?? 'null'), { t: 'bool', v: true });

    // The next run's check passes: no dialog.
    await page.reload();
    await onRoute(page, 'HomeMainPage', 8000);
    // Two in total: one check after the sign-in and one after the reload. This wait and the one
    // for the package card come first because the absence of a dialog proves nothing until the
    // check has gone out.
    await until(async () => h.backend.requests('/api/verify_user').length === 2, 'the second check');
    await byId(page, 'package-card-0').waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, 'verified-email-dialog').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a guest sees the guest version: "Hello, Sir", one "Add car" card that opens sign-in, no check', async () => {
    const { page, context, errors } = await guestAtHome(h);
    await byId(page, 'package-card-0').waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, 'home-greeting').textContent(), 'Hello, Sir');
    assert.equal(await page.locator('[data-testid^="vehicle-card-"]').count(), 0);
    const card = await byId(page, 'add-car-card').boundingBox();
    // `boundingBox` gives null for an element that is not visible, so this has to hold before the
    // numbers are read.
    assert.ok(card);
    // The harness opens pages 390 pixels wide. The card starts at 40 and is 390 - 80 = 310 wide,
    // so it ends at 350 and leaves 40 free on the right as well.
    assert.deepEqual([card.x, card.width, card.height], [40, 390 - 80, 148]);
    assert.equal(h.backend.requests('/api/verify_user').length, 0);
    assert.equal(h.backend.requests('/api/get_vehicle_list').length, 0);
    await byId(page, 'add-car-card').click();
    await onRoute(page, 'SignInPage');
    // The guest's tab asks for a user record all the same, which the stand-in refuses.
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('idle for 10 s, the tab asks again only for the user record and the currency; hidden, it asks for nothing', async () => {
    const { page, context, errors } = await signedIn(h, DEMO);
    await byId(page, 'package-card-0').waitFor({ timeout: TIMEOUT });
    await until(async () => h.backend.requests('/api/verify_user').length === 1, 'the check');
    // Gives requests still under way from the first load time to reach the log before it is
    // cleared; a late one would otherwise count as idle traffic and break the exact list of paths
    // below.
    await page.waitForTimeout(500);
    h.backend.clearRequests();
    await page.waitForTimeout(10_000);
    const paths = h.backend.requests().map((r) => r.path);
    const count = (p: string) => paths.filter((x) => x === p).length;
    assert.deepEqual([...new Set(paths)].sort(), ['/api/currency', '/api/get_user']);
    // One of each per banner change, every 2.4 s.
    assert.equal(count('/api/get_user'), count('/api/currency'));
    // 10 s divided by 2.4 s is about 4.2, so four changes are expected. One more or less is
    // allowed, because the window can open at any point between two changes and timers may run
    // late.
    assert.ok(
      count('/api/get_user') >= 3 && count('/api/get_user') <= 5,
      `${count('/api/get_user')} changes`,
    );

    // Out of view the carousel stops, and with it the requests.
    await byId(page, 'tab-bar-item-1').click();
    // The search tab shows its field once its own currency request has answered.
    await byId(page, 'search-field').waitFor({ timeout: TIMEOUT });
    h.backend.clearRequests();
    // Five seconds span two banner intervals of 2.4 s, so a carousel that was still running would
    // show up in the log.
    await page.waitForTimeout(5000);
    assert.deepEqual(
      h.backend.requests().map((r) => r.path),
      [],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('home tab with bad replies', () => {
  const h = suiteHarness();

  // `as const` keeps each kind as a literal type, where a plain array would widen it to `string`.
  for (const [kind, what] of [
    ['empty', 'an empty reply'],
    ['text', 'an HTML page'],
    ['error', 'a 500 reply'],
  ] as const) {
    it(`${what} to every request of the tab leaves it usable`, async () => {
      // The faults are set before the page is opened, so the very first load of the tab already
      // meets them.
      for (const path of ['services', 'banners', 'packages', 'currency', 'get_user', 'get_vehicle_list']) {
        h.backend.setFault(`/api/${path}`, { kind });
      }
      const { page, context, errors } = await guestAtHome(h);
      await byId(page, 'home-content').waitFor({ timeout: TIMEOUT });
      assert.equal(await byId(page, 'home-greeting').textContent(), 'Hello, Sir');
      // The failed lists read as absent: the services heading stays, nothing else of the catalogue.
      await byId(page, 'home-services').waitFor({ timeout: TIMEOUT });
      assert.equal(await page.locator('[data-testid^="service-tile-"]').count(), 0);
      assert.equal(await byId(page, 'home-no-service').count(), 0);
      assert.equal(await byId(page, 'home-banners').count(), 0);
      assert.equal(await byId(page, 'home-packages').count(), 0);
      const text = await byId(page, 'home-componant').innerText();
      // Catches a missing value that was turned into text, such as "undefined" in place of a name
      // or "NaN" in place of a price.
      assert.doesNotMatch(text, /undefined|null|NaN/);
      await byId(page, 'add-car-card').click();
      await onRoute(page, 'SignInPage');
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  // The three cases end differently for the page: a full reply with status 500, no reply at all,
  // and a successful reply whose body is not JSON.
  for (const [fault, what] of [
    [{ kind: 'error', status: 500 }, 'a 500 reply'],
    [{ kind: 'drop' }, 'a dropped connection'],
    [{ kind: 'text' }, 'an HTML page'],
  ] as const) {
    it(`${what} to the user record starts no e-mail check: no "User not found", no verification dialog`, async () => {
      h.backend.setFault('/api/get_user', fault);
      const { page, context, errors } = await signedIn(h, DEMO);
      let ended = 0;
      const end = (r: Request) => {
        if (r.url().endsWith('/api/get_user')) ended++;
      };
      page.on('requestfinished', end);
      page.on('requestfailed', end);
      await byId(page, 'home-content').waitFor({ timeout: TIMEOUT });
      // Both the check's request and the tab's have ended in the page; the tab's next build (at
      // its next banner change) comes well after the check would have shown what it shows.
      await until(
        async () => ended >= 2,
        () => `the user-record requests to end (${ended} so far)`,
      );
      // The tab asks for the currency each time it builds, so one more such request than now marks
      // the next build.
      const builds = h.backend.requests('/api/currency').length;
      await until(async () => h.backend.requests('/api/currency').length > builds, "the tab's next build");
      assert.equal(h.backend.requests('/api/verify_user').length, 0);
      assert.equal(await byId(page, 'verified-email-dialog').count(), 0);
      // This and the other checks for absence hold only because of the waits above; straight after
      // loading they would pass whatever the page went on to do.
      assert.equal(await byId(page, 'snackbar').count(), 0);
      assert.doesNotMatch(await page.locator('body').innerText(), /User not found|Verify your email/);
      // The tab itself is there and drawn.
      const packages = (await byId(page, 'package-card-0').boundingBox())!;
      assert.ok(packages.height > 0, 'the package cards are drawn');
      // The fault kind is part of the name, so the three cases write three pictures, for instance
      // `home-user-record-drop.png`.
      await page.screenshot({ path: `e2e/artifacts/home-user-record-${fault.kind}.png` });
      // The browser's own line about a dropped connection is no error of the app.
      assert.deepEqual(
        errors.filter((e) => !e.includes('net::ERR_EMPTY_RESPONSE')),
        [],
      );
      await context.close();
    });
  }

  it('200 vehicles and 500 packages, some without name, price or picture, render without freezing', async () => {
    const { page: p, context, errors } = await signedIn(h);
    // Vehicle 0 is the default and vehicle 1 has neither name nor number. The blank one sits near
    // the start so that its card is built without scrolling.
    const vehicles = Array.from({ length: 200 }, (_, i) =>
      i === 1
        ? { id: 'v-blank', is_default: false }
        : { id: `v-${i}`, vehicle_name: `Car ${i}`, vehicle_number: `N-${i}`, is_default: i === 0 },
    );
    // Package 0 lacks title, price and picture. It comes first because the tab draws only three of
    // the 500, and a blank one further down would never be seen.
    const packages = Array.from({ length: 500 }, (_, i) =>
      i === 0
        ? { id: 'pk-blank', description: '<p>x</p>' }
        : {
            id: `pk-${i}`,
            title: `Package ${i}`,
            price: i,
            image: 'packages/quick_wash.png',
            description: '',
          },
    );
    // Set after the sign-in, so these routes first take effect on the reload below; they belong to
    // the page and outlive it.
    await p.route('**/api/get_vehicle_list', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ data: { success: 1, vehicleDetails: vehicles } }),
      }),
    );
    await p.route('**/api/packages', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ data: { success: 1, packageDetails: packages } }),
      }),
    );
    // Signed in already: the stored session opens the main tab page from the splash.
    await p.reload();
    await onRoute(p, 'HomeMainPage', 8000);
    await byId(p, 'package-card-2').waitFor({ timeout: TIMEOUT });
    await byId(p, 'vehicle-card-0').waitFor({ timeout: TIMEOUT });
    assert.equal(await p.locator('[data-testid^="package-card-"][data-testid$="-title"]').count(), 3);
    const built = await p.locator('[data-testid^="vehicle-card-"][data-testid$="-name"]').count();
    // The upper limit shows that the row builds only a part of its 200 cards. The lower one keeps
    // an empty row from passing.
    assert.ok(built > 0 && built < 50, `${built} vehicle cards built`);
    // The blank package still gets its title and price elements, both empty, rather than losing
    // them or showing a filler text.
    assert.deepEqual(await textsOf(p, /^package-card-0-(title|price)$/), ['', '']);
    assert.equal(await byId(p, 'vehicle-card-1-name').textContent(), '');
    assert.doesNotMatch(await byId(p, 'home-componant').innerText(), /undefined|null|NaN/);

    // Scrolling the long row and switching tabs stay quick.
    await byId(p, 'vehicle-row').evaluate((el) => {
      // This is 50,400 pixels, far past the cards built at first, so card 150 can appear only if
      // scrolling makes the row build more.
      el.scrollLeft = 336 * 150;
    });
    await byId(p, 'vehicle-card-150').waitFor({ timeout: TIMEOUT });
    // Had the row built and kept everything up to card 150, there would be over 150 names here, so
    // the limit shows that cards do not pile up.
    assert.ok((await p.locator('[data-testid^="vehicle-card-"][data-testid$="-name"]').count()) < 80);
    // The clock also covers the click, which can itself be held up by a busy page; the timeout on
    // the wait alone would not count that.
    const started = Date.now();
    await byId(p, 'tab-bar-item-1').click();
    await byId(p, 'search-componant').waitFor({ timeout: 3000 });
    assert.ok(Date.now() - started < 3000);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
