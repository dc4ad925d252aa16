/*
 * Drives the order confirmation page through the rendered app and checks its ongoing, cancelled
 * and completed lists against a fake backend. The usual path is openLists, which installs the
 * backend handlers, signs a user in and opens the page; a test then presses tabs or pulls to
 * refresh, and reads cards by test ID or counts the requests sent. The lists differ in what they
 * hold: the ongoing one is asked for again on each visit, while a cancelled answer outlives the
 * page in a cache on the app state, keyed by user. App and backend live until cleanUpApp, so
 * request counts add up across visits within one test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { theme } from '../../../ff/ff_theme';
import { navigationRef } from '../../../ff/nav/nav';
import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
} from '../../../testing/app_harness';
import { muteDebugLines } from '../../../testing/debug_lines';
import {
  errorReply,
  installFakeBackend,
  noBody,
  notJson,
  ok,
  type Handler,
  type Reply,
  transportFailure,
} from '../../../testing/fake_backend';
import { deferred } from '../../../testing/test_utils';
import { order, orderHandlers, ordersReply, signedIn, TOKEN, USER } from '../__fixtures__/orders';

beforeAll(muteDebugLines);
afterEach(cleanUpApp);

/**
 * Taken from the parameter of orderHandlers, so the two cannot drift apart when the fixture
 * changes.
 */
type Lists = Parameters<typeof orderHandlers>[0];

/** The order confirmation page, which shows the three lists with models of its own. */
async function openLists(
  lists: Lists = {},
  setUp: (app: FFAppState) => void = (a) => signedIn(a),
  handlers: Record<string, Handler> = {},
) {
  // The handlers argument is spread last, so an entry such as booked_details replaces the one
  // built from lists. The backend goes in before the app renders, so that it is in place when the
  // page sends its first request.
  const backend = installFakeBackend({ ...orderHandlers(lists), ...handlers });
  const app = await renderApp(setUp);
  await openStack('MyOrderConfirmPage');
  return { app, backend };
}

/**
 * Tab indexes follow the page: 0 is ongoing, 1 cancelled, 2 completed. The page starts on 0.
 */
const pressTab = (i: number) => pressAndSettle(`order-tab-${i}`);

/**
 * Starts the list's pull-to-refresh, as the platform's refresh control would, and
 * lets the rebuild it asks for happen; resolves with the refresh itself.
 */
async function startRefresh(kind: string): Promise<{ refresh: Promise<void> }> {
  // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
  // definite assignment mark.
  let refresh!: Promise<void>;
  act(() => {
    refresh = screen.getByTestId(`order-list-${kind}`).props.refreshControl.props.onRefresh();
  });
  await settle();
  // The promise is wrapped in an object on purpose. An async function that returns a bare promise
  // waits for it, so the caller would get control back only after the refresh had ended and could
  // not look at the state in between.
  return { refresh };
}
/**
 * Waits for the refresh to end, so it suits a list whose refresh can finish. With a cancelled
 * reply still held back it would never return; such a test uses startRefresh instead.
 */
const pullToRefresh = async (kind: string) => {
  const { refresh } = await startRefresh(kind);
  await act(async () => refresh);
};
const isRefreshing = (kind: string) =>
  screen.getByTestId(`order-list-${kind}`).props.refreshControl.props.refreshing as boolean;

const card = (kind: string, i: number) => screen.getByTestId(`order-${kind}-${i}`);
/**
 * The pattern is anchored at both ends, so order-ongoing-0 counts but its children
 * order-ongoing-0-status and order-ongoing-0-total do not.
 */
const cardCount = (kind: string) => screen.queryAllByTestId(new RegExp(`^order-${kind}-\\d+$`)).length;
/**
 * Returns the label and its colour as a pair. The style is flattened first because a style prop
 * may be a nested array, where color could not be read directly.
 */
const statusOf = (kind: string, i: number) => {
  const status = screen.getByTestId(`order-${kind}-${i}-status`);
  return [status.props.children, StyleSheet.flatten(status.props.style).color];
};
const totalOf = (kind: string, i: number) => screen.getByTestId(`order-${kind}-${i}-total`).props.children;

describe('the ongoing list', () => {
  // Matching is case-sensitive: of the five orders, 1 and 3 stay, while 4 is dropped because its
  // status is "Pending" with a capital. The confirmed order came first, so it is card 0.
  it('lists only "pending" and "confirmed" orders, in the order received, pending amber and confirmed green', async () => {
    const { backend } = await openLists({
      ongoing: [
        order('1', { orderStatus: 'confirmed' }),
        order('2', { orderStatus: 'completed' }),
        order('3', { orderStatus: 'pending' }),
        order('4', { orderStatus: 'Pending' }),
        order('5', { orderStatus: 'cancelled' }),
      ],
    });
    expect(cardCount('ongoing')).toBe(2);
    expect([statusOf('ongoing', 0), statusOf('ongoing', 1)]).toEqual([
      ['Confirmed', theme.success],
      ['Pending', theme.warning],
    ]);
    expect(within(card('ongoing', 0)).getByText('Order ID: #101')).toBeTruthy();
    expect(within(card('ongoing', 1)).getByText('Package 3')).toBeTruthy();
    const [sent] = backend.to('booked_details');
    // The body is compared as raw text, so an extra field or a different spacing would fail here
    // as well as a wrong user.
    expect(sent.rawBody).toBe(`{"userId":"${USER}"}`);
    expect(sent.authorization).toBe(`Bearer ${TOKEN}`);
    expect(backend.to('booked_details')).toHaveLength(1);
    expect(backend.to('currency')[0].rawBody).toBe('{}');
  });

  // Numbers are rounded to at most two decimals and keep at least one: 99.999 becomes 100.0,
  // 12.349 becomes 12.35 and 12.5 stays. Anything that is not a number shows 0, even the numeric
  // string '150'.
  it.each([
    [100, '100.0'],
    [99.999, '100.0'],
    [12.5, '12.5'],
    [12.349, '12.35'],
    ['150', '0'],
    [undefined, '0'],
    [null, '0'],
  ])('shows a total of %p as %p', async (total, shown) => {
    await openLists({ ongoing: [order('1', { Total: total })] });
    expect(totalOf('ongoing', 0)).toBe(shown);
  });

  it('shows the blank placeholder until the currency answers, then the list placeholder until the orders do', async () => {
    // Two replies held open by hand let the test stop between the steps. No order request goes out
    // while the currency is unanswered; the single one follows once EUR has arrived.
    const currency = deferred<Reply>();
    const orders = deferred<Reply>();
    const { backend } = await openLists({}, undefined, {
      currency: () => currency.promise,
      booked_details: () => orders.promise,
    });
    expect(screen.getByTestId('blank-componant')).toBeTruthy();
    expect(backend.to('booked_details')).toHaveLength(0);
    currency.resolve(ok({ currencydetails: [{ currency: 'EUR' }] }));
    await settle();
    expect(screen.getByTestId('order-main-list-shimmer')).toBeTruthy();
    expect(backend.to('booked_details')).toHaveLength(1);
    orders.resolve(ordersReply([order('1')]));
    await settle();
    expect(screen.queryByTestId('order-main-list-shimmer')).toBeNull();
    expect(within(card('ongoing', 0)).getByText('€')).toBeTruthy();
  });

  it('shows the symbol of USD when the currency reply has no code', async () => {
    // noBody stands for a currency reply with nothing in it, so the symbol on the card has to come
    // from the fallback.
    await openLists({ ongoing: [order('1')] }, undefined, { currency: () => noBody });
    expect(within(card('ongoing', 0)).getByText('$')).toBeTruthy();
  });

  it('hands the details page the order as it came, the total not rounded, missing values left out', async () => {
    await openLists({
      ongoing: [
        order('7', { Total: 99.999, serviceDetails: undefined, bookingTime: undefined }),
        order('8', { Total: 'x', packageDetails: { packageId: 5 } }),
      ],
    });
    await act(async () => fireEvent.press(card('ongoing', 0)));
    await settle();
    expect(currentStack()).toEqual(['MyOrderConfirmPage', 'MyOrderDetailPage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      image: 'packages/full.png',
      title: 'Package 7',
      price: '99.999',
      bookingDate: '14-06-2031',
      packageId: 'pk-full',
      bookingId: '7',
      status: 'pending',
      currencySymbol: 'USD',
    });
    await act(async () => navigationRef.goBack());
    await act(async () => fireEvent.press(card('ongoing', 1)));
    await settle();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      packageId: '5',
      bookingId: '8',
      bookingDate: '14-06-2031',
      bookingTime: '10:00 AM',
      status: 'pending',
      currencySymbol: 'USD',
      serviceId: 'sv-detail',
      serviceName: 'Detailing',
      serviceImage: 'services/detail.png',
    });
  });

  it('pull-to-refresh ends at the first check after the new request is sent; the items change when it answers', async () => {
    const { backend } = await openLists({ ongoing: [order('1')] });
    const next = deferred<Reply>();
    // The new handler applies to later requests. Its reply stays open, so whatever ends the
    // refresh below cannot be the answer.
    backend.handle('booked_details', () => next.promise);
    const started = Date.now();
    await pullToRefresh('ongoing');
    expect(Date.now() - started).toBeLessThan(200);
    expect(isRefreshing('ongoing')).toBe(false);
    expect(backend.to('booked_details')).toHaveLength(2);
    // The old items stay on screen while the second request is pending, and are replaced at the
    // next.resolve below.
    expect(screen.getByText('Package 1')).toBeTruthy();
    next.resolve(ordersReply([order('2')]));
    await settle();
    expect(screen.queryByText('Package 1')).toBeNull();
    expect(screen.getByText('Package 2')).toBeTruthy();
  });

  it('offline: the no-connection animation and no request', async () => {
    const { backend } = await openLists({ ongoing: [order('1')] }, (a) => {
      // A custom setUp replaces the default one, so it has to sign the user in itself before
      // switching the connection off.
      signedIn(a);
      a.isConnected = false;
    });
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('order-tab-bar')).toBeNull();
    expect(backend.sent).toHaveLength(0);
  });

  it('virtualises a long list: 300 orders render only the first screens', async () => {
    const many = Array.from({ length: 300 }, (_, i) => order(String(i)));
    await openLists({ ongoing: many });
    const shown = cardCount('ongoing');
    // The lower bound matters too: without it, a list that rendered nothing would pass as
    // virtualised.
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);
  });
});

describe('malformed orders and replies', () => {
  it('shows blanks and fallbacks, never "undefined", "null" or "NaN"', async () => {
    // The cancelled list is used because it does not filter by status: all six entries, even null
    // and a plain string, must give a card. In the ongoing list these would be filtered out and
    // prove nothing.
    const odd = [
      {},
      { orderStatus: '' },
      { orderStatus: 'shipped', Total: 'NaN', orderNo: null, packageDetails: 'x' },
      { orderStatus: 'Pending', Total: {}, packageDetails: { title: 5 } },
      null,
      'text',
    ];
    await openLists({ cancelled: odd });
    await pressTab(1);
    expect(cardCount('cancelled')).toBe(odd.length);
    // The first letter is capitalised for display, so 'shipped' reads "Shipped"; an empty status
    // stays an empty label.
    expect([2, 3].map((i) => statusOf('cancelled', i)[0])).toEqual(['Shipped', 'Pending']);
    expect(statusOf('cancelled', 1)[0]).toBe('');
    expect(totalOf('cancelled', 3)).toBe('0');
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  it.each([
    ['an empty list', ordersReply([])],
    ['a reply without a list', ok()],
    ['an empty body', noBody],
    ['a body that is not JSON', notJson],
    ['a server error', { json: { data: { success: 0, message: 'Internal server error' } } } as Reply],
    ['a transport failure', transportFailure],
  ])('%s shows "No order yet!" and pull-to-refresh still loads the list', async (_, bad) => {
    for (const [tab, kind, endpoint] of [
      [0, 'ongoing', 'booked_details'],
      [1, 'cancelled', 'cancelled_orders'],
      [2, 'completed', 'completed_orders'],
    ] as const) {
      const { backend } = await openLists({}, undefined, { [endpoint]: () => bad });
      if (tab > 0) await pressTab(tab);
      expect(screen.getByText('No order yet!')).toBeTruthy();
      // The ongoing list shows pending and confirmed orders only, so its recovery order must be
      // pending for a card to appear.
      const status = kind === 'completed' ? 'completed' : kind === 'cancelled' ? 'cancelled' : 'pending';
      backend.handle(endpoint, () => ordersReply([order('9', { orderStatus: status })]));
      await pullToRefresh(kind);
      // The ongoing refresh can end before its answer has been applied, so the wait after it is
      // needed before counting cards.
      await settle();
      expect(cardCount(kind)).toBe(1);
      // afterEach runs once per test, not per loop pass, so each pass clears its own app before
      // the next openLists renders another.
      cleanUpApp();
    }
  });
});

describe('the cancelled and completed lists', () => {
  it('colour every status of their list: cancelled red, completed green', async () => {
    await openLists({
      cancelled: [order('1', { orderStatus: 'cancelled' })],
      completed: [order('2', { orderStatus: 'completed' })],
    });
    await pressTab(1);
    expect(statusOf('cancelled', 0)).toEqual(['Cancelled', theme.primary]);
    await pressTab(2);
    expect(statusOf('completed', 0)).toEqual(['Completed', theme.success]);
  });

  it('pull-to-refresh drops only the user’s held answer and keeps the indicator until the new one arrives', async () => {
    const { app, backend } = await openLists({ cancelled: [order('1', { orderStatus: 'cancelled' })] });
    await pressTab(1);
    // Puts a second user's answer into the same cache, after the signed-in user's own, to show
    // that a refresh leaves other keys alone.
    app.cancleOrderCache(
      () => Promise.resolve(new ApiCallResponse({ data: { success: 1, BookingDetails: [] } }, 200)),
      'someone-else',
    );
    const next = deferred<Reply>();
    backend.handle('cancelled_orders', () => next.promise);
    let done = false;
    const refreshing = (await startRefresh('cancelled')).refresh.then(() => (done = true));
    // Lets real time pass with the reply still open, giving a refresh that does not wait for the
    // answer the chance to set done.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(done).toBe(false);
    expect(isRefreshing('cancelled')).toBe(true);
    expect(backend.to('cancelled_orders')).toHaveLength(2);
    expect(screen.getByText('Package 1')).toBeTruthy();
    next.resolve(ordersReply([order('2', { orderStatus: 'cancelled' })]));
    await act(async () => refreshing);
    expect(done).toBe(true);
    expect(screen.getByText('Package 2')).toBeTruthy();
    // The array comparison is order-sensitive. The user's answer was asked for first, yet its key
    // is expected last: the old entry was removed and a new one added behind the other user's.
    expect(app['_cancleOrderCache'].keys).toEqual(['someone-else', USER]);
  });
});

describe('an unverified user', () => {
  it('sees "No order yet!" on all three lists and only the currency is asked for, until the flag is set', async () => {
    const { app, backend } = await openLists(
      { ongoing: [order('1')], cancelled: [order('2')], completed: [order('3')] },
      (a) => signedIn(a, false),
    );
    for (const tab of [0, 1, 2]) {
      if (tab > 0) await pressTab(tab);
      expect(screen.getAllByText('No order yet!').length).toBeGreaterThan(0);
    }
    expect(backend.sent.every((r) => r.endpoint === 'currency')).toBe(true);
    // The loop above ended on tab 2, so the completed list is the one showing when the flag
    // changes, and it loads without another tap.
    await act(async () => app.update(() => (app.isVerified = true)));
    await settle();
    expect(backend.to('completed_orders')).toHaveLength(1);
    expect(screen.getByText('Package 3')).toBeTruthy();
  });
});

describe('the order confirmation page', () => {
  it('shows what an earlier visit held for the cancelled list without asking, also after a tap on its label', async () => {
    const { app, backend } = await openLists({ cancelled: [order('1', { orderStatus: 'cancelled' })] });
    await pressTab(1);
    expect(backend.to('cancelled_orders')).toHaveLength(1);
    // From here the backend would answer with an empty list, so "Package 1" on the second visit
    // can come only from the held answer.
    backend.handle('cancelled_orders', () => ordersReply([]));
    await openStack('MyOrderConfirmPage');
    await pressTab(1);
    await pressTab(0);
    await pressTab(1);
    expect(backend.to('cancelled_orders')).toHaveLength(1);
    expect(screen.getByText('Package 1')).toBeTruthy();
    expect(app['_cancleOrderCache'].keys).toEqual([USER]);
  });

  it('loads the ongoing orders afresh on every visit', async () => {
    const { backend } = await openLists({ ongoing: [order('1')] });
    await openStack('MyOrderConfirmPage');
    expect(backend.to('booked_details')).toHaveLength(2);
  });

  it('starts on "Ongoing" with its label selected, and the back button replaces the stack with the main tab page', async () => {
    await openLists({ ongoing: [order('1')] });
    const selected = [0, 1, 2].map((i) => screen.getByTestId(`order-tab-${i}`).props.accessibilityState);
    expect(selected).toEqual([{ selected: true }, { selected: false }, { selected: false }]);
    expect(screen.getByText('My order')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('my-order-confirm-back')));
    await settle();
    // The whole stack is compared, so the order page must be gone from it rather than lie beneath
    // the main page.
    expect(currentStack()).toEqual(['HomeMainPage']);
  });
});

describe('a failed list comes back when it is shown again', () => {
  it.each([
    ['ongoing', 'an empty body', 0, 'booked_details', noBody],
    ['cancelled', 'a 500 with a message', 1, 'cancelled_orders', errorReply(500, 'Down')],
    ['completed', 'a transport failure', 2, 'completed_orders', transportFailure],
  ] as const)(
    '%s after %s: asked again by the next tab change, then held',
    async (kind, _, tab, endpoint, bad) => {
      const { backend } = await openLists({}, undefined, { [endpoint]: () => bad });
      // For ongoing this presses the tab already selected. The later count of two, the failed
      // request and the one on return, shows that this press asks for nothing.
      await pressTab(tab);
      expect(screen.getByText('No order yet!')).toBeTruthy();
      const status = kind === 'ongoing' ? 'pending' : kind;
      backend.handle(endpoint, () => ordersReply([order('9', { orderStatus: status })]));
      // Picks a neighbouring tab to leave to: 0 goes to 1, 1 to 2, and 2 wraps round to 0.
      const other = (tab + 1) % 3;
      await pressTab(other);
      await pressTab(tab);
      expect(cardCount(kind)).toBe(1);
      expect(backend.to(endpoint)).toHaveLength(2);
      await pressTab(other);
      await pressTab(tab);
      // The count stays at two after another round trip, so a good answer is kept where a failed
      // one was asked for again.
      expect(backend.to(endpoint)).toHaveLength(2);
    },
  );
});
