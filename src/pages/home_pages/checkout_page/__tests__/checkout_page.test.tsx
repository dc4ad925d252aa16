/*
 * Drives the checkout page in the whole app against a fake backend, from its chain of loads to the
 * parameters it pushes to the payment method page. An opener installs the handlers, signs a user
 * in and pushes the page; helpers then read the summary, the snackbar calls, the sent requests and
 * the top route. Replies held back by the tests fix the order in which answers arrive. The groups
 * cover loading, coupons, discounts above the price, error statuses and the checks behind the
 * proceed button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { navigationRef, routeParamsFor } from '../../../../ff/nav/nav';
import type { RouteArgs } from '../../../../ff/nav/route_table';
import { showSnackbar } from '../../../../ff/snackbar';
import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
  watchSnackbars,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  errorReply,
  installFakeBackend,
  noBody,
  notJson,
  ok,
  refused,
  transportFailure,
  type FakeBackend,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { ADDRESSES_FAILED, VEHICLES_FAILED } from '../checkout_actions';

muteDebugLines();
watchSnackbars();
// Timers run on their own; a test may also jump over the coupon message's 2 seconds.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => {
  cleanUpApp();
  jest.useRealTimers();
});

/**
 * The amounts are picked against the price of 150: 10 and 20% stay below it, while 500 and 120%,
 * which is 180, go beyond it.
 */
const COUPONS = [
  { coupon_code: 'FLAT10', coupon_type: 'fixed', coupon_amount: 10 },
  { coupon_code: 'PCT20', coupon_type: 'percentage', coupon_amount: 20 },
  { coupon_code: 'BIG500', coupon_type: 'fixed', coupon_amount: 500 },
  { coupon_code: 'PCT120', coupon_type: 'percentage', coupon_amount: 120 },
];
/**
 * The default vehicle is second, so a page that simply took the first one would show Civic instead
 * of Explorer.
 */
const VEHICLES = [
  {
    id: 'v1',
    vehicle_name: 'Civic',
    vehicle_number: 'A-1',
    is_default: false,
    vehicleTypeDetails: { image: 't/sedan.png' },
  },
  {
    id: 'v2',
    vehicle_name: 'Explorer',
    vehicle_number: 'B-2',
    is_default: true,
    vehicleTypeDetails: { image: 't/suv.png' },
  },
];
/**
 * The first address carries 'true' as text and the second a real true. Only the boolean counts as
 * the default, so the page has to pick a2.
 */
const ADDRESSES = [
  {
    id: 'a1',
    type: 'Home',
    street: '1 Road',
    city: 'Town',
    state: 'ST',
    zipcode: '11',
    country: 'Land',
    is_default: 'true',
  },
  {
    id: 'a2',
    type: 'Office',
    street: '2 Lane',
    city: 'City',
    state: 'CS',
    zipcode: '22',
    country: 'Land',
    is_default: true,
  },
];
const PARAMS: RouteArgs<'CheckoutPage'> = {
  bookingDate: '05-03-2025',
  packageId: 'pk-1',
  packageTitle: 'Full Detail',
  packageImage: 'packages/full.png',
  packagePrice: 150,
  serviceId: 'sv-1',
  serviceName: 'Detailing',
  serviceImage: 'services/d.png',
  bookingTime: '9:00 AM - 10:00 AM',
  currencySymbol: 'EUR',
};

/**
 * Answers by the code in the request body: an empty code is refused, which is what the request
 * sent at load gets, a listed code is accepted, and the rest are refused.
 */
const applyReply: Handler = (req) => {
  const code = (req.body as { coupon_code: string }).coupon_code;
  if (code === '') return refused('Please enter a coupon code');
  return COUPONS.some((c) => c.coupon_code === code)
    ? ok({ message: 'Coupon applied successfully' })
    : refused('Invalid coupon code');
};

/**
 * The overrides are spread last, so a test replaces single endpoints and keeps the working replies
 * for the others.
 */
function handlers(over: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    coupon: () => ok({ couponDetails: COUPONS }),
    apply_coupon: applyReply,
    standard_rate: () => ok({ rateDetails: [{ tax_name: 'VAT', tax_rate: '5%' }] }),
    get_vehicle_list: () => ok({ vehicleDetails: VEHICLES }),
    get_address: () => ok({ addressDetails: ADDRESSES }),
    ...over,
  };
}

async function openCheckout(
  over: Record<string, Handler> = {},
  params: Record<string, string> = routeParamsFor('CheckoutPage', PARAMS) as Record<string, string>,
  prepare?: (app: FFAppState) => void,
) {
  // The backend comes first, then the signed-in state, then the page, because the page sends its
  // requests with this user id and token as soon as it opens.
  const backend = installFakeBackend(handlers(over));
  const app = await renderApp((a) => {
    a.userId = 'u-1';
    a.token = 'tok-1';
    prepare?.(a);
  });
  await openStack('NotificationPage', ['CheckoutPage', params]);
  return { app, backend };
}

/**
 * A text built from several pieces has an array as its children, so the pieces are joined to
 * compare what the user reads.
 */
const text = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
/**
 * The coupon entry is null when the line is not drawn, which keeps "no line" apart from a line
 * showing 0.0.
 */
const summary = () => ({
  cart: text('summary-cart-total-amount'),
  coupon: screen.queryByTestId('summary-coupon-amount') ? text('summary-coupon-amount') : null,
  tax: text('summary-tax-amount'),
  grand: text('summary-grand-total-amount'),
});
const press = pressAndSettle;
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('coupon-input'), code);
/**
 * Reads the parameters of the route on top, so it is meaningful only after a press that has moved
 * on to another page.
 */
const pushed = () => navigationRef.getCurrentRoute()?.params as Record<string, string>;
const endpoints = (b: FakeBackend) => b.sent.map((r) => r.endpoint);
/**
 * Gives the content of the latest snackbar, or undefined when none was shown.
 */
const lastSnackbar = () => jest.mocked(showSnackbar).mock.calls.at(-1)?.[0];

/**
 * Worked from the price of 150 at 5%: the tax is 7.5 and the grand total 157.5.
 */
const NO_COUPON = { cart: '150.0', coupon: null, tax: '7.5', grand: '157.5' };

/**
 * This presses the proceed button and leaves the checkout page, so checks of the summary have to
 * come before it.
 */
async function expectNoCouponHandedOn() {
  await press('checkout-proceed');
  expect(pushed()).toMatchObject({
    couponCode: '0',
    couponType: 'Type',
    couponAmount: '0.0',
    total: '157.5',
  });
}

describe('checkout loads', () => {
  it('loads the coupons, the held apply, the rate, then both lists; the top bar shows once the rate has answered', async () => {
    // Each of the three replies is held back separately, so the test can see that a request goes
    // out only once the one before it has answered.
    const coupons = deferred<Reply>();
    const held = deferred<Reply>();
    const rate = deferred<Reply>();
    const { backend } = await openCheckout({
      coupon: () => coupons.promise,
      apply_coupon: () => held.promise,
      standard_rate: () => rate.promise,
    });
    // The list must match in full and in order: a request sent too early fails here, even while
    // the shimmer is still showing.
    const waitingWith = (sent: string[]) => {
      expect(endpoints(backend)).toEqual(sent);
      expect(screen.getByTestId('check-out-shimmer')).toBeTruthy();
      expect(screen.queryByTestId('custom-center-appbar')).toBeNull();
    };
    waitingWith(['coupon']);
    coupons.resolve(ok({ couponDetails: COUPONS }));
    await settle();
    waitingWith(['coupon', 'apply_coupon']);
    // Nothing has been typed yet, so the apply request sent at load carries an empty code.
    expect(backend.to('apply_coupon')[0].rawBody).toBe('{"userId":"u-1","coupon_code":""}');
    expect(backend.to('apply_coupon')[0].authorization).toBe('Bearer tok-1');
    held.resolve(refused('Please enter a coupon code'));
    await settle();
    waitingWith(['coupon', 'apply_coupon', 'standard_rate']);
    rate.resolve(ok({ rateDetails: [{ tax_name: 'VAT', tax_rate: '5%' }] }));
    await settle();
    expect(endpoints(backend)).toEqual([
      'coupon',
      'apply_coupon',
      'standard_rate',
      'get_vehicle_list',
      'get_address',
    ]);
    expect(backend.to('get_address')[0].rawBody).toBe('{"userId":"u-1"}');
    expect(text('appbar-title')).toBe('Checkout');

    expect(text('checkout-vehicle-name')).toBe('Explorer');
    expect(text('checkout-address-text')).toBe('2 Lane,City,CS,22,Land');
    expect(screen.getByText('Change address')).toBeTruthy();
    // The whole time slot is shown here, whereas the payment method page is later given only its
    // start, "9:00 AM".
    expect(text('checkout-date-time')).toBe('05-03-2025 - 9:00 AM - 10:00 AM');
    expect(text('checkout-package-title')).toBe('Full Detail');
    expect(text('checkout-package-price')).toBe('150.0');
    expect(summary()).toEqual(NO_COUPON);
    expect(screen.getByText('VAT')).toBeTruthy();
  });

  it('a rebuild asks the coupons once, the rate again at each answer above it, the lists at each answer', async () => {
    const { app, backend } = await openCheckout();
    const coupons = deferred<Reply>();
    const rates = [deferred<Reply>(), deferred<Reply>()];
    let rate = 0;
    backend.handle('coupon', () => coupons.promise);
    // Requests take the held replies in the order they are sent, and there are only two: a third
    // rate request would find none and throw.
    backend.handle('standard_rate', () => rates[rate++].promise);
    // What was sent while opening is left out, so the counts below start at zero for this rebuild.
    const before = backend.sent.length;
    const counts = () =>
      endpoints(backend)
        .slice(before)
        .reduce<Record<string, number>>((m, e) => ({ ...m, [e]: (m[e] ?? 0) + 1 }), {});

    await act(async () => app.update(() => undefined));
    await settle();
    // The earlier answers are still held by the page, so it does not fall back to loading step by
    // step: one rebuild asks all four endpoints at once.
    expect(counts()).toEqual({ coupon: 1, standard_rate: 1, get_vehicle_list: 1, get_address: 1 });
    coupons.resolve(ok({ couponDetails: COUPONS }));
    await settle();
    // The coupons' answer rebuilds what lies below it, so the rate and both lists are each asked a
    // second time.
    expect(counts()).toEqual({ coupon: 1, standard_rate: 2, get_vehicle_list: 2, get_address: 2 });
    rates[1].resolve(ok({ rateDetails: [{ tax_name: 'GST', tax_rate: '10%' }] }));
    await settle();
    // The rate's answer reaches only the lists below it, which go to three while the rate stays at
    // two. The tax is now 10% of 150, which is 15.0.
    expect(counts()).toEqual({ coupon: 1, standard_rate: 2, get_vehicle_list: 3, get_address: 3 });
    expect(summary().tax).toBe('15.0');
    // The answer of the rate request that the coupons' answer replaced is ignored.
    rates[0].resolve(ok({ rateDetails: [{ tax_name: 'VAT', tax_rate: '1%' }] }));
    await settle();
    // Had the late 1% been taken, the tax would read 1.5, and the lists would have been asked a
    // fourth time.
    expect(summary().tax).toBe('15.0');
    expect(counts().get_vehicle_list).toBe(3);
  });

  it('without vehicles or addresses shows "Add car" and "Add address", which open the set-up pages', async () => {
    // The two replies are empty in different ways: the vehicles come as an empty list, the
    // addresses with no list at all.
    await openCheckout({ get_vehicle_list: () => ok({ vehicleDetails: [] }), get_address: () => ok() });
    expect(screen.queryByTestId('checkout-address-text')).toBeNull();
    await press('checkout-address-link');
    expect(currentStack().at(-1)).toBe('AddressPage');
    // The address page now covers the checkout, so it has to be closed before the car link can be
    // pressed.
    await act(async () => navigationRef.goBack());
    await settle();
    await press('checkout-add-car');
    expect(currentStack().at(-1)).toBe('SelectVehicleTypePage');
  });

  it.each([
    ['an empty body', () => noBody],
    ['a body that is not JSON', () => notJson],
    ['no reply at all', () => transportFailure],
    ['a rate that is not a number', () => ok({ rateDetails: [{ tax_name: '', tax_rate: 'abc' }] })],
  ])('a rate reply with %s: tax 0.0 named "Tax", grand total = cart total', async (_, rate) => {
    await openCheckout({ standard_rate: rate });
    expect(summary()).toEqual({ cart: '150.0', coupon: null, tax: '0.0', grand: '150.0' });
    // The last row sends an empty tax name, so this also covers an empty name falling back to
    // "Tax", not only a missing one.
    expect(screen.getByText('Tax')).toBeTruthy();
  });

  it.each([
    ['not a number', 'abc'],
    ['infinite', 'Infinity'],
  ])('a price that is %s shows 0 on the card and 0.0 in the summary, never NaN', async (_, price) => {
    // The price is replaced after the parameters have been turned into text, because the typed
    // arguments take a number and could not carry 'abc'.
    const params = {
      ...(routeParamsFor('CheckoutPage', PARAMS) as Record<string, string>),
      packagePrice: price,
    };
    await openCheckout({}, params);
    // The card and the summary word an unusable price differently, "0" against "0.0", so each is
    // checked with its own text.
    expect(text('checkout-package-price')).toBe('0');
    expect(summary()).toEqual({ cart: '0.0', coupon: null, tax: '0.0', grand: '0.0' });
    expect(screen.queryByText(/NaN|Infinity|undefined|null/)).toBeNull();
  });

  it('offline: no lists are asked for and there is no button until the state says online', async () => {
    const { app, backend } = await openCheckout({}, undefined, (a) => (a.isConnected = false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('checkout-proceed')).toBeNull();
    // The first three loads do not depend on the connection flag; only the two lists, which belong
    // to the hidden content, wait for it.
    expect(endpoints(backend)).toEqual(['coupon', 'apply_coupon', 'standard_rate']);
    await act(async () => app.update(() => (app.isConnected = true)));
    await settle(10);
    expect(text('checkout-vehicle-name')).toBe('Explorer');
  });
});

describe('checkout coupon', () => {
  it('"Apply" with an empty field sends nothing', async () => {
    const { backend } = await openCheckout();
    await press('coupon-apply');
    // The single request counted here is the one with the empty code sent at load, so the press
    // itself has added none.
    expect(backend.to('apply_coupon')).toHaveLength(1);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('an accepted percentage coupon: message, coupon line and its figures, handed on to the payment method page', async () => {
    const { backend } = await openCheckout();
    typeCode('PCT20');
    await press('coupon-apply');
    // Index 0 is the request sent at load, so the one caused by the press is at index 1.
    expect(backend.to('apply_coupon')[1].rawBody).toBe('{"userId":"u-1","coupon_code":"PCT20"}');
    expect(lastSnackbar()).toEqual({
      text: 'Coupon applied successfully',
      textColor: '#FFFFFF',
      backgroundColor: '#000000',
      durationMs: 2000,
    });
    expect(text('coupon-message')).toBe('Coupon applied successfully');
    expect(text('coupon-applied-code')).toBe('PCT20');
    expect(screen.queryByTestId('coupon-input')).toBeNull();
    // 20% of 150 takes off 30, the tax is 5% of the remaining 120, which is 6, and the total is
    // 126.
    expect(summary()).toEqual({ cart: '150.0', coupon: '30.0', tax: '6.0', grand: '126.0' });

    // The message lasts 2 seconds; the clock is moved inside act so that the redraw which removes
    // it is done before the check.
    await act(async () => jest.advanceTimersByTime(2000));
    await settle();
    expect(screen.queryByTestId('coupon-message')).toBeNull();

    await press('checkout-proceed');
    expect(currentStack()).toEqual(['NotificationPage', 'CheckoutPage', 'PaymentMethodPage']);
    // The whole set is compared, so a parameter added, dropped or renamed fails here. Numbers
    // travel as text, such as '126.0'.
    expect(pushed()).toEqual({
      total: '126.0',
      packageId: 'pk-1',
      packageTitle: 'Full Detail',
      packageImage: 'packages/full.png',
      packagePrice: '150.0',
      addressId: 'a2',
      type: 'Office',
      street: '2 Lane',
      city: 'City',
      state: 'CS',
      zipcode: '22',
      country: 'Land',
      vehicleId: 'v2',
      vehicleName: 'Explorer',
      vehicleNumber: 'B-2',
      serviceId: 'sv-1',
      serviceName: 'Detailing',
      serviceImage: 'services/d.png',
      bookingDate: '05-03-2025',
      bookingTime: '9:00 AM',
      subTotal: '150.0',
      vat: '6.0',
      couponCode: 'PCT20',
      couponType: 'percentage',
      couponAmount: '30.0',
      currencySymbol: 'EUR',
    });
  });

  it('a fixed coupon from the keyboard: the message black on pale pink, the fixed figures', async () => {
    await openCheckout();
    typeCode('FLAT10');
    await act(async () => {
      // Submitting from the keyboard has its own snackbar colours, while the discount works as
      // with the button.
      fireEvent(screen.getByTestId('coupon-input'), 'submitEditing');
    });
    await settle();
    expect(lastSnackbar()).toMatchObject({
      textColor: '#000000',
      backgroundColor: '#FFF0F5',
      durationMs: 2000,
    });
    // The fixed 10 leaves 140, whose 5% is 7, so the total is 147.
    expect(summary()).toEqual({ cart: '150.0', coupon: '10.0', tax: '7.0', grand: '147.0' });
  });

  it('a refused code: its message, the field emptied, no coupon and nothing of it handed on', async () => {
    await openCheckout();
    typeCode('NOPE');
    await press('coupon-apply');
    expect(lastSnackbar()?.text).toBe('Invalid coupon code');
    expect(text('coupon-message')).toBe('Invalid coupon code');
    // A refusal with a normal status empties the field; one with an error status keeps the code,
    // as a later group checks.
    expect(screen.getByTestId('coupon-input').props.value).toBe('');
    expect(summary()).toEqual(NO_COUPON);
    await expectNoCouponHandedOn();
  });

  it('apply, then remove: the code stays, the figures go back, the held apply is sent again; the code travels with 0', async () => {
    const { backend } = await openCheckout();
    typeCode('FLAT10');
    await press('coupon-apply');
    await press('coupon-remove');
    await settle(10);
    expect(screen.getByTestId('coupon-input').props.value).toBe('FLAT10');
    expect(summary()).toEqual(NO_COUPON);
    // The first entry is from the load and the second from the press. The third comes from
    // removing the coupon: the request held by the page goes out again, now with the code left in
    // the field.
    expect(backend.to('apply_coupon').map((r) => (r.body as { coupon_code: string }).coupon_code)).toEqual([
      '',
      'FLAT10',
      'FLAT10',
    ]);
    await press('checkout-proceed');
    // Code and type are still handed on after the removal, but the amount is 0 and the tax and
    // total are those of the full price.
    expect(pushed()).toMatchObject({
      couponCode: 'FLAT10',
      couponType: 'fixed',
      couponAmount: '0.0',
      vat: '7.5',
      total: '157.5',
    });
  });

  it('applies the code that was accepted even when the field was edited while the reply was on its way', async () => {
    const slow = deferred<Reply>();
    await openCheckout({
      // Only a request with a code is held back; the empty one sent at load is answered at once,
      // or the page would not get past its shimmer.
      apply_coupon: (req) => ((req.body as { coupon_code: string }).coupon_code ? slow.promise : ok()),
    });
    typeCode('PCT20');
    await press('coupon-apply');
    // This edit falls between the request and its answer, so the field and the code being checked
    // now differ.
    typeCode('FLAT10');
    slow.resolve(ok({ message: 'Coupon applied successfully' }));
    await settle();
    expect(text('coupon-applied-code')).toBe('PCT20');
    // 30.0 is the 20% of PCT20; taking the code from the edited field would have given the fixed
    // 10.0 of FLAT10.
    expect(summary().coupon).toBe('30.0');
  });

  it('a refusal that answers after an acceptance: nothing of the coupon is shown or handed on', async () => {
    const first = deferred<Reply>();
    const second = deferred<Reply>();
    const replies = [first, second];
    await openCheckout({
      // Held replies are handed out in sending order, so the first press gets the acceptance and
      // the second the refusal.
      apply_coupon: (req) =>
        (req.body as { coupon_code: string }).coupon_code ? replies.shift()!.promise : ok(),
    });
    typeCode('PCT20');
    await press('coupon-apply');
    // The second press works because no answer has come yet, so the field and the button are still
    // there and another request goes out.
    await press('coupon-apply');
    first.resolve(ok({ message: 'Coupon applied successfully' }));
    await settle();
    expect(summary().coupon).toBe('30.0');
    second.resolve(refused('Coupon expired'));
    await settle();
    // The remove button is still drawn although the refusal has cleared the discount, so the
    // figures have to be checked separately from the controls.
    expect(screen.getByTestId('coupon-remove')).toBeTruthy();
    expect(summary()).toEqual(NO_COUPON);
    await expectNoCouponHandedOn();
  });

  it.each([
    ['an empty body', noBody],
    ['a body that is not JSON', notJson],
    ['no reply at all', transportFailure],
  ])('an apply answered with %s shows nothing and applies nothing', async (_, reply) => {
    await openCheckout({
      apply_coupon: (req) => ((req.body as { coupon_code: string }).coupon_code ? reply : ok()),
    });
    typeCode('PCT20');
    await press('coupon-apply');
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('coupon-message')).toBeNull();
    // Without a readable answer the code was neither accepted nor refused, so it stays in the
    // field for another try.
    expect(screen.getByTestId('coupon-input').props.value).toBe('PCT20');
    expect(summary()).toEqual(NO_COUPON);
  });

  // Without a listed type there is no coupon line; a listed coupon of no readable amount shows 0.0.
  it.each([
    ['the list does not hold the code', { couponDetails: [] }, null],
    ['the list has no items', {}, null],
    [
      'its type is unknown',
      { couponDetails: [{ coupon_code: 'PCT20', coupon_type: 'bogo', coupon_amount: 20 }] },
      null,
    ],
    [
      'its amount is text',
      { couponDetails: [{ coupon_code: 'PCT20', coupon_type: 'percentage', coupon_amount: '20' }] },
      '0.0',
    ],
    [
      'its amount is negative',
      { couponDetails: [{ coupon_code: 'PCT20', coupon_type: 'percentage', coupon_amount: -20 }] },
      '0.0',
    ],
  ])('an accepted code whose %s gives no discount, shown or handed on', async (_, list, line) => {
    await openCheckout({ coupon: () => ok(list) });
    typeCode('PCT20');
    await press('coupon-apply');
    // The rows differ only in the coupon line; in all of them the tax is 7.5 and the total 157.5,
    // as without a coupon.
    expect(summary()).toEqual({ cart: '150.0', coupon: line, tax: '7.5', grand: '157.5' });
    await press('checkout-proceed');
    // The code was accepted, so it is handed on even though its discount is 0.
    expect(pushed()).toMatchObject({ couponCode: 'PCT20', couponAmount: '0.0', vat: '7.5', total: '157.5' });
  });
});

describe('a coupon larger than the price', () => {
  it.each([
    ['a fixed coupon of 500', 'BIG500', 'fixed'],
    ['a percentage of 120', 'PCT120', 'percentage'],
  ])('%s takes off the price and no more: tax and total 0.0, shown and handed on', async (_, code, type) => {
    await openCheckout();
    typeCode(code);
    await press('coupon-apply');
    expect(text('coupon-applied-code')).toBe(code);
    // Neither 500 nor 120% of 150, which is 180, is taken in full: both stop at 150, which leaves
    // nothing to tax.
    expect(summary()).toEqual({ cart: '150.0', coupon: '150.0', tax: '0.0', grand: '0.0' });
    await press('checkout-proceed');
    expect(pushed()).toMatchObject({
      couponCode: code,
      couponType: type,
      couponAmount: '150.0',
      subTotal: '150.0',
      vat: '0.0',
      total: '0.0',
    });
  });
});

describe('a coupon reply with an error status', () => {
  // Builds a body that reports success along with a status of the test's choice. Without a message
  // the key is left out altogether, so the page sees an absent message and not an undefined one.
  const acceptedBody = (status: number, message?: string): Reply => ({
    json: { data: { success: 1, ...(message === undefined ? {} : { message }) } },
    status,
  });
  // Whatever its body says, an error status applies nothing; a message is still shown, and
  // the code stays in the field for another try.
  it.each([
    ['Apply: a 500 whose body says success 1', false, acceptedBody(500, 'Coupon applied successfully'), true],
    [
      'the keyboard: a 500 whose body says success 1',
      true,
      acceptedBody(500, 'Coupon applied successfully'),
      true,
    ],
    ['Apply: a 503 saying success 1 without a message', false, acceptedBody(503), false],
    ['Apply: a 404 refusal', false, errorReply(404, 'Not found'), true],
  ])('%s is no acceptance', async (_, fromKeyboard, reply, hasMessage) => {
    await openCheckout({
      apply_coupon: (req) => ((req.body as { coupon_code: string }).coupon_code ? reply : ok()),
    });
    typeCode('PCT20');
    if (fromKeyboard) {
      await act(async () => {
        fireEvent(screen.getByTestId('coupon-input'), 'submitEditing');
      });
      await settle();
    } else {
      await press('coupon-apply');
    }
    expect(screen.queryByTestId('coupon-applied-code')).toBeNull();
    expect(screen.getByTestId('coupon-input').props.value).toBe('PCT20');
    // The body claims success, so figures without a coupon show that the status is what decides.
    expect(summary()).toEqual(NO_COUPON);
    if (hasMessage) {
      // The snackbar repeats the message from the reply's own body, whether that body claims
      // success or not.
      expect(lastSnackbar()?.text).toBe((reply as { json: { data: { message: string } } }).json.data.message);
      expect(screen.getByTestId('coupon-message')).toBeTruthy();
    } else {
      expect(showSnackbar).not.toHaveBeenCalled();
    }
    await expectNoCouponHandedOn();
  });

  it('a later accepted reply applies the code as usual', async () => {
    // The same code is answered first with an error status and then normally, so the second press
    // also shows that the failure left nothing behind that blocks it.
    const replies: Reply[] = [
      acceptedBody(500, 'Coupon applied successfully'),
      ok({ message: 'Coupon applied successfully' }),
    ];
    await openCheckout({
      apply_coupon: (req) => ((req.body as { coupon_code: string }).coupon_code ? replies.shift()! : ok()),
    });
    typeCode('PCT20');
    await press('coupon-apply');
    expect(screen.queryByTestId('coupon-applied-code')).toBeNull();
    await press('coupon-apply');
    expect(text('coupon-applied-code')).toBe('PCT20');
    expect(summary()).toEqual({ cart: '150.0', coupon: '30.0', tax: '6.0', grand: '126.0' });
  });
});

// The button asks for the addresses first and goes on to the vehicles only if there is an address.
// The tests swap the handlers after the page has loaded, so what it shows and what the button
// receives can differ.
describe('"Procced to payment"', () => {
  it('without an address: the 4-second message, and the vehicles are not asked for', async () => {
    const { backend } = await openCheckout();
    backend.handle('get_address', () => ok({ addressDetails: [] }));
    // Requests from the page's loading are cut off here, which leaves those of the press and of
    // the rebuild that follows it.
    const before = backend.sent.length;
    await press('checkout-proceed');
    expect(lastSnackbar()).toEqual({
      text: 'Please enter add address!',
      textColor: '#FFFFFF',
      backgroundColor: '#000000',
      durationMs: 4000,
    });
    expect(currentStack().at(-1)).toBe('CheckoutPage');
    // The rebuild after the message asks both lists alike; the button asked the addresses only.
    const since = endpoints(backend).slice(before);
    const count = (e: string) => since.filter((x) => x === e).length;
    // The number of rebuilds does not matter: each adds one to both counts, so the difference of 1
    // is the button's own address request.
    expect(count('get_address') - count('get_vehicle_list')).toBe(1);
  });

  it('with an address but no vehicle: the 2-second message', async () => {
    const { backend } = await openCheckout();
    backend.handle('get_vehicle_list', () => ok({ vehicleDetails: [] }));
    const before = backend.sent.length;
    await press('checkout-proceed');
    expect(lastSnackbar()).toMatchObject({ text: 'Please enter vehicle list!', durationMs: 2000 });
    expect(currentStack().at(-1)).toBe('CheckoutPage');
    const since = endpoints(backend).slice(before);
    const count = (e: string) => since.filter((x) => x === e).length;
    // With an address present the button asks both lists, so the counts match; more than one
    // request shows that the button asked as well as the rebuild.
    expect(count('get_address')).toBe(count('get_vehicle_list'));
    expect(count('get_address')).toBeGreaterThan(1);
  });

  it('uses the first address and vehicle when none is the default, fetched afresh', async () => {
    const { backend } = await openCheckout();
    // With each default flag set to false, the choice falls back to the first entry, a1, although
    // the page was showing a2.
    backend.handle('get_address', () =>
      ok({ addressDetails: ADDRESSES.map((a) => ({ ...a, is_default: false })) }),
    );
    backend.handle('get_vehicle_list', () => ok({ vehicleDetails: [{ ...VEHICLES[0], is_default: 1 }] }));
    await press('checkout-proceed');
    // The page had loaded with a2 and v2, so a1 and v1 can only come from the lists fetched at the
    // press.
    expect(pushed()).toMatchObject({ addressId: 'a1', type: 'Home', vehicleId: 'v1', vehicleName: 'Civic' });
  });

  describe('a list request that failed asks nobody to add one', () => {
    // Each row gives a name, the reply and the message expected from the server, where null stands
    // for the page's own wording. In the last row the body holds full lists, but the 500 still
    // makes it a failure.
    const failures: [string, Reply, string | null][] = [
      ['no reply at all', transportFailure, null],
      ['an empty body', noBody, null],
      ['a body that is not JSON', notJson, null],
      ['an error status with a message', errorReply(500, 'Server busy, try later'), 'Server busy, try later'],
      ['an error status without one', { json: {}, status: 502 }, null],
      [
        'an error status whose body holds a list',
        { json: { data: { success: 1, addressDetails: ADDRESSES, vehicleDetails: VEHICLES } }, status: 500 },
        null,
      ],
    ];
    const failureSnackbar = (text: string) => ({
      text,
      textColor: '#000000',
      backgroundColor: '#FFF0F5',
      durationMs: 2000,
    });

    it.each(failures)('the addresses: %s', async (_, reply, message) => {
      const { backend } = await openCheckout();
      backend.handle('get_address', () => reply);
      const before = backend.sent.length;
      await press('checkout-proceed');
      // The server's message wins when there is one; otherwise the constant for the failed list is
      // expected.
      expect(lastSnackbar()).toEqual(failureSnackbar(message ?? ADDRESSES_FAILED));
      // This looks through each snackbar shown, not just the last, so a request to add an address
      // followed by the failure message would be caught.
      expect(jest.mocked(showSnackbar).mock.calls.map((c) => c[0].text)).not.toContain(
        'Please enter add address!',
      );
      expect(currentStack().at(-1)).toBe('CheckoutPage');
      // The button asked the addresses only; the rebuild after it asks both lists alike.
      const since = endpoints(backend).slice(before);
      const count = (e: string) => since.filter((x) => x === e).length;
      expect(count('get_address') - count('get_vehicle_list')).toBe(1);
    });

    it.each(failures)('the vehicles: %s', async (_, reply, message) => {
      const { backend } = await openCheckout();
      // Only the vehicles fail here: the addresses must still answer, since the button does not
      // reach the vehicles without one.
      backend.handle('get_vehicle_list', () => reply);
      await press('checkout-proceed');
      expect(lastSnackbar()).toEqual(failureSnackbar(message ?? VEHICLES_FAILED));
      expect(jest.mocked(showSnackbar).mock.calls.map((c) => c[0].text)).not.toContain(
        'Please enter vehicle list!',
      );
      expect(currentStack().at(-1)).toBe('CheckoutPage');
    });

    it('once the list comes again, the button goes on', async () => {
      const { backend } = await openCheckout();
      backend.handle('get_address', () => transportFailure);
      await press('checkout-proceed');
      expect(currentStack().at(-1)).toBe('CheckoutPage');
      // Only the reply changes between the two presses; the page is not reopened, so the second
      // press has to ask again and not reuse the failure.
      backend.handle('get_address', () => ok({ addressDetails: ADDRESSES }));
      await press('checkout-proceed');
      expect(currentStack().at(-1)).toBe('PaymentMethodPage');
    });
  });
});
