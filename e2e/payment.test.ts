/*
 * Takes a real browser through the app's payment pages and checks both what they show and the
 * exact body that reaches the booking endpoint. The table of roads yields a test per entry, each
 * walking from the date page to the order confirmation. The later tests mostly open a page
 * straight from its location and use backend faults to bring about refusals, slow answers and lost
 * replies. Nearly all of them share one signed-in page and one backend, so a test clears the
 * recorded requests just before the action it counts, and the faults are lifted after each test.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { slotTimes } from '../dev-backend/seed';
import { checkAccessibility } from './axe';
import {
  applyCode,
  dayIn,
  firstFreeSlotToCheckout,
  freeRows,
  PACKAGE,
  pickDay,
  removeCoupon,
  summaryBecomes,
  type Summary,
} from './booking_steps';
import { E2E_WEB_URL } from './env';
import { appErrors, LOST_REPLY } from './faults';
import {
  byId,
  DEMO,
  emailConfirmed,
  locationOf,
  mountedRoutes,
  onRoute,
  signedIn,
  snackbarText,
  textOf,
  TIMEOUT,
  until,
} from './flows';
import { suiteHarness, type Harness } from './harness';
import {
  directDay,
  freeStart,
  gatewayAt,
  methodPageAt,
  ongoingOrders,
  openGateway,
  ordersOn,
  PLACED,
} from './payment_steps';

// From the checkout to a recorded booking, against the stand-in, signed in as Dana Miles with her
// default vehicle and address. The stand-in prices the package at 120.0 with a 10 % VAT.

const NO_COUPON: Summary = { cart: '120.0', coupon: null, tax: '12.0', grand: '132.0' };
/** The new order's card in the ongoing list shown on the page, as "Pending". */
async function listedAsPending(h: Harness, page: Page, date: string, time: string) {
  // The pages are not asked for the new order's number. It is looked up in the ongoing orders by
  // date and start time, then used to find the card.
  const order = (await ongoingOrders(h)).find((o) => o.bookingDate === date && o.bookingTime === time);
  assert.ok(order, `an ongoing order for ${date} ${time}`);
  // The role narrows the test id prefix to the card that can be tapped. Playwright locators are
  // strict here, so two cards matching the same order number would fail the wait instead of
  // passing on the first.
  const card = page
    .locator('[data-testid^="order-ongoing-"][role="button"]')
    .filter({ hasText: `Order ID: #${String(order.orderNo)}` });
  await card.waitFor({ timeout: TIMEOUT });
  assert.equal(await card.locator('[data-testid$="-status"]').innerText(), 'Pending');
}

/**
 * The bodies stay raw text, because parsing would lose the key order and turn 120.0 into 120. The
 * list covers what was recorded since the last clearRequests, so its length serves as the count of
 * bookings sent. It does not wait, so a caller must first see some sign that the booking has been
 * answered.
 */
const bookingsSent = (h: Harness) => h.backend.requests('/api/book_vehicle').map((r) => r.body);

/** The booking body the payment page must send, written out: keys in order, amounts with ".0". */
function bookingText(
  date: string,
  time: string,
  mode: string,
  shown: Summary,
  coupon: { code: string; type: string; amount: string } | null,
): string {
  // The amount goes in without quotes, as a number: FLAT5 gives "coupon_amount":5.0. Without a
  // coupon the three keys are absent altogether, not null.
  const couponFields = coupon
    ? `,"coupon_code":"${coupon.code}","coupon_type":"${coupon.type}","coupon_amount":${coupon.amount}`
    : '';
  // Built by hand because JSON.stringify would write 120.0 as 120. With SAVE10 the text ends in
  // "subTotal":120.0, then the coupon's code, type and 12.0, then "VAT":10.8,"Total":118.8 and the
  // closing brace.
  return (
    '{"user":{"userId":"u-demo","username":"danamiles","email":"demo@sheenly.test"},' +
    '"address":{"addressId":"a-demo-1","type":"Home","street":"12 Harbour Road","city":"Springfield",' +
    '"state":"IL","zipcode":"62701","country":"United States"},' +
    '"vehicle":{"vehicleId":"v-demo-1","vehicle_name":"Civic","vehicle_number":"SHN-101"},' +
    '"service":{"serviceId":"sv-detailing","name":"Full Detailing","image":"services/full_detailing.png"},' +
    '"package":{"packageId":"pk-full-detail","title":"Full Detail","image":"packages/full_detail.png","price":120.0},' +
    `"bookingDate":"${date}","bookingTime":"${time}","paymentMode":"${mode}",` +
    '"transactionId":"PDBGH576381469021","paymentStatus":"success","orderStatus":"pending",' +
    `"subTotal":${shown.cart}${couponFields},"VAT":${shown.tax},"Total":${shown.grand}}`
  );
}

/**
 * One trip through the pages, with the choices to make on the way and the amounts expected. The
 * same amounts are checked at the checkout, on the method page, on the payment page and in the
 * booking body.
 */
interface Road {
  name: string;
  /**
   * Handed to dayIn. The roads use different values, so they do not compete for the same slots.
   * The test body also goes by 1 and 3 to choose the roads that run accessibility checks, so
   * renumbering moves or drops those checks.
   */
  day: number;
  /** Row of the payment method page, and what the booking then carries as its mode. */
  row: number;
  /**
   * Compared letter for letter in the payment note and in the body, hence "RazorPay" here beside
   * "Razorpay" in the test names. The value "Stripe" also selects the branch with the success
   * sheet.
   */
  mode: string;
  /**
   * With remove set, the code is applied and taken off again before paying. The booking is still
   * expected to name the coupon, with an amount of 0.0.
   */
  coupon?: { code: string; type: string; remove?: boolean };
  /** What the checkout's summary shows before "Procced to payment". */
  shown: Summary;
}

/**
 * The tax is taken after the discount. SAVE10 takes 12.0 off 120.0, so the tax is 10 % of 108.0,
 * which is 10.8, and the total 118.8. FLAT5 leaves 115.0, so 11.5 and 126.5. A removed coupon must
 * bring back exactly the amounts of NO_COUPON.
 */
const ROADS: Road[] = [
  { name: 'Paypal without a coupon', day: 1, row: 0, mode: 'Paypal', shown: NO_COUPON },
  {
    name: 'Paypal with SAVE10',
    day: 2,
    row: 0,
    mode: 'Paypal',
    coupon: { code: 'SAVE10', type: 'percentage' },
    shown: { cart: '120.0', coupon: '12.0', tax: '10.8', grand: '118.8' },
  },
  { name: 'Stripe without a coupon', day: 3, row: 1, mode: 'Stripe', shown: NO_COUPON },
  {
    name: 'Stripe with FLAT5',
    day: 4,
    row: 1,
    mode: 'Stripe',
    coupon: { code: 'FLAT5', type: 'fixed' },
    shown: { cart: '120.0', coupon: '5.0', tax: '11.5', grand: '126.5' },
  },
  { name: 'Razorpay without a coupon', day: 5, row: 2, mode: 'RazorPay', shown: NO_COUPON },
  {
    name: 'Razorpay with SHINE20 applied and removed',
    day: 6,
    row: 2,
    mode: 'RazorPay',
    coupon: { code: 'SHINE20', type: 'percentage', remove: true },
    shown: NO_COUPON,
  },
];

/** Date page, slot, checkout (with its coupon), method page and payment page; returns the slot's start. */
async function travel(page: Page, road: Road): Promise<{ date: string; time: string }> {
  // The id finds the day in the picker, while the text is the form in which the booking carries
  // the date.
  const day = dayIn(road.day);
  await page.goto(locationOf('/selectTmeDatePage', PACKAGE));
  await onRoute(page, 'SelectTmeDatePage');
  await pickDay(page, day.id);
  // Taking whichever row is free first keeps the road independent of slots that are already
  // booked.
  const row = freeRows(page).first();
  await row.waitFor({ timeout: TIMEOUT });
  // The label is the one source of the slot's time here, so it is read before the clicks lead away
  // from this page.
  const slot = (await row.getAttribute('aria-label')) ?? '';
  await row.click();
  await byId(page, 'select-date-checkout').click();

  await onRoute(page, 'CheckoutPage');
  await byId(page, 'checkout-proceed').waitFor({ timeout: TIMEOUT });
  if (road.coupon) {
    await applyCode(page, road.coupon.code);
    // Removing makes sense only once the code is shown as applied, so this wait has to come before
    // removeCoupon.
    await byId(page, 'coupon-applied-code').waitFor({ timeout: TIMEOUT });
    if (road.coupon.remove) await removeCoupon(page);
  }
  // The amounts change after a coupon is applied or removed. Going on before they settle could
  // take the old ones to the next page.
  await summaryBecomes(page, road.shown);
  await byId(page, 'checkout-proceed').click();

  await onRoute(page, 'PaymentMethodPage');
  await byId(page, `payment-method-${road.row}`).click();
  // Waits until the choice has taken effect, since paying earlier could go on with another method
  // than the road's.
  await page
    .locator(`[data-testid="payment-method-${road.row}"][aria-checked="true"]`)
    .waitFor({ timeout: TIMEOUT });
  assert.equal(await textOf(page, 'payment-method-total'), road.shown.grand);
  await byId(page, 'payment-method-pay').click();

  await onRoute(page, 'PaymentGatewayPage');
  await byId(page, 'payment-pay-now').waitFor({ timeout: TIMEOUT });
  // A label such as "3:00 PM - 4:00 PM" is cut at the hyphen and trimmed to "3:00 PM", the form
  // that bookingTime takes in the body.
  return { date: day.text, time: slot.split('-')[0].trim() };
}

describe('payment in a browser', () => {
  const h = suiteHarness({ resetBackend: false });
  // Filled in by the before hook, so only hooks and test bodies may read it. The body of describe
  // runs earlier, while the tests are still being registered.
  let demo: Awaited<ReturnType<typeof signedIn>>;

  before(async () => {
    demo = await signedIn(h, DEMO);
    // The main tab page's e-mail check marks the address as confirmed, which the order lists wait for.
    await emailConfirmed(demo.page);
  });
  // A test that fails early can leave a fault with unused turns, which would then hit the next
  // test on the shared page. A test that sets a fault on another endpoint needs that endpoint
  // added to this list.
  afterEach(async () => {
    await demo.page.unrouteAll();
    for (const path of ['get_user', 'payment_gateway', 'book_vehicle', 'apply_coupon'])
      h.backend.setFault(`/api/${path}`, null);
  });
  after(async () => {
    // The errors gather over the whole suite, so an app error raised on the shared page in an
    // earlier test shows up here and not in that test.
    assert.deepEqual(appErrors(demo.errors), []);
    await demo.context.close();
  });

  for (const road of ROADS) {
    it(`${road.name}: the booking carries what the checkout showed, and leads on as the method says`, async () => {
      const { page } = demo;
      const { date, time } = await travel(page, road);
      assert.equal(await textOf(page, 'payment-name'), 'Dana Miles');
      assert.equal(await textOf(page, 'payment-phone'), '+1 2015550123');
      assert.equal(await textOf(page, 'payment-amount'), road.shown.grand);
      assert.equal(await textOf(page, 'payment-to'), 'Full Detail');
      assert.equal(
        await textOf(page, 'payment-note'),
        `Your payment will be processed securely via ${road.mode}`,
      );
      // The page is built the same way for the other roads, so one accessibility check of it is
      // enough.
      if (road.day === 1) {
        await checkAccessibility(page, 'payment page');
      }

      // Cleared right before paying, so the first recorded booking is this road's and the count at
      // the end covers this payment alone.
      h.backend.clearRequests();
      await byId(page, 'payment-pay-now').click();
      // Reading the message first also makes sure the booking has been answered, since
      // bookingsSent looks at the requests without waiting.
      assert.equal(await snackbarText(page), PLACED);
      // A removed coupon has null in the summary, which becomes "0.0" here while its code and type
      // stay. Only a road that never had a coupon passes null and leaves the fields out.
      const coupon = road.coupon
        ? { code: road.coupon.code, type: road.coupon.type, amount: road.shown.coupon ?? '0.0' }
        : null;
      const expected = bookingText(date, time, road.mode, road.shown, coupon);
      const [sent] = bookingsSent(h);
      // Field by field first, for a readable difference; then the text, for the order and the number forms.
      assert.deepEqual(JSON.parse(sent), JSON.parse(expected));
      assert.equal(sent, expected);

      // Stripe confirms in a sheet, the other two methods on a page of their own. Both branches
      // end with a button that leads to the order confirmation, where the shared checks go on.
      if (road.mode === 'Stripe') {
        await byId(page, 'order-success').waitFor({ timeout: TIMEOUT });
        if (road.day === 3) await checkAccessibility(page, 'order success sheet');
        await byId(page, 'order-success-button').click();
      } else {
        await onRoute(page, 'PaymentSuccessPage');
        // One mounted route means that the payment page is gone from beneath the success page and
        // cannot be paid from again.
        assert.equal(await mountedRoutes(page), 1);
        await page.getByText('Payment successfull!').waitFor({ timeout: TIMEOUT });
        if (road.day === 1) await checkAccessibility(page, 'payment success page');
        await byId(page, 'payment-success-page-button').click();
      }
      await onRoute(page, 'MyOrderConfirmPage');
      assert.equal(await mountedRoutes(page), 1);
      // Counted again at the end of the road, so a second booking sent while leaving the sheet or
      // the success page would be noticed too.
      assert.equal(bookingsSent(h).length, 1);
      if (road === ROADS[0]) {
        // The new order is among the ongoing ones, here and then on the "My order" tab.
        await listedAsPending(h, page, date, time);
        await byId(page, 'my-order-confirm-back').click();
        await onRoute(page, 'HomeMainPage');
        await byId(page, 'tab-bar-item-2').click();
        await byId(page, 'my-order-componant').waitFor({ timeout: TIMEOUT });
        await listedAsPending(h, page, date, time);
      }
    });
  }

  it('a refused booking shows its message and leads to the failed page, or for Stripe to the main tab page', async () => {
    const { page } = demo;
    const refusal = 'Your booking could not be placed';
    // The mode is also the message of several assertions below, which tells the passes of this
    // loop apart when one fails.
    for (const [mode, leadsTo] of [
      ['Paypal', 'PaymentFailedPage'],
      ['Stripe', 'HomeMainPage'],
      ['RazorPay', 'PaymentFailedPage'],
    ]) {
      await openGateway(page, { paymentMethod: mode });
      // The refusal comes with HTTP status 200, so the page has to recognise it by the content of
      // the answer. It covers a single booking, which is why each pass sets it anew.
      h.backend.setFault('/api/book_vehicle', { kind: 'error', status: 200, message: refusal, times: 1 });
      await byId(page, 'payment-pay-now').click();
      assert.equal(await snackbarText(page), refusal, mode);
      await onRoute(page, leadsTo);
      assert.equal(await mountedRoutes(page), 1, mode);
      if (leadsTo === 'PaymentFailedPage') {
        await page.getByText('It seems we have not received money').waitFor({ timeout: TIMEOUT });
        if (mode === 'Paypal') await checkAccessibility(page, 'payment failed page');
        await byId(page, 'payment-failed-page-button').click();
        await onRoute(page, 'HomeMainPage');
        assert.equal(await mountedRoutes(page), 1, mode);
      }
    }
  });

  it('double and triple taps on "Pay now" send one booking', async () => {
    const { page } = demo;
    await openGateway(page);
    h.backend.clearRequests();
    // The delay keeps the first booking out while the further taps arrive. With a quick answer the
    // page could be left before they land, and the test would prove nothing.
    h.backend.setFault('/api/book_vehicle', { kind: 'delay', ms: 1500, times: 1 });
    // Two presses here and three on the next line make five in all, of which one may send a
    // booking.
    await byId(page, 'payment-pay-now').dblclick();
    await byId(page, 'payment-pay-now').click({ clickCount: 3 });
    await onRoute(page, 'PaymentSuccessPage');
    assert.equal(bookingsSent(h).length, 1);
  });

  it("the browser's back while the Stripe sheet is open sends no second booking; the road goes on", async () => {
    const { page } = demo;
    // Starts on the method page and not directly on the payment page, so that the browser's
    // history has a page to go back to.
    await page.goto(methodPageAt(directDay()));
    await onRoute(page, 'PaymentMethodPage');
    await checkAccessibility(page, 'payment method page');
    // Row 1 is Stripe, as in the table of roads, and Stripe is the method that opens the sheet.
    await byId(page, 'payment-method-1').click();
    await byId(page, 'payment-method-pay').click();
    await onRoute(page, 'PaymentGatewayPage');
    h.backend.clearRequests();
    await byId(page, 'payment-pay-now').click();
    await byId(page, 'order-success').waitFor({ timeout: TIMEOUT });

    await page.goBack();
    await onRoute(page, 'PaymentMethodPage');
    // Nothing under the sheet can be used; it still leads to the order confirmation.
    await byId(page, 'order-success').waitFor({ timeout: TIMEOUT });
    await byId(page, 'order-success-button').click();
    await onRoute(page, 'MyOrderConfirmPage');
    assert.equal(await mountedRoutes(page), 1);
    assert.equal(bookingsSent(h).length, 1);
  });

  it("the browser's back while the booking is out: the acceptance still lands on the success page", async () => {
    const { page } = demo;
    const day = directDay();
    await page.goto(methodPageAt(day));
    await onRoute(page, 'PaymentMethodPage');
    // No row is tapped, so the method already chosen on opening is used. It has to be one that
    // ends on the success page, not in the sheet.
    await byId(page, 'payment-method-pay').click();
    await onRoute(page, 'PaymentGatewayPage');
    await byId(page, 'payment-pay-now').waitFor({ timeout: TIMEOUT });
    // Looked up inside the payment page's own route, because the method page it was opened from
    // may still be mounted with a back button too.
    const back = byId(page, 'route-PaymentGatewayPage').getByRole('button', { name: 'Back' });
    // Checked before paying as well, so that the "true" found later is known to come from the
    // booking being out.
    assert.equal(await back.getAttribute('aria-disabled'), null);
    h.backend.clearRequests();
    // Long enough to look at the page and leave it before the answer comes.
    h.backend.setFault('/api/book_vehicle', { kind: 'delay', ms: 6000, times: 1 });
    await byId(page, 'payment-pay-now').click();
    await byId(page, 'payment-pay-now-spinner').waitFor({ timeout: TIMEOUT });
    // The page's own back is off, drawn faded, while the booking is out.
    assert.equal(await back.getAttribute('aria-disabled'), 'true');
    assert.equal(await back.evaluate((e) => getComputedStyle(e).opacity), '0.4');
    await checkAccessibility(page, 'payment page, booking out');
    await page.screenshot({ path: 'e2e/artifacts/payment-booking-out.png' });

    // This is the browser's back, which works on the history and is not stopped by the disabled
    // button on the page.
    await page.goBack();
    // The method page has to be seen before the delayed answer arrives, as the answer then moves
    // the app on to the success page.
    await onRoute(page, 'PaymentMethodPage');
    await page.getByText('Payment successfull!').waitFor({ state: 'visible', timeout: TIMEOUT });
    await onRoute(page, 'PaymentSuccessPage');
    assert.equal(await mountedRoutes(page), 1);
    assert.equal(await snackbarText(page), PLACED);
    assert.equal(bookingsSent(h).length, 1);
    // Counts every order of that day, so the day must hold no other. One request and one order
    // together show that the booking was neither repeated nor lost.
    assert.equal(await ordersOn(h, day.text), 1);
  });

  /** Opens the payment page of a free slot and taps "Pay now" once; the booking's reply is lost. */
  async function payAndLoseTheReply(page: Page): Promise<string> {
    const date = await openGateway(page);
    h.backend.clearRequests();
    // Only the first booking loses its reply. A second one would be answered normally, so a page
    // that wrongly booked again would be caught by the request count and not hidden by the fault.
    h.backend.setFault('/api/book_vehicle', { ...LOST_REPLY.fault, times: 1 });
    await byId(page, 'payment-pay-now').click();
    await byId(page, 'payment-pay-now-label').waitFor({ timeout: TIMEOUT });
    return date;
  }

  it('a booking whose reply was lost is found on the next tap, not booked again', async () => {
    const { page } = demo;
    const date = await payAndLoseTheReply(page);
    // The lost reply decides nothing: the page stays, and "Pay now" is back.
    assert.ok(await byId(page, 'route-PaymentGatewayPage').isVisible());
    assert.equal(await page.getByText('Payment successfull!').count(), 0);
    assert.equal(await page.getByText('Payment failed!').count(), 0);

    await byId(page, 'payment-pay-now').click();
    await page.getByText('Payment successfull!').waitFor({ state: 'visible', timeout: TIMEOUT });
    await onRoute(page, 'PaymentSuccessPage');
    assert.equal(await mountedRoutes(page), 1);
    // The one request is the booking with the lost reply, as the helper cleared the list before
    // that tap. The second tap adds a single look at the booked orders, finds the order there and
    // goes on to the success page.
    assert.equal(bookingsSent(h).length, 1);
    assert.equal(h.backend.requests('/api/booked_details').length, 1);
    assert.equal(await ordersOn(h, date), 1);
  });

  it('a booking whose reply was lost is found after a reload too, not booked again and called failed', async () => {
    const { page } = demo;
    const date = await payAndLoseTheReply(page);
    // Without this wait the lookup after the reload could come before the order is recorded and
    // find nothing.
    await until(async () => (await ordersOn(h, date)) === 1, 'the lost booking is recorded');

    // A reload drops everything the page held in memory, so whatever makes the next tap look for
    // the earlier booking has to outlast it.
    await page.reload();
    await byId(page, 'payment-pay-now-label').waitFor({ timeout: TIMEOUT });
    // Counting the orders above asked for them too.
    const looked = h.backend.requests('/api/booked_details').length;
    await byId(page, 'payment-pay-now').click();
    await page.getByText('Payment successfull!').waitFor({ state: 'visible', timeout: TIMEOUT });
    await onRoute(page, 'PaymentSuccessPage');
    assert.equal(await page.getByText('Payment failed!').count(), 0);
    assert.equal(bookingsSent(h).length, 1);
    // The tap may add exactly one lookup to those counted before it. The count is taken before the
    // ordersOn call below, which would add another.
    assert.equal(h.backend.requests('/api/booked_details').length, looked + 1);
    assert.equal(await ordersOn(h, date), 1);
  });

  it('a location with a total of "abc" or no package id is sent as it reads and refused by the stand-in', async () => {
    const { page } = demo;
    // The closing brace in the first expected part pins Total as the last key. In the second case
    // the missing id travels as the four-letter text "null" in quotes, not as a JSON null.
    for (const [over, sentPart, message] of [
      [
        { total: 'abc' },
        '"Total":null}',
        'The order total does not match the current price, please check out again',
      ],
      [{ packageId: null }, '"package":{"packageId":"null",', 'Package not found'],
    ] as const) {
      await openGateway(page, over);
      // A total that is no number leaves the word "Price" where the amount would stand, while the
      // body carries null.
      if ('total' in over) assert.equal(await textOf(page, 'payment-amount'), 'Price');
      h.backend.clearRequests();
      await byId(page, 'payment-pay-now').click();
      assert.equal(await snackbarText(page), message);
      // The whole body is the assertion's message, so a mismatch shows what was really sent.
      assert.ok(bookingsSent(h)[0].includes(sentPart), bookingsSent(h)[0]);
      await onRoute(page, 'PaymentFailedPage');
    }
  });

  it('the coupon list page lists the coupons, copies a code and tries codes against the backend', async () => {
    const { page, context } = demo;
    // The page writes to the clipboard and the test reads it back. Both need a permission, granted
    // for the web app's origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: E2E_WEB_URL });
    await page.goto('/myCouponPage');
    await onRoute(page, 'MyCouponPage');
    const copies = page.getByRole('button', { name: /^Copy / });
    await copies.first().waitFor({ timeout: TIMEOUT });
    assert.deepEqual(await copies.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), [
      'Copy SAVE10',
      'Copy FLAT5',
      'Copy SHINE20',
      'Copy BIG500',
    ]);
    await checkAccessibility(page, 'coupon list page');

    await page.getByRole('button', { name: 'Copy FLAT5' }).click();
    assert.equal(await snackbarText(page), 'Coupon code copied successfully');
    // Copying also puts the code into the input, which is why the first attempt below can apply it
    // without typing.
    assert.equal(await byId(page, 'my-coupon-input').inputValue(), 'FLAT5');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'FLAT5');

    h.backend.clearRequests();
    await byId(page, 'my-coupon-apply').click();
    // The first answer has to be shown before the input is refilled, so that the two attempts stay
    // apart and in order.
    await page.getByText('Coupon applied successfully').waitFor({ timeout: TIMEOUT });
    await byId(page, 'my-coupon-input').fill('NOT-A-CODE');
    await byId(page, 'my-coupon-apply').click();
    await page.getByText('Invalid coupon code').waitFor({ timeout: TIMEOUT });
    // Both codes are expected at the backend, the unknown one included, so the page must not turn
    // a code down by itself.
    assert.deepEqual(
      h.backend.requests('/api/apply_coupon').map((r) => r.body),
      ['{"userId":"u-demo","coupon_code":"FLAT5"}', '{"userId":"u-demo","coupon_code":"NOT-A-CODE"}'],
    );
  });

  it('the date page variant lists all of today’s slots, those begun included, and opens the checkout', async () => {
    // A page of its own, whose clock says 3 PM: the date page lists only the slots still to come.
    const { page, context, errors } = await signedIn(h, DEMO);
    const afternoon = new Date();
    afternoon.setHours(15, 0, 0, 0);
    // Set before the page is opened, so the app reads 3 PM from its first render. A fixed time
    // holds the date still while timers go on running.
    await page.clock.setFixedTime(afternoon);
    // Reading the labels does not wait by itself, so the first row is awaited before the list is
    // taken.
    const rowLabels = async () => {
      await byId(page, 'slot-row-0').waitFor({ timeout: TIMEOUT });
      return page
        .locator('[data-testid^="slot-row-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    };
    await page.goto(locationOf('/selectTmeDatePage', PACKAGE));
    await onRoute(page, 'SelectTmeDatePage');
    // The slot that begins at exactly 3:00 PM still counts as to come, so three are left.
    assert.deepEqual(await rowLabels(), ['3:00 PM - 4:00 PM', '4:00 PM - 5:00 PM', '5:00 PM - 6:00 PM']);

    await page.goto(locationOf('/selectTmeDatePageCopy', PACKAGE));
    await onRoute(page, 'SelectTmeDatePageCopy');
    assert.deepEqual(await rowLabels(), slotTimes);
    await checkAccessibility(page, 'date page variant');

    // The day after those used by the table of roads, which end at 6.
    const day = dayIn(7);
    await pickDay(page, day.id);
    const slot = await firstFreeSlotToCheckout(page);
    const at = new URL(page.url()).searchParams;
    assert.equal(at.get('bookingDate'), day.text);
    assert.equal(at.get('bookingTime'), slot);
    // This page collects its own errors, which the after hook does not see, so they are checked
    // before its context closes.
    assert.deepEqual(appErrors(errors), []);
    await context.close();
  });

  it('the checkout variant hands on the amounts it shows: a removed coupon travels with 0, and is booked so', async () => {
    const { page } = demo;
    const day = directDay();
    const start = freeStart(day.date);
    // The location takes the whole slot label, while freeStart gives only its beginning, so the
    // full label is looked up in the list of slots.
    await page.goto(
      locationOf('/checkoutPageCopy', {
        bookingDate: day.text,
        ...PACKAGE,
        bookingTime: slotTimes.find((t) => t.startsWith(start)) ?? '',
      }),
    );
    await onRoute(page, 'CheckoutPageCopy');
    await byId(page, 'checkout-proceed').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'checkout variant');
    await applyCode(page, 'SAVE10');
    await summaryBecomes(page, { cart: '120.0', coupon: '12.0', tax: '10.8', grand: '118.8' });
    await removeCoupon(page);
    await summaryBecomes(page, NO_COUPON);
    await byId(page, 'checkout-proceed').click();
    await onRoute(page, 'PaymentMethodPage');
    const handed = Object.fromEntries(new URL(page.url()).searchParams);
    // After the removal the code and type still travel, with the amount at 0.0. The tax and total
    // are back from 10.8 and 118.8 to 12.0 and 132.0.
    assert.deepEqual(
      [handed.couponCode, handed.couponType, handed.couponAmount, handed.vat, handed.total],
      ['SAVE10', 'percentage', '0.0', '12.0', '132.0'],
    );
    await byId(page, 'payment-method-pay').click();
    await onRoute(page, 'PaymentGatewayPage');
    await byId(page, 'payment-pay-now').click();
    // Reaching the success page shows that the backend accepted a booking which names a coupon but
    // takes nothing off.
    await onRoute(page, 'PaymentSuccessPage');
  });

  it('the loading placeholders of the two payment pages pass the accessibility rules', async () => {
    const { page } = demo;
    // Two delayed answers, one for each page opened below. The three seconds keep the placeholder
    // on screen long enough for the accessibility check.
    h.backend.setFault('/api/payment_gateway', { kind: 'delay', ms: 3000, times: 2 });
    await page.goto(gatewayAt());
    await byId(page, 'payment-gateway-shimmer').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'payment page loading');
    await page.goto(locationOf('/paymentMethodPage', { total: '132.0', currencySymbol: 'USD' }));
    await byId(page, 'payment-method-shimmer').waitFor({ timeout: TIMEOUT });
    await checkAccessibility(page, 'payment method page loading');
  });
});
