/*
 * Drives the payment method page inside the whole app against a fake backend: what it shows while
 * waiting, after a failed reply and offline, and what its pay bar hands to the payment page. Each
 * test opens the page through openPage, acts on it by test id and then reads the screen, the
 * recorded requests or the navigation stack. The params are checked closely because the payment
 * page builds its booking from them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { navigationRef, routeParamsFor } from '../../../../ff/nav/nav';
import type { RouteArgs } from '../../../../ff/nav/route_table';
import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  failedReplies,
  installFakeBackend,
  ok,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
// Runs after failed tests too, so an app left open by one does not reach into the next.
afterEach(() => cleanUpApp());

/**
 * A booking with every field filled, so that a value lost on the way shows up. The sums agree: 120
 * + 11.5 VAT - 5 coupon = 126.5.
 */
const BOOKING: RouteArgs<'PaymentMethodPage'> = {
  total: 126.5,
  packageId: 'pk-1',
  packageTitle: 'Full Detail',
  packageImage: 'packages/full.png',
  packagePrice: 120,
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
  bookingDate: '06-03-2025',
  bookingTime: '9:00 AM',
  subTotal: 120,
  vat: 11.5,
  couponCode: 'FLAT5',
  couponType: 'fixed',
  couponAmount: 5,
  currencySymbol: 'USD',
};

/**
 * Opens the page with a signed-in token. The settings handler decides when and how the one faked
 * endpoint answers; prepare changes the app state during the app's set-up, before the page is
 * opened, so its first build already sees the change.
 */
async function openPage(
  settings: Handler = () => ok({ paymentMethod: [{ stripe: {} }] }),
  args: RouteArgs<'PaymentMethodPage'> = BOOKING,
  prepare?: (app: FFAppState) => void,
) {
  const backend = installFakeBackend({ payment_gateway: settings });
  const app = await renderApp((a) => {
    a.token = 'tok-1';
    prepare?.(a);
  });
  // NotificationPage lies underneath, so the stack has a known page below the one under test.
  await openStack('NotificationPage', ['PaymentMethodPage', routeParamsFor('PaymentMethodPage', args)]);
  return { app, backend };
}

const press = pressAndSettle;
/** Which rows screen readers are told are chosen, by their names. */
const chosenMethods = () =>
  ['Paypal', 'Stripe', 'Razorpay'].filter((name) => screen.queryByRole('radio', { name, checked: true }));
/**
 * JSX that mixes fixed text with expressions gives an array of children. It is joined without a
 * separator, since String() on an array would put commas between the parts.
 */
const text = (id: string) => {
  const c = screen.getByTestId(id).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
/**
 * Reads whichever route is on top, so it means the payment page only after the pay bar has been
 * pressed.
 */
const pushed = () => navigationRef.getCurrentRoute()?.params as Record<string, string>;

describe('payment method page', () => {
  it('shows the placeholder without a top bar until the payment settings answer, then the three methods', async () => {
    // An unresolved reply holds the page in its waiting state for as long as the checks need.
    const settings = deferred<Reply>();
    const { backend } = await openPage(() => settings.promise);
    expect(screen.getByTestId('payment-method-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('custom-center-appbar')).toBeNull();
    // Comparing the whole list also proves that a single request went out. The token travels in
    // the header, and the body stays an empty object.
    expect(backend.to('payment_gateway').map((r) => [r.rawBody, r.authorization])).toEqual([
      ['{}', 'Bearer tok-1'],
    ]);
    settings.resolve(ok({ paymentMethod: [{ stripe: { stripe_publishable_key: 'pk' } }] }));
    // The reply passes through several promise steps before the page is drawn again, so the checks
    // have to wait for them.
    await settle();
    expect(text('appbar-title')).toBe('Payment method');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(chosenMethods()).toEqual(['Paypal']);
  });

  // The page needs a reply, not a good one: a failure must not leave the user at the placeholder.
  it.each(failedReplies)('a payment settings reply with %s still shows the page', async (_, reply) => {
    await openPage(() => reply);
    expect(screen.getByTestId('payment-method-pay')).toBeTruthy();
  });

  // A whole number is shown with one decimal, 60 as "60.0", other decimals stay as they are, and a
  // missing total reads "0".
  it.each([
    [57.75, '57.75'],
    [60, '60.0'],
    [null, '0'],
  ])('the pay bar for a total of %p reads "Pay $%s"', async (total, shown) => {
    await openPage(undefined, { ...BOOKING, total });
    expect(screen.getByText('Pay')).toBeTruthy();
    expect(screen.getByTestId('currency-symbol').props.children).toBe('$');
    expect(text('payment-method-total')).toBe(shown);
  });

  // Entries are compared as an ordered list, so a changed order fails as well as a changed value.
  // packageTitle arrives as paymentToName and type as addressType, while numbers arrive as text:
  // 120 becomes "120.0" and 5 becomes "5.0".
  it('the pay bar hands the booking to the payment page, renamed where that page names it otherwise', async () => {
    await openPage();
    await press('payment-method-pay');
    expect(currentStack()).toEqual(['NotificationPage', 'PaymentMethodPage', 'PaymentGatewayPage']);
    // Keys in the order the payment page takes them.
    expect(Object.entries(pushed())).toEqual([
      ['total', '126.5'],
      ['paymentToName', 'Full Detail'],
      ['paymentMethod', 'Paypal'],
      ['addressId', 'a2'],
      ['addressType', 'Office'],
      ['addressStreet', '2 Lane'],
      ['addressCity', 'City'],
      ['addressState', 'CS'],
      ['addressZipcode', '22'],
      ['addressCountry', 'Land'],
      ['vehicleId', 'v2'],
      ['vehicleName', 'Explorer'],
      ['vehicleNumber', 'B-2'],
      ['serviceId', 'sv-1'],
      ['serviceName', 'Detailing'],
      ['serviceImage', 'services/d.png'],
      ['packageId', 'pk-1'],
      ['packageImage', 'packages/full.png'],
      ['bookingDate', '06-03-2025'],
      ['bookingTime', '9:00 AM'],
      ['subTotal', '120.0'],
      ['vat', '11.5'],
      ['couponCode', 'FLAT5'],
      ['couponType', 'fixed'],
      ['couponAmount', '5.0'],
      ['packagePrice', '120.0'],
      ['currencySymbol', 'USD'],
    ]);
  });

  // The row's label and the value handed on differ for the third method: "Razorpay" is read on
  // screen, "RazorPay" goes to the payment page. That page compares the text exactly, and whatever
  // is neither "Paypal" nor "Stripe" takes its third branch.
  it.each([
    [1, 'Stripe', 'Stripe'],
    [2, 'Razorpay', 'RazorPay'],
  ])(
    'choosing row %p (%p) hands on %p; each choice is a build that asks the settings again',
    async (i, row, method) => {
      const { backend } = await openPage();
      await press(`payment-method-${i}`);
      expect(chosenMethods()).toEqual([row]);
      // One request from opening the page and one from the build that the choice caused.
      expect(backend.to('payment_gateway')).toHaveLength(2);
      await press('payment-method-pay');
      expect(pushed().paymentMethod).toBe(method);
    },
  );

  it('"no coupon" passes through as it came, and a missing value stays left out', async () => {
    // The code "0" must arrive unchanged, because the payment page takes exactly this text to mean
    // no coupon. The amount is a number and so turns into "0.0".
    await openPage(undefined, {
      ...BOOKING,
      couponCode: '0',
      couponType: 'Type',
      couponAmount: 0,
      vehicleNumber: null,
    });
    await press('payment-method-pay');
    expect(pushed()).toMatchObject({ couponCode: '0', couponType: 'Type', couponAmount: '0.0' });
    // Tests for the key itself, since comparing with undefined would also pass for a key that is
    // present without a value.
    expect('vehicleNumber' in pushed()).toBe(false);
  });

  it('two quick taps on the pay bar open two payment pages', async () => {
    await openPage();
    // Both presses go into one act, without the settling that press() does between taps, so the
    // second lands before the first has brought up the new page.
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-method-pay'));
      fireEvent.press(screen.getByTestId('payment-method-pay'));
    });
    await settle();
    expect(currentStack().filter((r) => r === 'PaymentGatewayPage')).toHaveLength(2);
  });

  it('offline: the no-connection view in place of the methods and the pay bar, until the state says online', async () => {
    // Goes offline through prepare, so the page never draws the methods first.
    const { app } = await openPage(undefined, BOOKING, (a) => (a.isConnected = false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('payment-method-pay')).toBeNull();
    expect(text('appbar-title')).toBe('Payment method');
    // The change goes through app.update on the running app, and the page must follow without
    // being opened again.
    await act(async () => app.update(() => (app.isConnected = true)));
    await settle();
    expect(screen.getByTestId('payment-method-pay')).toBeTruthy();
  });
});
