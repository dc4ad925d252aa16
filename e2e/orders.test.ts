/*
 * Exercises the order lists, the order details page, cancelling and "Book again" in a browser.
 * Tests that need an order of their own place it through the API with `bookPackage`, then
 * `openOrders` signs in and opens the lists, and the card helpers find the order by its number.
 * Bookings come before the page opens, because the lists show what the backend held when they were
 * loaded. A second suite replaces replies, either in the browser with `page.route` or at the
 * backend with `setFault`, to see how the pages take empty, broken, odd and very long data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import { dayIn } from './booking_steps';
import {
  byId,
  DEMO,
  DEMO_PASSWORD,
  emailConfirmed,
  FRESH,
  type Json,
  mountedRoutes,
  ongoingOrdersOf,
  onRoute,
  post,
  signedIn,
  signIn,
  snackbarText,
  TIMEOUT,
  visit,
} from './flows';
import { suiteHarness, type Harness } from './harness';

/**
 * The status colours in the form `getComputedStyle` returns them, so they compare as plain
 * strings: amber for pending, green for confirmed and completed, red for cancelled.
 */
const AMBER = 'rgb(241, 168, 15)';
const GREEN = 'rgb(4, 177, 85)';
const RED = 'rgb(234, 53, 39)';

/**
 * Books a package for the account on its first free slot a few days ahead, as the
 * payment page does with the checkout's amounts (adding a car and an address
 * first when the account has none); gives the stored order.
 */
async function bookPackage(h: Harness, email: string, packageId: string): Promise<Json> {
  const session = await post(h, 'sign_in', {
    email,
    password: DEMO_PASSWORD,
    registrationToken: '',
    deviceId: 'e2e',
  });
  const token = session.token as string;
  const user = session.userDetails as Json;
  const userId = user.id as string;
  // Gives the account's first item of a kind, and adds one with `fields` when the list is empty.
  // The list is then asked again, so the result has the shape and id of a stored item in both
  // cases. An existing item is used as it is, whatever `fields` says.
  const first = async (list: string, key: string, add: string, fields: Json): Promise<Json> => {
    let [item] = (await post(h, list, { userId }, token))[key] as Json[];
    if (!item) {
      await post(h, add, { userId, ...fields }, token);
      [item] = (await post(h, list, { userId }, token))[key] as Json[];
    }
    return item;
  };
  const vehicle = await first('get_vehicle_list', 'vehicleDetails', 'add_vehicle', {
    vehicle_name: 'Polo',
    vehicle_number: 'E2E-1',
    vehicleTypeId: 'vt-sedan',
  });
  const address = await first('get_address', 'addressDetails', 'add_address', {
    type: 'Home',
    street: '1 Test Lane',
    city: 'Springfield',
    state: 'IL',
    zipcode: '62701',
    country: 'United States',
  });
  const pkg = ((await post(h, 'package_details', { packageId })).packageDetails as Json[])[0];
  const service = pkg.serviceDetails as Json;
  // A day ahead of today keeps the booking in the future on whichever day the tests run.
  const bookingDate = dayIn(5).text;
  const slots = (await post(h, 'available_slots', { bookingDate }, token)).availableSlots as Json[];
  // `booked` is text, so it is compared with '0' and not with the number. The `!` relies on that
  // day having a free slot; with none, the next line throws.
  const free = slots.find((s) => s.booked === '0')!;
  // Keeps the start of the slot: a time such as "10:00 AM - 11:00 AM" becomes "10:00 AM".
  const bookingTime = String(free.time).split('-')[0].trim();
  // The rate arrives as text that may end in a percent sign: "10%" becomes 10.
  const rate = Number(
    String(((await post(h, 'standard_rate', {})).rateDetails as Json[])[0].tax_rate).replace('%', ''),
  );
  const price = pkg.price as number;
  // Price times percent is the tax in cents, so rounding that product and dividing by 100 gives
  // whole cents. A price of 120 at 10 percent gives 1200, a tax of 12 and a total of 132; 19.99
  // gives 199.9, rounded to 200, a tax of 2.
  const vat = Math.round(price * rate) / 100;
  const reply = await post(
    h,
    'book_vehicle',
    {
      user: { userId, username: user.username, email },
      address: { addressId: address.id, ...address },
      vehicle: {
        vehicleId: vehicle.id,
        vehicle_name: vehicle.vehicle_name,
        vehicle_number: vehicle.vehicle_number,
      },
      service: { serviceId: service._id, name: service.name, image: service.image },
      package: { packageId, title: pkg.title, image: pkg.image, price },
      bookingDate,
      bookingTime,
      paymentMode: 'Paypal',
      transactionId: 'PDBGH576381469021',
      paymentStatus: 'success',
      orderStatus: 'pending',
      subTotal: price,
      VAT: vat,
      Total: price + vat,
    },
    token,
  );
  // The backend's own message becomes the failure text, so a refused booking says why at this
  // point and not later as a missing card.
  assert.equal(reply.success, 1, String(reply.message));
  return reply.bookingDetails as Json;
}

/** A signed-in, verified user on the order confirmation page; `prepare` runs before it opens. */
async function openOrders(h: Harness, prepare?: (page: Page) => Promise<unknown>) {
  const opened = await signedIn(h, DEMO);
  // The main tab page's e-mail check marks the address as confirmed, which the lists wait for.
  await emailConfirmed(opened.page);
  // Runs after the sign-in and before the orders page loads, so a route set here also catches that
  // page's first request.
  await prepare?.(opened.page);
  await opened.page.goto('/myOrderConfirmPage');
  await onRoute(opened.page, 'MyOrderConfirmPage');
  return opened;
}

/**
 * An order's inner parts, such as its status, may carry ids with the same beginning; asking for
 * the button role as well leaves the cards.
 */
const cardsOf = (page: Page, kind: string) => page.locator(`[data-testid^="order-${kind}-"][role="button"]`);
/**
 * `hasText` looks for part of the card's text, so the "#" and the words before it keep the number
 * from matching a price or a date.
 */
const cardFor = (page: Page, kind: string, orderNo: unknown) =>
  cardsOf(page, kind).filter({ hasText: `Order ID: #${String(orderNo)}` });
const colorOf = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
/**
 * Searches inside one card, so the end of the id is enough and the order's own id need not be
 * known.
 */
const statusIn = (card: Locator) => card.locator('[data-testid$="-status"]');

/**
 * Returns when the tab reports itself as selected. Its list may still be loading then, so callers
 * wait for a card or the empty text themselves.
 */
async function showTab(page: Page, i: number) {
  await byId(page, `order-tab-${i}`).click();
  await page.locator(`[data-testid="order-tab-${i}"][aria-selected="true"]`).waitFor({ timeout: TIMEOUT });
}

/**
 * Drags with the mouse by (dx, dy), as a finger would, from near the top of `target` (on the
 * first order of a list) or from near its bottom (free space that no control takes).
 */
async function drag(page: Page, target: Locator, dx: number, dy: number, from: 'top' | 'bottom' = 'top') {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // From the top it starts 60 pixels down, or halfway in a box lower than 120. From the bottom it
  // starts 40 pixels above the edge, and higher by `dy` for a downward drag, so the pointer stays
  // in the box: with `dy` 160 it starts 200 above the edge and ends 40 above it.
  const y = from === 'top' ? box.y + Math.min(box.height / 2, 60) : box.y + box.height - 40 - Math.max(0, dy);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps send moves in between, as a moving finger does; a single jump would give a
  // gesture little to follow.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * `innerText` gives the text as rendered, so hidden elements don't count.
 */
const pageText = (page: Page) => page.locator('body').innerText();

describe('my orders in a browser', () => {
  const h = suiteHarness();

  it('a new booking is listed as ongoing; its details page shows it and cancels it', async () => {
    // Booked before the orders page opens, so the list's first load already holds it.
    const booked = await bookPackage(h, DEMO, 'pk-ceramic-shield');
    const { page, context, errors } = await openOrders(h);
    const card = cardFor(page, 'ongoing', booked.orderNo);
    await card.waitFor({ timeout: TIMEOUT });
    assert.equal(await statusIn(card).innerText(), 'Pending');
    assert.equal(await colorOf(statusIn(card)), AMBER);
    // A confirmed order of the same account, for comparison. Reading its colour needs exactly one
    // match, as Playwright refuses to evaluate a locator that finds several.
    const confirmed = cardsOf(page, 'ongoing').filter({ hasText: 'Confirmed' });
    assert.equal(await colorOf(statusIn(confirmed)), GREEN);
    // `\s*` allows for white space between the currency sign and the amount.
    assert.match(await card.innerText(), /\$\s*165\.0/);
    // The label is what a screen reader says for the card, so it has to hold the number, title,
    // amount and status in one sentence.
    assert.equal(
      await card.getAttribute('aria-label'),
      `Order ID: #${booked.orderNo}, Ceramic Shield, $165.0, Pending`,
    );

    await card.click();
    await onRoute(page, 'MyOrderDetailPage');
    await byId(page, 'my-order-detail-title').waitFor({ timeout: TIMEOUT });
    assert.equal(
      await byId(page, 'my-order-detail-time').innerText(),
      `${booked.bookingDate} ${booked.bookingTime}`,
    );
    assert.equal(await byId(page, 'my-order-detail-amount').innerText(), '165.0');
    await checkAccessibility(page, 'order details');
    await byId(page, 'my-order-cancel').click();
    await byId(page, 'cancel-dialog-yes').click();
    // The `$` in the pattern asks for the bare path, with no query after it.
    await page.waitForURL(/\/myOrderConfirmPage$/, { timeout: TIMEOUT });
    assert.equal(await mountedRoutes(page), 1);
    // A locator is looked up anew whenever it is used, so `card` also works on the list that was
    // opened again after the cancelling.
    await card.waitFor({ state: 'detached', timeout: TIMEOUT });
    // Asks the backend as well, since a card missing from the page would not prove that the order
    // was cancelled.
    const stillOngoing = await ongoingOrdersOf(h, DEMO);
    assert.ok(!stillOngoing.some((o) => o.id === booked.id));

    await showTab(page, 1);
    const cancelled = cardFor(page, 'cancelled', booked.orderNo);
    await cancelled.waitFor({ timeout: TIMEOUT });
    assert.equal(await statusIn(cancelled).innerText(), 'Cancelled');
    assert.equal(await colorOf(statusIn(cancelled)), RED);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a cancelled order\'s details page, brought back by the history or opened at its location, offers no "Cancel order"', async () => {
    const booked = await bookPackage(h, DEMO, 'pk-ceramic-shield');
    const { page, context, errors } = await openOrders(h);
    await cardFor(page, 'ongoing', booked.orderNo).click();
    await onRoute(page, 'MyOrderDetailPage');
    // Kept from before the cancelling, so it still describes a pending order. It is opened again
    // later and its query is compared.
    const details = page.url();
    await byId(page, 'my-order-cancel').click();
    await byId(page, 'cancel-dialog-yes').click();
    await page.waitForURL(/\/myOrderConfirmPage$/, { timeout: TIMEOUT });

    /** The page of the cancelled order, shown in full: the amount, the time and whatever button it offers. */
    const shownWithoutButtons = async (how: string) => {
      await onRoute(page, 'MyOrderDetailPage');
      await byId(page, 'my-order-detail-time').waitFor({ timeout: TIMEOUT });
      // The query must be the same as before: the page learns of the cancelling from somewhere
      // other than its location.
      assert.equal(new URL(page.url()).search, new URL(details).search, how);
      assert.equal(await byId(page, 'my-order-detail-amount').innerText(), '165.0', how);
      // The amount and time have been shown by now, so a count of 0 means that the button is left
      // out and not that the page is still empty.
      assert.equal(await byId(page, 'my-order-cancel').count(), 0, `${how}: "Cancel order" offered`);
      assert.equal(await byId(page, 'my-order-book-again').count(), 0, how);
      const time = (await byId(page, 'my-order-detail-time').boundingBox())!;
      // 844 is the height of the harness's viewport. The box is measured without scrolling, so the
      // time has to be visible as the page stands.
      assert.ok(time.height > 0 && time.y + time.height <= 844, `${how}: the booked time is on screen`);
    };
    // The browser's forward button: the location still says "pending".
    await page.goForward();
    await page.waitForURL(/\/myOrderDetailPage\?/, { timeout: TIMEOUT });
    // Makes sure the test is about the stale location: if the query were updated on the way, the
    // missing button would prove little.
    assert.equal(new URL(page.url()).searchParams.get('status'), 'pending');
    await shownWithoutButtons('brought back by the history');
    await page.screenshot({ path: 'e2e/artifacts/order-details-cancelled.png' });
    await checkAccessibility(page, 'details of a cancelled order');
    // A new run of the app at the same location.
    await page.goto(details);
    await shownWithoutButtons('opened at its location');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Book again" on a completed order opens the date and slot page priced from the package', async () => {
    const { page, context, errors } = await openOrders(h);
    await showTab(page, 2);
    const card = cardsOf(page, 'completed').filter({ hasText: 'Full Detail' });
    await card.waitFor({ timeout: TIMEOUT });
    assert.equal(await colorOf(statusIn(card)), GREEN);
    await card.click();
    await onRoute(page, 'MyOrderDetailPage');
    // The order's total with tax. The price handed on below is 120.0, so the two can't be
    // confused.
    assert.equal(await byId(page, 'my-order-detail-amount').innerText(), '132.0');
    await byId(page, 'my-order-book-again').click();
    await onRoute(page, 'SelectTmeDatePage');
    const query = new URL(page.url()).searchParams;
    // The whole query is compared, so an extra or missing parameter fails as well as a wrong
    // value.
    assert.deepEqual(Object.fromEntries(query), {
      packageId: 'pk-full-detail',
      packageTitle: 'Full Detail',
      packageImage: 'packages/full_detail.png',
      packagePrice: '120.0',
      serviceId: 'sv-detailing',
      serviceName: 'Full Detailing',
      serviceImage: 'services/full_detailing.png',
      currencySymbol: 'USD',
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Book again" while the package details fail stays and says so; once they answer it goes on at the package price', async () => {
    const { page, context, errors } = await openOrders(h);
    await showTab(page, 2);
    const card = cardsOf(page, 'completed').filter({ hasText: 'Full Detail' });
    // Set before the card is tapped, so the details page opens with the endpoint already failing
    // and can't have a good reply at hand.
    h.backend.setFault('/api/package_details', {
      kind: 'error',
      status: 500,
      message: 'Package details are not available',
    });
    await card.click();
    await onRoute(page, 'MyOrderDetailPage');
    assert.equal(await byId(page, 'my-order-detail-amount').innerText(), '132.0');
    // Opening the page may have asked for the package already, so the tap's own request is counted
    // from here.
    const asked = h.backend.requests('/api/package_details').length;
    await byId(page, 'my-order-book-again').click();
    assert.equal(await snackbarText(page), 'Package details are not available');
    // The tap asked for the package itself, and stayed.
    assert.equal(h.backend.requests('/api/package_details').length, asked + 1);
    assert.equal(await byId(page, 'route-SelectTmeDatePage').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/myOrderDetailPage');
    const bar = (await byId(page, 'snackbar').boundingBox())!;
    assert.ok(bar.height > 0 && bar.y + bar.height <= 844, 'the message is on screen');
    // The text colour is read from the snackbar element and the background from its parent.
    assert.deepEqual(
      await byId(page, 'snackbar').evaluate((e) => [
        getComputedStyle(e).color,
        getComputedStyle(e.parentElement ?? e).backgroundColor,
      ]),
      ['rgb(0, 0, 0)', 'rgb(255, 240, 245)'],
    );
    // The button shows its label again, so it is ready for the second try.
    await byId(page, 'my-order-book-again-label').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: 'e2e/artifacts/order-details-book-again-failed.png' });

    // From here the backend answers normally. The page was not reloaded, so the next tap shows
    // that an earlier failure does not stick.
    h.backend.setFault('/api/package_details', null);
    await byId(page, 'my-order-book-again').click();
    await onRoute(page, 'SelectTmeDatePage');
    const query = new URL(page.url()).searchParams;
    // The package's own price, not the order's total of 132.0 that already holds the tax.
    assert.equal(query.get('packagePrice'), '120.0');
    assert.equal(query.get('packageId'), 'pk-full-detail');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the orders of another account never show, signed in in the same browser', async () => {
    // Both accounts get an ongoing order, so the last list has something right to show and
    // something wrong to leave out.
    const theirs = await bookPackage(h, DEMO, 'pk-quick-wash');
    const own = await bookPackage(h, FRESH, 'pk-interior-refresh');
    const { page, context, errors } = await openOrders(h);
    await cardFor(page, 'ongoing', theirs.orderNo).waitFor({ timeout: TIMEOUT });
    // Opening the other tabs makes the app load all three lists for the first account; without
    // that there would be nothing left over to show by mistake.
    await showTab(page, 1);
    await cardsOf(page, 'cancelled').first().waitFor({ timeout: TIMEOUT });
    await showTab(page, 2);
    await cardsOf(page, 'completed').first().waitFor({ timeout: TIMEOUT });

    // Another account signs in while the app still holds the first one's lists.
    await visit(page, '/signInPage', 'SignInPage');
    await signIn(page, FRESH, DEMO_PASSWORD);
    await onRoute(page, 'HomeMainPage');
    // Drops the first account's requests, so the user ids collected below belong to the second
    // account's visit.
    h.backend.clearRequests();
    await visit(page, '/myOrderConfirmPage', 'MyOrderConfirmPage');
    await cardFor(page, 'ongoing', own.orderNo).waitFor({ timeout: TIMEOUT });
    // Counted after the account's own card has appeared, so this is the loaded list and not an
    // empty one on its way.
    assert.equal(await cardsOf(page, 'ongoing').count(), 1);
    for (const tab of [1, 2]) {
      await showTab(page, tab);
      await page.getByText('No order yet!').first().waitFor({ timeout: TIMEOUT });
    }
    assert.equal(await page.locator('[data-testid^="order-"][role="button"]').count(), 0);
    const sent = ['/api/booked_details', '/api/cancelled_orders', '/api/completed_orders'].map((p) =>
      h.backend.requests(p).map((r) => JSON.parse(r.body).userId as string),
    );
    // An inner list with one entry also says that its endpoint was asked once, and for the new
    // account.
    assert.deepEqual(sent, [['u-fresh'], ['u-fresh'], ['u-fresh']]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a swipe moves between the lists, and a tap on a label selects it', async () => {
    const { page, context, errors } = await openOrders(h);
    await cardsOf(page, 'ongoing').first().waitFor({ timeout: TIMEOUT });
    // A drag to the left moves on to the next list. Starting near the bottom keeps the pointer off
    // the orders.
    await drag(page, byId(page, 'order-tab-page-0'), -200, 0, 'bottom');
    await page.locator('[data-testid="order-tab-1"][aria-selected="true"]').waitFor({ timeout: TIMEOUT });
    await cardsOf(page, 'cancelled').first().waitFor({ timeout: TIMEOUT });
    // The page that slid out leaves once the slide has ended.
    await byId(page, 'order-tab-page-0').waitFor({ state: 'detached', timeout: TIMEOUT });
    // This one starts near the top, on an order, so it also shows that a swipe across a card isn't
    // taken for a tap on it.
    await drag(page, byId(page, 'order-tab-page-1'), 200, 0);
    await page.locator('[data-testid="order-tab-0"][aria-selected="true"]').waitFor({ timeout: TIMEOUT });
    await byId(page, 'order-tab-page-1').waitFor({ state: 'detached', timeout: TIMEOUT });
    await showTab(page, 2);
    await cardsOf(page, 'completed').first().waitFor({ timeout: TIMEOUT });
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('bad order replies in a browser', () => {
  const h = suiteHarness();

  // Three replies that can't be read as a list. The first and last have no `contentType`, so they
  // go out as JSON; the second brings its own, which wins because `reply` is spread after the
  // default.
  for (const [name, reply] of [
    ['an empty body', { status: 200, body: '' }],
    ['a body that is not JSON', { status: 200, contentType: 'text/html', body: '<html>502</html>' }],
    ['a server error', { status: 500, body: '{"data":{"success":0,"message":"Internal server error"}}' }],
  ] as const) {
    it(`${name} shows the empty state, and pull-to-refresh then loads the list`, async () => {
      // Only the ongoing list's first reply is replaced.
      const { page, context } = await openOrders(h, (p) =>
        p.route(
          '**/api/booked_details',
          (route) => route.fulfill({ contentType: 'application/json', ...reply }),
          {
            times: 1,
          },
        ),
      );
      await page.getByText('No order yet!').waitFor({ timeout: TIMEOUT });
      // Pulls down by 160 pixels from the free space of the empty list, which is what asks for the
      // reload.
      await drag(page, byId(page, 'order-list-ongoing'), 0, 160, 'bottom');
      await cardsOf(page, 'ongoing').first().waitFor({ timeout: TIMEOUT });
      await context.close();
    });
  }

  it('odd orders show their fallbacks, never "undefined", "null" or "NaN"', async () => {
    const { page, context, errors } = await openOrders(h);
    // Missing, empty, null and wrongly typed fields, plus a status that the app doesn't list
    // elsewhere in these tests. The last entry is nearly whole and has an amount that needs
    // rounding.
    const odd = [
      {},
      { orderStatus: '', Total: 'abc' },
      { orderStatus: 'shipped', Total: null, orderNo: null, packageDetails: 'x' },
      { orderStatus: 'Pending', packageDetails: { title: 7 } },
      { orderStatus: 'cancelled', Total: 12.349, orderNo: 5 },
    ];
    // A route has no effect on replies already given, so it is set before the tab is shown.
    await page.route('**/api/cancelled_orders', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ data: { success: 1, BookingDetails: odd } }),
      }),
    );
    await showTab(page, 1);
    // `nth` counts from 0, so this waits for the fifth card. None of the odd orders may be dropped
    // or stop the others from being drawn.
    await cardsOf(page, 'cancelled')
      .nth(odd.length - 1)
      .waitFor({ timeout: TIMEOUT });
    const text = await byId(page, 'order-list-cancelled').innerText();
    assert.doesNotMatch(text, /undefined|null|NaN/);
    assert.match(text, /Shipped/);
    // The total of 12.349 is shown with two decimals, as 12.35.
    assert.match(text, /12\.35/);
    // The third card has a null total and a text where the package details belong, so the details
    // page must fall back to "0" and "Title".
    await cardsOf(page, 'cancelled').nth(2).click();
    await onRoute(page, 'MyOrderDetailPage');
    await byId(page, 'my-order-detail-amount').waitFor({ timeout: TIMEOUT });
    assert.equal(await byId(page, 'my-order-detail-amount').innerText(), '0');
    assert.equal(await byId(page, 'my-order-detail-title').innerText(), 'Title');
    assert.doesNotMatch(await pageText(page), /undefined|null|NaN/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('300 orders scroll to the last without freezing the page', async () => {
    const { page, context, errors } = await openOrders(h);
    // The numbers run from 5000 to 5299, all of four digits, so searching for one of them can't
    // find part of another.
    const many = Array.from({ length: 300 }, (_, i) => ({
      id: `o${i}`,
      orderNo: String(5000 + i),
      orderStatus: 'completed',
      Total: 10 + i,
      bookingDate: '01-01-2031',
      bookingTime: '10:00 AM',
      packageDetails: { packageId: 'pk-quick-wash', title: `Wash ${i}`, image: 'packages/quick_wash.png' },
      serviceDetails: { serviceId: 'sv-exterior', name: 'Exterior', image: 'services/exterior.png' },
    }));
    await page.route('**/api/completed_orders', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ data: { success: 1, BookingDetails: many } }),
      }),
    );
    await showTab(page, 2);
    await cardFor(page, 'completed', 5000).waitFor({ timeout: TIMEOUT });
    // Fewer than 100 cards in the document for 300 orders shows that the list draws a part at a
    // time. That is also why the last order has to be scrolled to before it can be found.
    assert.ok((await cardsOf(page, 'completed').count()) < 100, 'only a window of the orders is drawn');
    const list = byId(page, 'order-list-completed');
    const started = Date.now();
    // Stops as soon as the last order is drawn, and after 40 turns at the latest, which is up to
    // 160,000 pixels of scrolling. If it ran out, the wait after the loop would fail.
    for (let i = 0; i < 40 && !(await cardFor(page, 'completed', 5299).count()); i++) {
      await list.hover();
      await page.mouse.wheel(0, 4000);
      // Gives the list a frame to draw its next part before the loop looks for the last card
      // again.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    }
    await cardFor(page, 'completed', 5299).waitFor({ timeout: TIMEOUT });
    // The page still answers at once: a frame comes within a short time.
    const frame = await page.evaluate(async () => {
      const t = performance.now();
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      return performance.now() - t;
    });
    assert.ok(frame < 500, `a frame took ${frame} ms`);
    // A bound on the scrolling as a whole, since single frames could be quick while the list still
    // took far too long.
    assert.ok(Date.now() - started < 20000);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a cancel reply without a message keeps the dialog open; a refusal shows its message', async () => {
    // Makes sure there is a pending order to cancel, whatever the other tests have left.
    await bookPackage(h, DEMO, 'pk-deep-interior');
    const { page, context } = await openOrders(h);
    // More than one order may be pending, and it doesn't matter here which one is opened.
    await cardsOf(page, 'ongoing').filter({ hasText: 'Pending' }).first().click();
    await onRoute(page, 'MyOrderDetailPage');
    await page.route('**/api/cancel_order', (route) => route.fulfill({ status: 200, body: '' }), {
      times: 1,
    });
    await byId(page, 'my-order-cancel').click();
    // The wait is set up before the click, as a quick reply could otherwise pass unseen. It isn't
    // awaited here, because that would block the click it depends on.
    const answered = page.waitForResponse('**/api/cancel_order');
    await byId(page, 'cancel-dialog-yes').click();
    await answered;
    // The label is back, so the dialog has finished with the empty reply and can be judged and
    // used again.
    await byId(page, 'cancel-dialog-yes-label').waitFor({ timeout: TIMEOUT });
    assert.ok(await byId(page, 'cancel-dialog').isVisible());
    // The one-time route is used up, so this second try reaches the backend. The refusal comes
    // with HTTP status 200, so the page must read it from the body.
    h.backend.setFault('/api/cancel_order', {
      kind: 'error',
      status: 200,
      message: 'This order can no longer be cancelled',
    });
    await byId(page, 'cancel-dialog-yes').click();
    assert.equal(await snackbarText(page), 'This order can no longer be cancelled');
    await byId(page, 'cancel-dialog').waitFor({ state: 'detached', timeout: TIMEOUT });
    // The refusal closes the dialog but leaves the user on the order, unlike a cancelling that
    // succeeds, which leads back to the lists.
    assert.equal(new URL(page.url()).pathname, '/myOrderDetailPage');
    await context.close();
  });
});
