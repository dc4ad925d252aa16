/*
 * Checks slot choice, the coupon and tax arithmetic and what is handed on to payment by comparing
 * three things: the figures drawn, the parameters in the page's location and the requests the
 * backend recorded. Tests of amounts and bad replies share one signed-in page, so routes and
 * faults are cleared after each test; tests that need a fake clock or a user without data sign in
 * on a page of their own and close it. Bad data comes in two ways, a fault set on the backend or a
 * reply fulfilled by a route in the browser, and either must be in place before the page sends the
 * request concerned.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byId,
  DEMO,
  FRESH,
  locationOf,
  ongoingOrdersOf,
  onRoute,
  signedIn,
  snackbarText,
  textOf,
  TIMEOUT,
  until,
} from './flows';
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
} from './booking_steps';
import { suiteHarness } from './harness';

// The booking road from the date page to the payment method page, against the stand-in.

const SLOT = '10:00 AM - 11:00 AM';
/**
 * The params are spread last, so a test can replace any default, such as packagePrice with "abc",
 * and keep the rest of a valid booking.
 */
const checkoutAt = (params: Record<string, string> = {}) =>
  locationOf('/checkoutPage', { bookingDate: dayIn(1).text, ...PACKAGE, bookingTime: SLOT, ...params });

/**
 * The summary for the 120.0 package at the usual 10 % rate: 120 * 0.10 = 12.0 tax, 132.0 in total.
 * A null coupon is a different expectation from "0.0", which is used where a coupon is applied but
 * takes nothing off.
 */
const NO_COUPON = { cart: '120.0', coupon: null, tax: '12.0', grand: '132.0' };

/**
 * Enters checkout straight by its location, without choosing a slot first. Each call navigates
 * anew, so faults and routes set before it apply to the requests made while the page loads. The
 * wait for the proceed button keeps callers from acting on a page that has changed route but is
 * not drawn yet.
 */
async function openCheckout(page: Page, params?: Record<string, string>) {
  await page.goto(checkoutAt(params));
  await onRoute(page, 'CheckoutPage');
  await byId(page, 'checkout-proceed').waitFor({ timeout: TIMEOUT });
}

/**
 * Reads the attribute once and does not wait for it to change; a missing attribute counts as
 * enabled. Where the state follows a reply or a clock change, wrap the call in until or wait for
 * something else first.
 */
const isDisabled = async (page: Page, id: string) =>
  (await byId(page, id).getAttribute('aria-disabled')) === 'true';

const bookedRows = (page: Page) => page.locator('[data-testid^="slot-row-"][aria-disabled="true"]');

const bodyText = (page: Page) => page.locator('body').innerText();

describe('booking in a browser', () => {
  const h = suiteHarness({ resetBackend: false });
  // Shared by the tests that do not sign in themselves, so a coupon, route or fault left behind
  // would reach the next one. A fake clock is never installed here: Playwright applies it to the
  // whole browser context, and it would stay for the tests that follow.
  let demo: Awaited<ReturnType<typeof signedIn>>;

  before(async () => {
    demo = await signedIn(h, DEMO);
  });
  // Runs after failed tests too, so a test that stops halfway does not leave its fault to the
  // next. The list holds the endpoints this suite sets faults on; a test that breaks another
  // endpoint needs its path added here.
  afterEach(async () => {
    await demo.page.unrouteAll();
    for (const path of [
      'available_slots',
      'standard_rate',
      'coupon',
      'apply_coupon',
      'get_vehicle_list',
      'get_address',
    ])
      h.backend.setFault(`/api/${path}`, null);
  });
  after(async () => {
    // The 500 replies asked for above are logged by the browser; nothing else may be.
    assert.deepEqual(
      demo.errors.filter((e) => !e.includes('status of 500')),
      [],
    );
    await demo.context.close();
  });

  it('picks a day and a free slot, applies coupons at checkout and hands the amounts on', async () => {
    const { page } = demo;
    await page.goto(locationOf('/selectTmeDatePage', PACKAGE));
    await onRoute(page, 'SelectTmeDatePage');
    assert.ok(await isDisabled(page, 'select-date-checkout'));

    await pickDay(page, dayIn(1).id);
    await bookedRows(page).first().waitFor({ timeout: TIMEOUT });
    // Force skips Playwright's actionability checks, which can hold back a click on a disabled
    // element until it times out. The click has to reach the row to show that the row itself
    // ignores it.
    await bookedRows(page).first().click({ force: true });
    assert.ok(await isDisabled(page, 'select-date-checkout'), 'a booked slot cannot be chosen');
    await freeRows(page).first().click();
    assert.ok(!(await isDisabled(page, 'select-date-checkout')));

    // Another day drops the choice until a slot of that day is chosen.
    await pickDay(page, dayIn(2).id);
    assert.ok(await isDisabled(page, 'select-date-checkout'));
    await freeRows(page).nth(1).waitFor({ timeout: TIMEOUT });
    // The label is read before the click and kept, because the location and the checkout text are
    // later compared with it. This is the second free row, while the first day used the first, so
    // a choice carried over by position would show up.
    const chosen = (await freeRows(page).nth(1).getAttribute('aria-label')) ?? '';
    await freeRows(page).nth(1).click();
    assert.equal(await freeRows(page).nth(1).getAttribute('aria-checked'), 'true');
    await byId(page, 'select-date-checkout').click();

    await onRoute(page, 'CheckoutPage');
    const at = new URL(page.url()).searchParams;
    assert.equal(at.get('bookingDate'), dayIn(2).text);
    assert.equal(at.get('bookingTime'), chosen);
    assert.equal(await textOf(page, 'checkout-vehicle-name'), 'Civic');
    assert.equal(
      await textOf(page, 'checkout-address-text'),
      '12 Harbour Road,Springfield,IL,62701,United States',
    );
    assert.equal(await textOf(page, 'checkout-date-time'), `${dayIn(2).text} - ${chosen}`);
    assert.equal(await textOf(page, 'checkout-package-price'), '120.0');
    await summaryBecomes(page, NO_COUPON);

    await applyCode(page, 'NOT-A-CODE');
    assert.equal(await snackbarText(page), 'Invalid coupon code');
    assert.equal(await textOf(page, 'coupon-message'), 'Invalid coupon code');
    // A refused code is cleared from the input, whereas removing an accepted coupon puts its code
    // back, as the SAVE10 steps below expect.
    assert.equal(await byId(page, 'coupon-input').inputValue(), '');
    await summaryBecomes(page, NO_COUPON);

    await applyCode(page, 'SAVE10');
    assert.equal(await textOf(page, 'coupon-applied-code'), 'SAVE10');
    // Tax is taken on the discounted price: 10 % of 120 is 12.0 off, 108 is left, its tax is 10.8
    // and the total 118.8. Taxing the full price would give 12.0 and 120.0 instead.
    await summaryBecomes(page, { cart: '120.0', coupon: '12.0', tax: '10.8', grand: '118.8' });
    await removeCoupon(page);
    assert.equal(await byId(page, 'coupon-input').inputValue(), 'SAVE10');
    await summaryBecomes(page, NO_COUPON);

    await applyCode(page, 'FLAT5');
    // A fixed coupon follows the same order: 120 - 5 = 115, tax 11.5, total 126.5.
    await summaryBecomes(page, { cart: '120.0', coupon: '5.0', tax: '11.5', grand: '126.5' });
    const applies = h.backend
      .requests('/api/apply_coupon')
      .map((r) => JSON.parse(r.body) as Record<string, string>);
    // The log also holds the two earlier codes, so only the last request is compared. It carries
    // the user and the code but no amount; the page works out the discount from the coupon list.
    assert.deepEqual(applies.at(-1), { userId: 'u-demo', coupon_code: 'FLAT5' });

    await byId(page, 'checkout-proceed').click();
    await onRoute(page, 'PaymentMethodPage');
    const handed = Object.fromEntries(new URL(page.url()).searchParams);
    // Compares the whole set, so an added parameter fails as well as a missing one. The subTotal
    // stays at the price before the discount, while total includes both discount and tax. The
    // bookingTime is cut to the start of the slot: "10:00 AM - 11:00 AM" is handed on as "10:00
    // AM".
    assert.deepEqual(handed, {
      total: '126.5',
      packageId: 'pk-full-detail',
      packageTitle: 'Full Detail',
      packageImage: 'packages/full_detail.png',
      packagePrice: '120.0',
      addressId: 'a-demo-1',
      type: 'Home',
      street: '12 Harbour Road',
      city: 'Springfield',
      state: 'IL',
      zipcode: '62701',
      country: 'United States',
      vehicleId: 'v-demo-1',
      vehicleName: 'Civic',
      vehicleNumber: 'SHN-101',
      serviceId: 'sv-detailing',
      serviceName: 'Full Detailing',
      serviceImage: 'services/full_detailing.png',
      bookingDate: dayIn(2).text,
      bookingTime: chosen.split('-')[0].trim(),
      subTotal: '120.0',
      vat: '11.5',
      couponCode: 'FLAT5',
      couponType: 'fixed',
      couponAmount: '5.0',
      currencySymbol: 'USD',
    });
  });

  it('fast repeated taps on "Apply" each send the code and leave one consistent summary', async () => {
    const { page } = demo;
    await openCheckout(page);
    h.backend.clearRequests();
    // The delay holds back the first reply so that the next taps can land while it is still
    // pending. Three accepted replies must still count as one coupon: 20 % of 120 is 24.0 once,
    // leaving 96, tax 9.6 and total 105.6.
    h.backend.setFault('/api/apply_coupon', { kind: 'delay', ms: 600 });
    await byId(page, 'coupon-input').fill('SHINE20');
    for (let i = 0; i < 3; i++) await byId(page, 'coupon-apply').click();
    await byId(page, 'coupon-applied-code').waitFor({ timeout: TIMEOUT });
    await summaryBecomes(page, { cart: '120.0', coupon: '24.0', tax: '9.6', grand: '105.6' });
    const codes = h.backend
      .requests('/api/apply_coupon')
      .map((r) => (JSON.parse(r.body) as { coupon_code: string }).coupon_code);
    assert.deepEqual(codes, ['SHINE20', 'SHINE20', 'SHINE20']);
  });

  it('rate texts that do not read as a number count as 0', async () => {
    const { page } = demo;
    // Each case holds a name, the rate entry served, the expected tax and the expected total.
    // "Infinity" needs a check of its own because JavaScript parses it as a number, so testing for
    // NaN alone would let it through. "5 %" reads as 5: 120 * 0.05 = 6.0, total 126.0.
    const cases: [string, Record<string, unknown>, string, string][] = [
      ['words', { tax_name: 'VAT', tax_rate: 'abc' }, '0.0', '120.0'],
      ['empty', { tax_name: 'VAT', tax_rate: '' }, '0.0', '120.0'],
      ['infinite', { tax_name: 'VAT', tax_rate: 'Infinity' }, '0.0', '120.0'],
      ['absent', { tax_name: 'VAT' }, '0.0', '120.0'],
      // Every "%" goes and the blanks around the number are ignored.
      ['a blank before %', { tax_name: 'VAT', tax_rate: '5 %' }, '6.0', '126.0'],
    ];
    for (const [name, rate, tax, grand] of cases) {
      // Answers in the browser, so the backend's own rate is not used. The route has to exist
      // before openCheckout, since the rate is requested as the page loads, and it is removed at
      // the end of each round to keep handlers from piling up.
      await page.route('**/api/standard_rate', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ data: { success: 1, rateDetails: [rate] } }),
        }),
      );
      await openCheckout(page);
      await summaryBecomes(page, { cart: '120.0', coupon: null, tax, grand });
      assert.doesNotMatch(await bodyText(page), /NaN|Infinity|undefined/, name);
      await page.unroute('**/api/standard_rate');
    }
  });

  it('coupon amounts as text, negative or absent give no discount and never NaN', async () => {
    const { page } = demo;
    // Only the list is replaced; the apply request still goes to the backend, which knows these
    // codes and accepts them. That leaves the amount as the one bad value: the text "10" is not
    // converted, -5 must not raise the total, and a missing amount must not turn the sums into
    // NaN.
    const list = [
      { coupon_code: 'SAVE10', coupon_type: 'percentage', coupon_amount: '10' },
      { coupon_code: 'FLAT5', coupon_type: 'fixed', coupon_amount: -5 },
      { coupon_code: 'SHINE20', coupon_type: 'percentage' },
    ];
    await page.route('**/api/coupon', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ data: { success: 1, couponDetails: list } }),
      }),
    );
    await openCheckout(page);
    for (const { coupon_code: code } of list) {
      await applyCode(page, code);
      await byId(page, 'coupon-applied-code').waitFor({ timeout: TIMEOUT });
      // The coupon counts as applied here, hence "0.0" and not null, while tax and total stay at
      // 12.0 and 132.0.
      await summaryBecomes(page, { ...NO_COUPON, coupon: '0.0' });
      assert.doesNotMatch(await bodyText(page), /NaN|undefined/, code);
      await removeCoupon(page);
    }
  });

  it('a price of "abc" in the location shows 0 and 0.0, never NaN', async () => {
    const { page } = demo;
    await openCheckout(page, { packagePrice: 'abc' });
    // The package price falls back to a plain "0", while the summary formats its figures with one
    // decimal. The two texts differ on purpose in these expectations.
    assert.equal(await textOf(page, 'checkout-package-price'), '0');
    await summaryBecomes(page, { cart: '0.0', coupon: null, tax: '0.0', grand: '0.0' });
    assert.doesNotMatch(await bodyText(page), /NaN|undefined/);
  });

  it('empty, non-JSON and failed replies leave the pages usable and show no figure that was not computed', async () => {
    const { page } = demo;
    const faults = [
      { kind: 'empty' as const },
      { kind: 'text' as const },
      { kind: 'error' as const, status: 500 },
    ];
    // One endpoint fails at a time: every fault is lifted before the next is set, so a wrong
    // figure or message points to a single reply. The label names the fault in the assertion
    // messages, since all three kinds run through the same lines.
    for (const fault of faults) {
      const label = JSON.stringify(fault);

      h.backend.setFault('/api/available_slots', fault);
      await page.goto(locationOf('/selectTmeDatePage', PACKAGE));
      await byId(page, 'no-slot-set').waitFor({ timeout: TIMEOUT });
      assert.ok(await isDisabled(page, 'select-date-checkout'), label);
      h.backend.setFault('/api/available_slots', null);

      h.backend.setFault('/api/standard_rate', fault);
      await openCheckout(page);
      // Without a rate the tax is 0.0 and the total stays at the price, 120.0; the usual 10 % is
      // not assumed.
      await summaryBecomes(page, { cart: '120.0', coupon: null, tax: '0.0', grand: '120.0' });
      h.backend.setFault('/api/standard_rate', null);

      // Without the coupon list an accepted code has no amount: no discount.
      h.backend.setFault('/api/coupon', fault);
      await openCheckout(page);
      await applyCode(page, 'SAVE10');
      await byId(page, 'coupon-applied-code').waitFor({ timeout: TIMEOUT });
      // Expects a null coupon although the code was accepted, unlike a listed coupon with an
      // unusable amount, which shows "0.0".
      await summaryBecomes(page, NO_COUPON);
      h.backend.setFault('/api/coupon', null);

      // A 500 applies nothing: its message shows and the code stays for another try; a reply
      // without a message changes nothing.
      h.backend.setFault('/api/apply_coupon', fault);
      await openCheckout(page);
      // Cleared so that the wait for the coupon request below sees this round's request and not
      // one from an earlier round.
      h.backend.clearRequests();
      await applyCode(page, 'SAVE10');
      if (fault.kind === 'error') {
        assert.equal(await snackbarText(page), 'Internal server error', label);
        assert.equal(await byId(page, 'coupon-input').inputValue(), 'SAVE10', label);
        assert.equal(await page.locator('[data-testid="coupon-applied-code"]').count(), 0, label);
      } else {
        // Empty and non-JSON replies bring no message to wait for, so the request reaching the
        // backend is the signal that the tap was handled.
        await until(() => h.backend.requests('/api/apply_coupon').length > 0, 'the coupon request');
        assert.equal(await byId(page, 'coupon-input').inputValue(), 'SAVE10', label);
        assert.equal(await page.locator('[data-testid="coupon-message"]').count(), 0, label);
      }
      await summaryBecomes(page, NO_COUPON);
      h.backend.setFault('/api/apply_coupon', null);

      // A list that did not come is no empty list: the reply's message, else the failure
      // snackbar, never a request to add one the user has.
      const failedList = (fallback: string) => (fault.kind === 'error' ? 'Internal server error' : fallback);
      h.backend.setFault('/api/get_vehicle_list', fault);
      await openCheckout(page);
      await byId(page, 'checkout-add-car').waitFor({ timeout: TIMEOUT });
      await byId(page, 'checkout-proceed').click();
      assert.equal(
        await snackbarText(page),
        failedList('Could not load your vehicles, please try again'),
        label,
      );
      await onRoute(page, 'CheckoutPage');
      h.backend.setFault('/api/get_vehicle_list', null);

      // The vehicle list works again by now, so the address failure is what stops the user here.
      h.backend.setFault('/api/get_address', fault);
      await openCheckout(page);
      await page.getByText('Add address').waitFor({ timeout: TIMEOUT });
      await byId(page, 'checkout-proceed').click();
      assert.equal(
        await snackbarText(page),
        failedList('Could not load your addresses, please try again'),
        label,
      );
      await onRoute(page, 'CheckoutPage');
      h.backend.setFault('/api/get_address', null);
      assert.doesNotMatch(await bodyText(page), /NaN|undefined/, label);
    }
  });

  it('without a vehicle or an address the checkout offers "Add car" and "Add address", and "Procced to payment" stops with the message', async () => {
    const { page, context, errors } = await signedIn(h, FRESH, 'SelectVehicleTypePage');
    await openCheckout(page);
    await byId(page, 'checkout-add-car').waitFor({ timeout: TIMEOUT });
    assert.equal(await textOf(page, 'checkout-address-link'), 'Add address');
    await byId(page, 'checkout-proceed').click();
    // Both are missing at this point, and the address is the one asked for first.
    assert.equal(await snackbarText(page), 'Please enter add address!');
    await onRoute(page, 'CheckoutPage');

    // With an address but still no vehicle, the other message.
    await page.route('**/api/get_address', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: {
            success: 1,
            addressDetails: [
              {
                id: 'a-x',
                type: 'Home',
                street: 'S',
                city: 'C',
                state: 'T',
                zipcode: 'Z',
                country: 'L',
                is_default: true,
              },
            ],
          },
        }),
      }),
    );
    // The page is not reloaded after the route is added, so this passes only if the app requests
    // the addresses again after the first refusal. The next wait looks for the vehicle message by
    // its text, because the earlier message may still be on screen.
    await byId(page, 'checkout-proceed').click();
    await page.getByText('Please enter vehicle list!').waitFor({ timeout: TIMEOUT });
    await onRoute(page, 'CheckoutPage');

    await byId(page, 'checkout-add-car').click();
    await onRoute(page, 'SelectVehicleTypePage');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a coupon larger than the price takes off the price and no more, and the stand-in books it so', async () => {
    const { page } = demo;
    await page.goto(locationOf('/selectTmeDatePage', PACKAGE));
    await onRoute(page, 'SelectTmeDatePage');
    // This test goes through payment and leaves a booking in the backend, so it takes a day that
    // the other tests on the shared page do not use.
    const day = dayIn(3);
    await pickDay(page, day.id);
    const slot = await firstFreeSlotToCheckout(page);

    await applyCode(page, 'BIG500');
    await byId(page, 'coupon-applied-code').waitFor({ timeout: TIMEOUT });
    // The discount stops at the price: 120 - 120 leaves 0 to tax, so tax and total are both 0.0.
    // Without the cap the total would go below 0.
    const capped = { cart: '120.0', coupon: '120.0', tax: '0.0', grand: '0.0' };
    await summaryBecomes(page, capped);
    // Drawn, not only computed: every figure is on screen, none below 0.
    for (const id of ['summary-coupon-amount', 'summary-tax-amount', 'summary-grand-total-amount']) {
      assert.ok(await byId(page, id).isVisible(), id);
    }
    await byId(page, 'summary-grand-total').scrollIntoViewIfNeeded();
    await page.locator('[data-testid="coupon-message"]').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.screenshot({ path: 'e2e/artifacts/checkout-capped-coupon.png' });

    await byId(page, 'checkout-proceed').click();
    await onRoute(page, 'PaymentMethodPage');
    const handed = Object.fromEntries(new URL(page.url()).searchParams);
    assert.deepEqual(
      [handed.couponCode, handed.couponType, handed.couponAmount, handed.subTotal, handed.vat, handed.total],
      ['BIG500', 'fixed', '120.0', '120.0', '0.0', '0.0'],
    );
    // Cleared so that index 0 of the booking requests below is the one sent by this payment.
    h.backend.clearRequests();
    await byId(page, 'payment-method-pay').click();
    await onRoute(page, 'PaymentGatewayPage');
    await byId(page, 'payment-pay-now').click();
    await onRoute(page, 'PaymentSuccessPage');

    const sent = JSON.parse(h.backend.requests('/api/book_vehicle')[0].body) as Record<string, unknown>;
    // The location carries these amounts as text such as "120.0"; the booking request must send
    // them as numbers.
    assert.deepEqual(
      [sent.coupon_code, sent.coupon_amount, sent.subTotal, sent.VAT, sent.Total],
      ['BIG500', 120, 120, 0, 0],
    );
    // Orders keep only the start of the slot, so the chosen text is cut at the hyphen before it is
    // compared.
    const order = (await ongoingOrdersOf(h, DEMO)).find(
      (o) => o.bookingDate === day.text && o.bookingTime === slot.split('-')[0].trim(),
    );
    assert.ok(order, 'the stand-in recorded the booking');
    assert.deepEqual(
      [order.coupon_code, order.coupon_amount, order.subTotal, order.VAT, order.Total],
      ['BIG500', 120, 120, 0, 0],
    );
  });

  it("a week across a month end: the other month's days look like days, can be chosen, and are named by their number", async () => {
    // A page of its own whose clock says Sunday 27 December 2026: the next week runs into January.
    const { page, context, errors } = await signedIn(h, DEMO);
    // Months count from 0 in Date, so 11 is December. The clock is installed before the page is
    // opened, because the calendar takes today from it while loading.
    await page.clock.install({ time: new Date(2026, 11, 27, 10, 0) });
    await page.goto(locationOf('/selectTmeDatePage', PACKAGE));
    await onRoute(page, 'SelectTmeDatePage');
    await byId(page, 'calendar-day-2026-12-27').waitFor({ timeout: TIMEOUT });
    await page.getByLabel('Next week').click();
    await byId(page, 'calendar-day-2027-01-03').waitFor({ timeout: TIMEOUT });
    // The week runs from Monday 28 December to Sunday 3 January, so the title says January
    // although four of the seven days belong to December.
    assert.equal(await textOf(page, 'calendar-title'), 'January 2027');

    // Reads the computed style of the last text element in a day's cell. The height is rounded so
    // that fractions of a pixel do not make two equal days differ.
    const looks = (id: string) =>
      byId(page, `calendar-day-${id}`)
        .locator('div[dir="auto"]')
        .last()
        .evaluate((el) => {
          const c = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          return { size: c.fontSize, weight: c.fontWeight, colour: c.color, height: Math.round(box.height) };
        });
    const december = await looks('2026-12-29');
    assert.deepEqual(december, await looks('2027-01-01'));
    // Fixes the actual values too, since the comparison above would also pass if both days were
    // drawn wrongly in the same way.
    assert.deepEqual(
      [december.size, december.weight, december.colour],
      ['18px', '600', 'rgb(128, 128, 128)'],
    );

    // Each day's name starts with the number it shows.
    const names = await page
      .locator('[data-testid^="calendar-day-"][role="radio"]')
      .evaluateAll((els) =>
        els.map((e) => [e.textContent?.trim() ?? '', e.getAttribute('aria-label') ?? '']),
      );
    assert.equal(names.length, 7);
    // The comma is part of the check: without it a cell showing "2" would also accept a name
    // starting with "28".
    for (const [shown, name] of names) assert.ok(name.startsWith(`${shown}, `), `${shown} / ${name}`);
    assert.deepEqual(names[0], ['28', '28, Monday 28 December 2026']);
    // This may resize the page to the phone size in AXE_VIEWPORT, which then also applies to the
    // screenshots after it. The findings go to axe-date-page-week-across-a-month-end.json.
    await checkAccessibility(page, 'date page week across a month end');
    await page.screenshot({ path: 'e2e/artifacts/date-page-month-end-week.png' });

    await byId(page, 'calendar-day-2026-12-28').click();
    await freeRows(page).first().waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: 'e2e/artifacts/date-page-month-end.png' });
    await freeRows(page).first().click();
    await byId(page, 'select-date-checkout').click();
    await onRoute(page, 'CheckoutPage');
    // The day was picked while the title said January, so this shows that the date comes from the
    // day itself and not from the month in the title.
    assert.equal(new URL(page.url()).searchParams.get('bookingDate'), '28-12-2026');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("today's chosen slot, once it has begun, is no longer chosen nor handed on; a later one keeps its choice", async () => {
    const { page, context, errors } = await signedIn(h, DEMO);
    await page.clock.install({ time: new Date(2026, 11, 27, 10, 30) });
    await page.goto(locationOf('/selectTmeDatePage', PACKAGE));
    await onRoute(page, 'SelectTmeDatePage');
    await freeRows(page).first().waitFor({ timeout: TIMEOUT });
    const chosenTexts = () => page.locator('[data-testid^="slot-row-"][aria-checked="true"]').allInnerTexts();
    const free = await freeRows(page).allInnerTexts();
    assert.ok(free.length >= 2, `free slots today: ${free}`);
    const [first, second] = free.map((t) => t.trim());

    // The second free slot chosen; at the first one's start that one leaves the list: the choice stays with its slot.
    await page.getByRole('radio', { name: second, exact: true }).click();
    // Gives the moment one minute after a slot starts. The remainder by 12 handles noon and
    // midnight: "1:00 PM" becomes 13:01, "12:00 PM" 12:01 and "12:00 AM" 0:01. Inside this
    // function h is the hour and hides the harness; a text in another format makes it throw.
    const startOf = (slot: string) => {
      const [, h, m, half] = /^(\d+):(\d+) (AM|PM)/.exec(slot)!;
      return new Date(2026, 11, 27, (Number(h) % 12) + (half === 'PM' ? 12 : 0), Number(m) + 1);
    };
    // Setting the system time changes what Date returns but fires no timers, so the click that
    // follows gives the page an event on which to look at the clock again. Clicking the row
    // already chosen must not undo the choice.
    await page.clock.setSystemTime(startOf(first));
    await page.getByRole('radio', { name: second, exact: true }).click();
    await until(
      async () => !(await page.getByRole('radio', { name: first, exact: true }).count()),
      `${first} leaves the list`,
    );
    assert.deepEqual(
      (await chosenTexts()).map((t) => t.trim()),
      [second],
    );
    assert.ok(!(await isDisabled(page, 'select-date-checkout')));

    // Once the chosen slot itself has begun: nothing is chosen, and "Checkout" cannot hand it on.
    await page.clock.setSystemTime(startOf(second));
    // The row clicked is the slot that has just begun: the tap must make it leave the list, not
    // choose it again.
    await page.getByRole('radio', { name: second, exact: true }).click();
    await until(
      async () => !(await page.getByRole('radio', { name: second, exact: true }).count()),
      `${second} leaves the list`,
    );
    await until(() => isDisabled(page, 'select-date-checkout'), '"Checkout" is disabled');
    assert.deepEqual(await chosenTexts(), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Slot not available" stands centred under the calendar, where the past-day block stands', async () => {
    const { page, context } = await signedIn(h, DEMO);
    await page.clock.install({ time: new Date(2026, 11, 27, 10, 0) });
    await page.goto(locationOf('/selectTmeDatePage', PACKAGE));
    await onRoute(page, 'SelectTmeDatePage');
    await freeRows(page).first().waitFor({ timeout: TIMEOUT });
    // Returns the middle of the element and its height in viewport pixels. The bounding box is
    // null for an element that is not visible, so callers wait for the element first.
    const centre = async (id: string) => {
      const box = (await byId(page, id).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: box.height };
    };

    await byId(page, 'calendar-day-2026-12-26').click();
    await byId(page, 'past-day-block').waitFor({ timeout: TIMEOUT });
    const past = await centre('past-day-block');

    // Set only now, because the page first had to load free slots and the past-day block had to be
    // measured as the reference. Going back to the 27th must request the slots again for the
    // failure to appear.
    h.backend.setFault('/api/available_slots', { kind: 'error', status: 500 });
    await byId(page, 'calendar-day-2026-12-27').click();
    await byId(page, 'no-slot-set').waitFor({ timeout: TIMEOUT });
    await page.getByText('Slot not available').waitFor({ timeout: TIMEOUT });
    const empty = await centre('no-slot-set');
    assert.ok(empty.height >= 200, `the block is ${empty.height} high`);
    assert.ok(Math.abs(empty.y - past.y) <= 2, `centred at ${empty.y}, the past-day block at ${past.y}`);
    assert.ok(Math.abs(empty.x - past.x) <= 2);
    const calendarBottom = await byId(page, 'ff-calendar').evaluate(
      (el) => el.getBoundingClientRect().bottom,
    );
    // The centre minus half the height is the block's top edge. A block 200 high centred at 500
    // starts at 400, so the calendar would have to end above 360.
    assert.ok(empty.y - empty.height / 2 - calendarBottom > 40, 'not right under the calendar');
    await page.screenshot({ path: 'e2e/artifacts/date-page-no-slots.png' });
    await checkAccessibility(page, 'date page without slots');
    await context.close();
  });
});
