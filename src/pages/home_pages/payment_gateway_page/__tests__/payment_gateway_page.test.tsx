/*
 * Drives the payment page from loading to the end of a booking, against a fake backend that
 * records each request. Most tests open the page with openPage, tap "Pay now" through press, and
 * then compare the recorded requests, the snackbar text and the navigation stack. Replies made
 * with deferred hold a request open, so that a test can tap again or leave the page meanwhile. The
 * later groups turn on one rule: a booking without a clear answer may exist on the server, so the
 * ongoing orders are looked through before it is sent again.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { closeAllDialogs } from '../../../../ff/dialog_host';
import { navigationRef, routeParamsFor } from '../../../../ff/nav/nav';
import { showSnackbar } from '../../../../ff/snackbar';
import type { RouteArgs } from '../../../../ff/nav/route_table';
import {
  cleanUpApp,
  currentSnackbarText,
  currentStack,
  openStack,
  renderApp,
  restartApp,
  settle,
  watchSnackbars,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  failedReplies,
  installFakeBackend,
  ok,
  refused,
  type FakeBackend,
  type Handler,
  type Reply,
  errorReply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { CHECK_FAILED } from '../payment_gateway_actions';

muteDebugLines();
watchSnackbars();
afterEach(() => cleanUpApp());

/**
 * The complete route arguments, which single tests change by spreading over them. The amounts
 * agree with each other: 120 plus 12 VAT makes 132. The coupon code "0" means that no coupon is
 * used.
 */
const PARAMS: RouteArgs<'PaymentGatewayPage'> = {
  total: 132,
  paymentToName: 'Full Detail',
  paymentMethod: 'Paypal',
  addressId: 'a2',
  addressType: 'Office',
  addressStreet: '2 Lane',
  addressCity: 'City',
  addressState: 'CS',
  addressZipcode: '22',
  addressCountry: 'Land',
  vehicleId: 'v2',
  vehicleName: 'Explorer',
  vehicleNumber: 'B-2',
  serviceId: 'sv-1',
  serviceName: 'Detailing',
  serviceImage: 'services/d.png',
  packageId: 'pk-1',
  packageImage: 'packages/full.png',
  bookingDate: '06-03-2025',
  bookingTime: '9:00 AM',
  subTotal: 120,
  vat: 12,
  couponCode: '0',
  couponType: 'Type',
  couponAmount: 0,
  packagePrice: 120,
  currencySymbol: 'USD',
};
/**
 * The same order with 5 taken off: 120 - 5 = 115, and 115 + 11.5 VAT = 126.5. Spread over PARAMS,
 * it replaces vat and total along with the coupon fields, so the amounts still add up.
 */
const WITH_COUPON = { vat: 11.5, total: 126.5, couponCode: 'FLAT5', couponType: 'fixed', couponAmount: 5 };

const USER = {
  firstname: 'Dana',
  lastname: 'Miles',
  username: 'dana',
  email: 'dana@x.test',
  phone: '5551234',
  country_code: '+1',
};
const PLACED = 'Your booking has been placed successfully';

/**
 * Default replies for a load and an accepted booking; entries in over are spread last and win.
 * There is no default for booked_details, so a test that gets as far as the look among the ongoing
 * orders brings its own list.
 */
function handlers(over: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    get_user: () => ok({ user: USER }),
    payment_gateway: () => ok({ paymentMethod: [{ stripe: {} }] }),
    book_vehicle: () => ok({ message: PLACED }),
    ...over,
  };
}

const signedIn = (a: FFAppState) => {
  a.userId = 'u-1';
  a.token = 'tok-1';
};

/**
 * Installs the backend before the app is rendered, so that the first requests already meet the
 * fake replies. The prepare callback runs after signedIn and can therefore override what that has
 * set, or add to it, such as going offline.
 */
async function openPage(
  args: RouteArgs<'PaymentGatewayPage'> = PARAMS,
  over: Record<string, Handler> = {},
  prepare?: (app: FFAppState) => void,
) {
  const backend = installFakeBackend(handlers(over));
  const app = await renderApp((a) => {
    signedIn(a);
    prepare?.(a);
  });
  // Under a page that sends nothing, so that every request seen is this page's.
  await openStack('NotificationPage', ['PaymentGatewayPage', routeParamsFor('PaymentGatewayPage', args)]);
  return { app, backend };
}

/**
 * Lets a query find elements that are hidden from accessibility, such as the "Pay now" spinner
 * while the success sheet lies over the page.
 */
const hidden = { includeHiddenElements: true };
/**
 * Presses and then lets the app settle. Settling does not wait for a deferred reply, so a test can
 * press again while a request is still open.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id, hidden));
  });
  await settle();
};
// The payment page's own views: the page under it may have a top bar of its own.
const onPage = () => within(screen.getByTestId('route-PaymentGatewayPage', hidden));
/**
 * A Text with several JSX expressions has an array of children; joining them lets a test compare
 * the sentence as it reads on screen.
 */
const text = (id: string) => {
  const c = onPage().getByTestId(id, hidden).props.children;
  return Array.isArray(c) ? c.join('') : String(c);
};
/**
 * Replies that leave open whether the booking was made. An error status with a message belongs
 * here too: only a refusal that brings its own message counts as a decision against the booking.
 */
const undecidedAfterLeaving: [string, Reply][] = [
  ...failedReplies,
  ['a 500 with a message', errorReply(500, 'Server trouble')],
  ['a refusal without a message', { json: { data: { success: 0 } } }],
];
const bookings = (b: FakeBackend) => b.to('book_vehicle');
const endpoints = (b: FakeBackend) => b.sent.map((r) => r.endpoint);
/** The booking requests and the looks among the ongoing orders, in order. */
const bookingSteps = (b: FakeBackend) =>
  endpoints(b).filter((e) => e === 'book_vehicle' || e === 'booked_details');

/**
 * Kept as raw text because a comparison of parsed objects would overlook two things the request
 * has to keep: the order of the keys, and whole amounts written with a decimal, 120.0 where
 * JSON.stringify would give 120.
 */
const BODY_HEAD =
  '{"user":{"userId":"u-1","username":"dana","email":"dana@x.test"},' +
  '"address":{"addressId":"a2","type":"Office","street":"2 Lane","city":"City","state":"CS","zipcode":"22","country":"Land"},' +
  '"vehicle":{"vehicleId":"v2","vehicle_name":"Explorer","vehicle_number":"B-2"},' +
  '"service":{"serviceId":"sv-1","name":"Detailing","image":"services/d.png"},' +
  '"package":{"packageId":"pk-1","title":"Full Detail","image":"packages/full.png","price":120.0},' +
  '"bookingDate":"06-03-2025","bookingTime":"9:00 AM",';
/**
 * These three fields are the same in each expected body and do not come from the route arguments.
 */
const FIXED = '"transactionId":"PDBGH576381469021","paymentStatus":"success","orderStatus":"pending",';

describe('payment page loads', () => {
  // Both replies are held back, so each stage of loading can be looked at by itself before the
  // next reply is let through.
  it('blank until the user answers, the placeholder until the payment settings answer, then the card', async () => {
    const user = deferred<Reply>();
    const settings = deferred<Reply>();
    const { backend } = await openPage(PARAMS, {
      get_user: () => user.promise,
      payment_gateway: () => settings.promise,
    });
    expect(screen.getByTestId('blank-componant')).toBeTruthy();
    // The settings are not requested yet: that request goes out only after the user reply has
    // come.
    expect(endpoints(backend)).toEqual(['get_user']);
    expect(backend.to('get_user')[0]).toMatchObject({
      rawBody: '{"userId":"u-1"}',
      authorization: 'Bearer tok-1',
    });

    user.resolve(ok({ user: USER }));
    await settle();
    expect(screen.getByTestId('payment-gateway-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('custom-center-appbar')).toBeNull();
    expect(backend.to('payment_gateway')[0]).toMatchObject({ rawBody: '{}', authorization: 'Bearer tok-1' });

    settings.resolve(ok({ paymentMethod: [{ stripe: { stripe_publishable_key: 'pk' } }] }));
    await settle();
    expect(text('appbar-title')).toBe('Payment');
    expect(text('payment-name')).toBe('Dana Miles');
    expect(text('payment-phone')).toBe('+1 5551234');
    // The card does not print the route's currencySymbol as it stands: PARAMS carries "USD".
    expect(screen.getByTestId('currency-symbol').props.children).toBe('$');
    expect(text('payment-amount')).toBe('132.0');
    expect(text('payment-to')).toBe('Full Detail');
    expect(text('payment-note')).toBe('Your payment will be processed securely via Paypal');
  });

  it('a rebuild asks the user again, and the settings both for the build and for the new user reply', async () => {
    const { app, backend } = await openPage();
    const before = backend.sent.length;
    await act(async () => app.update(() => undefined));
    await settle();
    // Only requests after the first load are counted. They are sorted because the test fixes which
    // requests go out, not the order in which they do.
    expect(endpoints(backend).slice(before).sort()).toEqual([
      'get_user',
      'payment_gateway',
      'payment_gateway',
    ]);
  });

  // The settings request fails in the same way, so the card and "Pay now" are shown to need
  // neither reply. The name is a single space: two empty names with the separator between them.
  it.each(failedReplies)(
    'a user reply with %s: no name, "Country Phone", and the booking goes without user name and e-mail',
    async (_, reply) => {
      const { backend } = await openPage(PARAMS, { get_user: () => reply, payment_gateway: () => reply });
      expect(text('payment-name')).toBe(' ');
      expect(text('payment-phone')).toBe('Country Phone');
      expect(screen.queryByText(/null|undefined|NaN/, hidden)).toBeNull();
      await press('payment-pay-now');
      expect(bookings(backend)[0].body).toMatchObject({ user: { userId: 'u-1', username: '', email: '' } });
    },
  );

  it('without a total or a payee the card shows "Price" and "PaymentName"', async () => {
    await openPage({ ...PARAMS, total: null, paymentToName: '' });
    expect(text('payment-amount')).toBe('Price');
    expect(text('payment-to')).toBe('PaymentName');
  });

  it('offline: the no-connection view in place of the card and "Pay now"', async () => {
    const { app } = await openPage(PARAMS, {}, (a) => (a.isConnected = false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('payment-pay-now')).toBeNull();
    // The connection comes back on the page that is already open; the card must return without the
    // page being opened again.
    await act(async () => app.update(() => (app.isConnected = true)));
    await settle();
    expect(screen.getByTestId('payment-pay-now')).toBeTruthy();
  });
});

describe('"Pay now"', () => {
  // The coupon code alone decides whether the three coupon fields are sent. "0" leaves them out,
  // while "SAVE10" with an amount of 0 keeps them and sends 0.0. When present, they stand between
  // subTotal and VAT.
  it.each([
    [
      'without a coupon ("0")',
      PARAMS,
      `${BODY_HEAD}"paymentMode":"Paypal",${FIXED}"subTotal":120.0,"VAT":12.0,"Total":132.0}`,
    ],
    [
      'with a coupon',
      { ...PARAMS, ...WITH_COUPON },
      `${BODY_HEAD}"paymentMode":"Paypal",${FIXED}"subTotal":120.0,` +
        '"coupon_code":"FLAT5","coupon_type":"fixed","coupon_amount":5.0,"VAT":11.5,"Total":126.5}',
    ],
    [
      'with a removed coupon (amount 0)',
      { ...PARAMS, couponCode: 'SAVE10', couponType: 'percentage', couponAmount: 0 },
      `${BODY_HEAD}"paymentMode":"Paypal",${FIXED}"subTotal":120.0,` +
        '"coupon_code":"SAVE10","coupon_type":"percentage","coupon_amount":0.0,"VAT":12.0,"Total":132.0}',
    ],
  ])('sends the booking %s exactly, with the token', async (_, args, body) => {
    const { backend } = await openPage(args);
    await press('payment-pay-now');
    // Comparing the whole list, and not just its first entry, also proves that one tap sent
    // exactly one booking.
    expect(bookings(backend).map((r) => [r.rawBody, r.authorization])).toEqual([[body, 'Bearer tok-1']]);
  });

  it('a location with a total of "abc" and no package id sends them as absent; the refusal is reported', async () => {
    // Built by hand as strings, as a location would carry them, because the typed route arguments
    // would not accept "abc" as a total.
    const params: Record<string, string> = {
      ...(routeParamsFor('PaymentGatewayPage', PARAMS) as Record<string, string>),
      total: 'abc',
    };
    delete params.packageId;
    const backend = installFakeBackend(
      handlers({ book_vehicle: () => refused('The order total does not match the current price') }),
    );
    await renderApp((a) => {
      a.userId = 'u-1';
      a.token = 'tok-1';
    });
    await openStack('NotificationPage', ['PaymentGatewayPage', params]);
    expect(text('payment-amount')).toBe('Price');
    await press('payment-pay-now');
    const sent = bookings(backend)[0].rawBody;
    // The two absent values are written differently: the id becomes the text "null" in quotes, the
    // total a bare JSON null.
    expect(sent).toContain('"package":{"packageId":"null",');
    expect(sent.endsWith('"Total":null}')).toBe(true);
    expect(currentSnackbarText()).toBe('The order total does not match the current price');
    expect(currentStack()).toEqual(['PaymentFailedPage']);
  });

  const SHEET = 'the order success sheet';
  const ACCEPTED = ['accepted', ok({ message: PLACED }), PLACED] as const;
  const REFUSED = [
    'refused',
    refused('This time slot is already booked'),
    'This time slot is already booked',
  ] as const;
  // Columns: payment method, coupon code, whether coupon fields are expected, where an acceptance
  // leads, and where a refusal leads. Stripe stands apart from the rest: its acceptance opens a
  // sheet over the payment page, and its refusal goes to the main page instead of the failure
  // page.
  const BRANCHES: [string | null, string | null, boolean, string, string][] = [
    ['Paypal', '0', false, 'PaymentSuccessPage', 'PaymentFailedPage'],
    ['Paypal', 'FLAT5', true, 'PaymentSuccessPage', 'PaymentFailedPage'],
    ['Stripe', '0', false, SHEET, 'HomeMainPage'],
    ['Stripe', 'FLAT5', true, SHEET, 'HomeMainPage'],
    ['RazorPay', '0', false, 'PaymentSuccessPage', 'PaymentFailedPage'],
    ['RazorPay', 'FLAT5', true, 'PaymentSuccessPage', 'PaymentFailedPage'],
    // Any other method goes as "RazorPay"; only the code "0" books without the coupon fields.
    ['Cash', '', true, 'PaymentSuccessPage', 'PaymentFailedPage'],
    [null, null, true, 'PaymentSuccessPage', 'PaymentFailedPage'],
  ];
  // Each of the eight rows is run once with an acceptance and once with a refusal, which makes
  // sixteen cases.
  it.each(
    BRANCHES.flatMap(([method, code, withCoupon, onAccept, onRefuse]) => [
      [method, code, withCoupon, ...ACCEPTED, onAccept] as const,
      [method, code, withCoupon, ...REFUSED, onRefuse] as const,
    ]),
  )(
    '%p with the code %p (coupon fields: %p), %s: its message, then %s',
    async (paymentMethod, couponCode, withCoupon, _, reply, message, leadsTo) => {
      const { backend } = await openPage(
        { ...PARAMS, ...WITH_COUPON, paymentMethod, couponCode },
        {
          book_vehicle: () => reply,
        },
      );
      await press('payment-pay-now');
      const body = bookings(backend)[0].body as Record<string, unknown>;
      expect('coupon_code' in body).toBe(withCoupon);
      // The method is sent as it was given: "Cash" stays "Cash" although it follows the same road
      // as RazorPay. A null method becomes the text "null".
      expect(body.paymentMode).toBe(paymentMethod ?? 'null');
      expect(currentSnackbarText()).toBe(message);
      // The sheet is no route and does not appear in the stack, so it is found by its test ID
      // while the payment page remains on top.
      if (leadsTo === SHEET) {
        expect(screen.getByTestId('order-success')).toBeTruthy();
        expect(currentStack().at(-1)).toBe('PaymentGatewayPage');
      } else {
        expect(currentStack()).toEqual([leadsTo]);
      }
    },
  );

  // Paypal passes on the vehicle number from the route arguments, RazorPay the one held in the app
  // state. The two values differ here so that a mix-up would show.
  it.each([
    ['Paypal', 'B-2'],
    ['RazorPay', 'PREF-1'],
  ])('%s: the success page is given the booking, its vehicle number %p', async (paymentMethod, number) => {
    await openPage({ ...PARAMS, ...WITH_COUPON, paymentMethod }, {}, (a) => {
      a.vehiclenumber = 'PREF-1';
    });
    await press('payment-pay-now');
    // Comparing entries checks the spelling and the order of the keys as well as the values. The
    // values are strings, and amounts keep their decimal: 120 arrives as "120.0".
    expect(Object.entries(navigationRef.getCurrentRoute()?.params ?? {})).toEqual([
      ['addressId', 'a2'],
      ['addressType', 'Office'],
      ['addressStreet', '2 Lane'],
      ['addressCity', 'City'],
      ['addresState', 'CS'],
      ['addresZipcode', '22'],
      ['addressCountry', 'Land'],
      ['vehicleId', 'v2'],
      ['vehicleName', 'Explorer'],
      ['vehicleNumber', number],
      ['serviceId', 'sv-1'],
      ['serviceName', 'Detailing'],
      ['serviceImage', 'services/d.png'],
      ['packageId', 'pk-1'],
      ['packageTitle', 'Full Detail'],
      ['packageImage', 'packages/full.png'],
      ['packagePrice', '120.0'],
      ['bookingDate', '06-03-2025'],
      ['bookingTime', '9:00 AM'],
      ['paymentMode', paymentMethod],
      ['transactionId', 'SZXJK3319739196060'],
      ['paymentStatus', 'success'],
      ['orderStatus', 'pending'],
      ['subTotal', '120.0'],
      ['couponCode', 'FLAT5'],
      ['couponType', 'fixed'],
      ['couponAmount', '5.0'],
      ['vat', '11.5'],
      ['total', '126.5'],
    ]);
  });

  it('taps while the booking is on its way send nothing more', async () => {
    const reply = deferred<Reply>();
    const { backend } = await openPage(PARAMS, { book_vehicle: () => reply.promise });
    // Both presses fall into one act, before React has rendered the busy button. A guard that
    // relied only on the rendered state would let the second one through. The press further down
    // then meets the button already showing its spinner.
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-pay-now'));
      fireEvent.press(screen.getByTestId('payment-pay-now'));
    });
    await settle();
    await press('payment-pay-now');
    expect(screen.getByTestId('payment-pay-now-spinner')).toBeTruthy();
    reply.resolve(ok({ message: PLACED }));
    await settle();
    expect(bookings(backend)).toHaveLength(1);
    expect(currentStack()).toEqual(['PaymentSuccessPage']);
  });

  it('an acceptance without a message still leads on: the booking exists', async () => {
    const { backend } = await openPage(PARAMS, { book_vehicle: () => ok() });
    await press('payment-pay-now');
    expect(currentSnackbarText()).toBeNull();
    expect(bookings(backend)).toHaveLength(1);
    expect(currentStack()).toEqual(['PaymentSuccessPage']);
  });
});

/** An ongoing order as the booked_details reply lists it. */
const order = (over: {
  packageId?: string;
  bookingDate?: string;
  bookingTime?: string;
  orderStatus?: string;
}) => ({
  id: 'o-9',
  orderNo: '9',
  orderStatus: 'pending',
  Total: 132,
  bookingDate: PARAMS.bookingDate,
  bookingTime: PARAMS.bookingTime,
  packageDetails: { packageId: PARAMS.packageId, title: 'Full Detail', image: 'packages/full.png' },
  serviceDetails: { serviceId: 'sv-1', name: 'Detailing', image: 'services/d.png' },
  ...over,
  ...(over.packageId
    ? { packageDetails: { packageId: over.packageId, title: 'Other', image: 'o.png' } }
    : {}),
});
const ongoing = (...orders: object[]): Reply => ok({ message: 'Booking details', BookingDetails: orders });
/**
 * A booking whose outcome the app cannot know. The tests pair it with order lists that contain the
 * booking and with lists that do not.
 */
const lost: Reply = { fail: true };

describe('a booking whose reply decided nothing', () => {
  // The last column is the snackbar text expected after the tap, null for none. A message from an
  // error reply is shown, yet decides nothing. The last row shows that the status outweighs the
  // body: a 500 with success 1 is not taken as an acceptance.
  const undecided: [string, Reply, string | null][] = [
    ...failedReplies.map(([name, reply]): [string, Reply, null] => [name, reply, null]),
    ['a refusal without a message', { json: { data: { success: 0 } } }, null],
    ['a 500 with a message', errorReply(500, 'Server trouble'), 'Server trouble'],
    ['a 401 with a message', errorReply(401, 'Please sign in again'), 'Please sign in again'],
    ['a 500 that claims success', { json: { data: { success: 1, message: PLACED } }, status: 500 }, PLACED],
  ];
  it.each(undecided)(
    '%s: the page stays; the next tap looks among the ongoing orders first, and books when it is not there',
    async (_, reply, message) => {
      const { backend } = await openPage(PARAMS, {
        book_vehicle: () => reply,
        booked_details: () => ongoing(),
      });
      await press('payment-pay-now');
      expect(currentSnackbarText()).toBe(message);
      expect(currentStack().at(-1)).toBe('PaymentGatewayPage');
      expect(screen.queryByTestId('payment-pay-now-spinner')).toBeNull();
      // The look among the ongoing orders belongs to the next tap; the undecided reply does not
      // start it by itself.
      expect(backend.to('booked_details')).toHaveLength(0);

      backend.handle('book_vehicle', () => ok({ message: PLACED }));
      const before = backend.sent.length;
      await press('payment-pay-now');
      expect(endpoints(backend).slice(before)).toEqual(['booked_details', 'book_vehicle']);
      expect(backend.to('booked_details')[0]).toMatchObject({
        rawBody: '{"userId":"u-1"}',
        authorization: 'Bearer tok-1',
      });
      // Holding both bodies against the first proves two things at once: exactly two bookings were
      // sent, and the second repeats the first to the letter.
      expect(bookings(backend).map((r) => r.rawBody)).toEqual([
        bookings(backend)[0].rawBody,
        bookings(backend)[0].rawBody,
      ]);
      expect(currentStack()).toEqual(['PaymentSuccessPage']);
    },
  );

  const SHEET = 'the order success sheet';
  // Both a pending and a confirmed order count as the booking having been made. From there the
  // road is the same as after an acceptance, split by payment method.
  it.each([
    ['pending', 'Paypal', 'PaymentSuccessPage'],
    ['confirmed', 'RazorPay', 'PaymentSuccessPage'],
    ['pending', 'Stripe', SHEET],
  ])(
    'found among the ongoing orders (%s): %s goes on to %s and sends no second booking',
    async (orderStatus, paymentMethod, leadsTo) => {
      const { backend } = await openPage(
        { ...PARAMS, paymentMethod },
        {
          book_vehicle: () => lost,
          // The first order listed has the right package and day but a different time, so the
          // search has to pass over it and go on to the second.
          booked_details: () => ongoing(order({ bookingTime: '11:00 AM' }), order({ orderStatus })),
        },
      );
      await press('payment-pay-now');
      await press('payment-pay-now');
      expect(bookings(backend)).toHaveLength(1);
      if (leadsTo === SHEET) {
        expect(screen.getByTestId('order-success')).toBeTruthy();
        await press('order-success-button');
        expect(currentStack()).toEqual(['MyOrderConfirmPage']);
      } else {
        expect(currentStack()).toEqual([leadsTo]);
        expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
          packageId: 'pk-1',
          bookingDate: '06-03-2025',
          bookingTime: '9:00 AM',
          total: '132.0',
        });
      }
    },
  );

  // The last four rows each differ from the booking in a single point, which shows that package,
  // day and time must all agree and that a cancelled order does not count. A successful reply
  // without a list is read as having no orders, unlike a failed reply, which stops the booking.
  it.each([
    ['no ongoing order', ongoing()],
    ['a reply without the list', ok()],
    ['the same slot of another package', ongoing(order({ packageId: 'pk-2' }))],
    ['the same package on another day', ongoing(order({ bookingDate: '07-03-2025' }))],
    ['the same package at another time', ongoing(order({ bookingTime: '10:00 AM' }))],
    ['the same booking, cancelled', ongoing(order({ orderStatus: 'cancelled' }))],
  ])('not found (%s): the booking is sent again', async (_, listed) => {
    const { backend } = await openPage(PARAMS, { book_vehicle: () => lost, booked_details: () => listed });
    await press('payment-pay-now');
    // Exchanged between the taps: the first booking stays undecided, and only the second is
    // refused, so the failure page can come from nothing but the resent one.
    backend.handle('book_vehicle', () => refused('This time slot is already booked'));
    await press('payment-pay-now');
    expect(bookings(backend)).toHaveLength(2);
    expect(currentSnackbarText()).toBe('This time slot is already booked');
    expect(currentStack()).toEqual(['PaymentFailedPage']);
  });

  it.each([
    ...failedReplies,
    ['a 500 with a message', errorReply(500, 'Server trouble')],
    ['a 401 with a message', errorReply(401, 'Please sign in again')],
  ])(
    'when the ongoing orders cannot be read (%s) nothing is booked; a later tap checks again',
    async (_, failed) => {
      const { backend } = await openPage(PARAMS, { book_vehicle: () => lost, booked_details: () => failed });
      await press('payment-pay-now');
      await press('payment-pay-now');
      // Still the booking from the first tap. As long as the list cannot be read, sending again
      // could book the same slot twice.
      expect(bookings(backend)).toHaveLength(1);
      expect(showSnackbar).toHaveBeenLastCalledWith({
        text: CHECK_FAILED,
        textColor: '#000000',
        backgroundColor: '#FFF0F5',
        durationMs: 2000,
      });
      expect(currentStack().at(-1)).toBe('PaymentGatewayPage');
      expect(screen.queryByTestId('payment-pay-now-spinner')).toBeNull();

      // Now the list can be read and contains the order. The count of two below is made up of the
      // failed look and this one; the first tap did not look at all.
      backend.handle('booked_details', () => ongoing(order({})));
      await press('payment-pay-now');
      expect(backend.to('booked_details')).toHaveLength(2);
      expect(bookings(backend)).toHaveLength(1);
      expect(currentStack()).toEqual(['PaymentSuccessPage']);
    },
  );

  // The first press loses its booking, the second starts the look, and the third falls into the
  // time when the list is still on its way.
  it('the check is part of the tap: "Pay now" stays busy and further taps send nothing', async () => {
    const listed = deferred<Reply>();
    const { backend } = await openPage(PARAMS, {
      book_vehicle: () => lost,
      booked_details: () => listed.promise,
    });
    await press('payment-pay-now');
    await press('payment-pay-now');
    await press('payment-pay-now');
    expect(screen.getByTestId('payment-pay-now-spinner')).toBeTruthy();
    expect(backend.to('booked_details')).toHaveLength(1);
    listed.resolve(ongoing(order({})));
    await settle();
    expect(bookings(backend)).toHaveLength(1);
    expect(currentStack()).toEqual(['PaymentSuccessPage']);
  });

  it('a payment page opened afresh for the same booking also looks first', async () => {
    const { backend } = await openPage(PARAMS, {
      book_vehicle: () => lost,
      booked_details: () => ongoing(order({})),
    });
    await press('payment-pay-now');
    // Going back and pushing the route gives a new page instance in the same running app, with the
    // same backend and its recorded requests. What is known about the undecided booking therefore
    // cannot live in the page itself.
    await act(async () => navigationRef.goBack());
    await act(async () => {
      navigationRef.dispatch(
        StackActions.push('PaymentGatewayPage', routeParamsFor('PaymentGatewayPage', PARAMS)),
      );
    });
    await settle();
    await press('payment-pay-now');
    expect(bookings(backend)).toHaveLength(1);
    expect(currentStack()).toEqual(['PaymentSuccessPage']);
  });

  it('so does one opened after the app started anew (a reload), and a refusal is forgotten', async () => {
    const { backend } = await openPage(PARAMS, {
      book_vehicle: () => lost,
      booked_details: () => ongoing(order({})),
    });
    await press('payment-pay-now');
    // The app starts anew but the backend stays, so the steps recorded before and after the
    // restart can be read as one sequence: one booking, then one look.
    await restartApp(signedIn);
    await openStack('NotificationPage', ['PaymentGatewayPage', routeParamsFor('PaymentGatewayPage', PARAMS)]);
    await press('payment-pay-now');
    expect(bookingSteps(backend)).toEqual(['book_vehicle', 'booked_details']);
    expect(currentStack()).toEqual(['PaymentSuccessPage']);

    // Another booking, refused: nothing of it is kept, so the next start books it without looking.
    const other = { ...PARAMS, bookingTime: '11:00 AM' };
    // A refusal with a message is a decision, so the look is not needed afterwards. The different
    // time makes this a separate booking from the one found above.
    backend.handle('book_vehicle', () => refused('This time slot is already booked'));
    await openStack('NotificationPage', ['PaymentGatewayPage', routeParamsFor('PaymentGatewayPage', other)]);
    await press('payment-pay-now');
    await restartApp(signedIn);
    await openStack('NotificationPage', ['PaymentGatewayPage', routeParamsFor('PaymentGatewayPage', other)]);
    const before = endpoints(backend).length;
    await press('payment-pay-now');
    expect(
      endpoints(backend)
        .slice(before)
        .filter((e) => e !== 'get_user'),
    ).toEqual(['book_vehicle']);
  });
});

describe('while the booking is out', () => {
  const back = () => onPage().getByRole('button', { name: 'Back' });

  // Two ways back are tried while the reply is held: the button, which is disabled, and a
  // navigation goBack, which has to be stopped separately. The 500 then decides nothing, so the
  // page stays and both the button and the way back work again.
  it("the top bar's back is off and a system back is held, until the reply has come", async () => {
    const reply = deferred<Reply>();
    await openPage(PARAMS, { book_vehicle: () => reply.promise });
    expect(back()).toBeEnabled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-pay-now'));
    });
    expect(back()).toBeDisabled();
    await act(async () => {
      fireEvent.press(back());
    });
    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentStack()).toEqual(['NotificationPage', 'PaymentGatewayPage']);

    reply.resolve(errorReply(500, 'Server trouble'));
    await settle();
    expect(back()).toBeEnabled();
    await act(async () => {
      fireEvent.press(back());
    });
    await settle();
    expect(currentStack()).toEqual(['NotificationPage']);
  });

  const STRIPE = { ...PARAMS, paymentMethod: 'Stripe' };
  // What a browser's back does: the page goes, whatever it waits on.
  const leave = () => openStack('NotificationPage');

  // The outcome is handled even though the page that sent the booking is gone, and the success
  // page still gets that booking's values as its parameters.
  it.each([
    ['Paypal', PARAMS],
    ['RazorPay', { ...PARAMS, paymentMethod: 'RazorPay' }],
  ])('%s: an acceptance after the page was left still leads to the success page', async (_, args) => {
    const reply = deferred<Reply>();
    const { backend } = await openPage(args, { book_vehicle: () => reply.promise });
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-pay-now'));
    });
    await leave();
    expect(currentStack()).toEqual(['NotificationPage']);
    reply.resolve(ok({ message: PLACED }));
    await settle();
    expect(currentSnackbarText()).toBe(PLACED);
    expect(currentStack()).toEqual(['PaymentSuccessPage']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ packageId: 'pk-1', total: '132.0' });
    expect(bookings(backend)).toHaveLength(1);
  });

  it('Stripe: an acceptance after the page was left opens the order success sheet, which leads on', async () => {
    const reply = deferred<Reply>();
    await openPage(STRIPE, { book_vehicle: () => reply.promise });
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-pay-now'));
    });
    await leave();
    reply.resolve(ok({ message: PLACED }));
    await settle();
    expect(screen.getByText('Order successfull!')).toBeTruthy();
    await press('order-success-button');
    expect(currentStack()).toEqual(['MyOrderConfirmPage']);
  });

  // On the open page a refusal would lead to the failure page for Paypal and to the main page for
  // Stripe. Once the user has moved elsewhere, only the message remains.
  it.each([
    ['Paypal', PARAMS],
    ['Stripe', STRIPE],
  ])('%s: a refusal after the page was left shows its message and moves nobody', async (_, args) => {
    const reply = deferred<Reply>();
    await openPage(args, { book_vehicle: () => reply.promise });
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-pay-now'));
    });
    await leave();
    reply.resolve(refused('This time slot is already booked'));
    await settle();
    expect(currentSnackbarText()).toBe('This time slot is already booked');
    expect(currentStack()).toEqual(['NotificationPage']);
  });

  it('a page opened afresh that finds the booking reports it; the late acceptance does not again', async () => {
    const reply = deferred<Reply>();
    const { backend } = await openPage(STRIPE, {
      book_vehicle: () => reply.promise,
      booked_details: () => ongoing(order({})),
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-pay-now'));
    });
    // The first page is replaced while its reply is still open. The new page looks among the
    // orders all the same, so a booking counts as undecided from the moment it is sent, not only
    // after a failed reply.
    await openStack('NotificationPage', ['PaymentGatewayPage', routeParamsFor('PaymentGatewayPage', STRIPE)]);
    await press('payment-pay-now');
    expect(screen.getAllByTestId('order-success')).toHaveLength(1);
    // The acceptance of the first page arrives after the second has already reported the booking.
    // A second sheet here would mean that one booking was announced twice.
    reply.resolve(ok({ message: PLACED }));
    await settle();
    expect(screen.getAllByTestId('order-success')).toHaveLength(1);
    expect(bookings(backend)).toHaveLength(1);
    await press('order-success-button');
    expect(currentStack()).toEqual(['MyOrderConfirmPage']);
    expect(screen.queryByTestId('order-success')).toBeNull();
  });

  // Stricter than on the open page, where the message of a 500 does reach the snackbar.
  it.each(undecidedAfterLeaving)('%s after the page was left shows nothing', async (_, late) => {
    const reply = deferred<Reply>();
    await openPage(PARAMS, { book_vehicle: () => reply.promise });
    await act(async () => {
      fireEvent.press(screen.getByTestId('payment-pay-now'));
    });
    await leave();
    reply.resolve(late);
    await settle();
    expect(currentSnackbarText()).toBeNull();
    expect(currentStack()).toEqual(['NotificationPage']);
  });
});

describe('the "Stripe" order success sheet', () => {
  const STRIPE = { ...PARAMS, paymentMethod: 'Stripe' };

  it('keeps "Pay now" busy while it is open; "Back to home" leads to the order confirmation alone', async () => {
    const { backend } = await openPage(STRIPE);
    await press('payment-pay-now');
    expect(screen.getByText('Order successfull!')).toBeTruthy();
    expect(screen.getByTestId('payment-pay-now-spinner', hidden)).toBeTruthy();
    // This press looks for hidden elements too, so it reaches the button beneath the sheet and
    // shows that the button itself ignores it.
    await press('payment-pay-now');
    expect(bookings(backend)).toHaveLength(1);
    await press('order-success-button');
    expect(screen.queryByTestId('order-success')).toBeNull();
    expect(currentStack()).toEqual(['MyOrderConfirmPage']);
  });

  it.each([
    ['closed by something else', () => act(async () => closeAllDialogs())],
    // The browser's back takes the page away while the sheet stays over the page below.
    ['left open while the page is taken away', () => act(async () => navigationRef.goBack())],
  ])('%s: still one booking, and the road goes on to the order confirmation', async (_, leave) => {
    const { backend } = await openPage(STRIPE);
    await press('payment-pay-now');
    await leave();
    await settle();
    // Closing all dialogs removes the sheet, and the road must go on without a press. After goBack
    // the sheet is still open and its button has to be pressed to get there.
    if (screen.queryByTestId('order-success')) await press('order-success-button');
    expect(bookings(backend)).toHaveLength(1);
    expect(currentStack()).toEqual(['MyOrderConfirmPage']);
  });
});
