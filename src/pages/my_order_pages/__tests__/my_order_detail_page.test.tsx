/*
 * Tests the order details page through the real navigation stack and a fake backend: what it
 * displays, which button it offers, and how cancelling and booking again run. openDetails installs
 * the replies, renders the app and opens the page above the order list page unless told otherwise.
 * Two sources meet on the page, the route's params and the backend's replies, and many cases check
 * which of them wins. Deferred replies hold a request open, so a test can look at the page while
 * it waits.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { theme } from '../../../ff/ff_theme';
import { openDialogCount } from '../../../ff/dialog_host';
import { navigationRef, type RouteParams } from '../../../ff/nav/nav';
import { showSnackbar } from '../../../ff/snackbar';
import {
  cleanUpApp,
  currentSnackbarText,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
  watchSnackbars,
} from '../../../testing/app_harness';
import { muteDebugLines } from '../../../testing/debug_lines';
import {
  errorReply,
  installFakeBackend,
  noBody,
  notJson,
  ok,
  refused,
  transportFailure,
  type Handler,
  type Reply,
} from '../../../testing/fake_backend';
import { BOOK_AGAIN_FAILED } from '../my_order_detail_page/order_detail_actions';
import { deferred } from '../../../testing/test_utils';
import { order, orderHandlers, ordersReply, signedIn, TOKEN, USER } from '../__fixtures__/orders';

beforeAll(muteDebugLines);
watchSnackbars();
afterEach(cleanUpApp);

/**
 * The package costs 120 while the order's total is 132.0, so an amount on screen or in a route
 * shows which of the two it came from.
 */
const PACKAGE = {
  id: 'pk-full',
  title: 'Full Detail',
  description: '<p>Inside and out</p>',
  image: 'packages/full.png',
  price: 120,
};
/**
 * `item` is wrapped in a list, the shape in which the page reads its package.
 */
const packageReply = (item: unknown = PACKAGE) => ok({ packageDetails: [item] });

/**
 * The params of a pending order as the route carries them: the price is text, not a number. Its
 * bookingId b1 matches the order in openDetails' default ongoing list, which is what makes "Cancel
 * order" appear.
 */
const pendingOrder: RouteParams = {
  image: 'packages/full.png',
  title: 'Full Detail',
  price: '132.0',
  bookingDate: '14-06-2031',
  packageId: 'pk-full',
  bookingId: 'b1',
  bookingTime: '10:00 AM',
  status: 'pending',
  currencySymbol: 'USD',
  serviceId: 'sv-detail',
  serviceName: 'Detailing',
  serviceImage: 'services/detail.png',
};

/**
 * `handlers` are spread last, so a test's replies replace the defaults for the same endpoint.
 * `below` names the pages under the details page; an empty array leaves it alone on the stack. The
 * backend must be in place before the app renders, as pages ask for data when they open.
 */
async function openDetails(
  params: RouteParams = pendingOrder,
  handlers: Record<string, Handler> = {},
  below: string[] = ['MyOrderConfirmPage'],
  setUp: (app: FFAppState) => void = (a) => signedIn(a),
) {
  const backend = installFakeBackend({
    ...orderHandlers({ ongoing: [order('b1')] }),
    package_details: () => packageReply(),
    ...handlers,
  });
  const app = await renderApp(setUp);
  await openStack(...below, ['MyOrderDetailPage', params]);
  return { app, backend };
}

const press = pressAndSettle;
/**
 * Returns the raw child of the text element, so the comparison is exact: '132.0' doesn't pass for
 * '132'.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

describe('the order details page', () => {
  it('waits on the ongoing orders held for the user; a later details page shows at once', async () => {
    const gate = deferred<Reply>();
    // With no list page beneath, the single booked_details request counted below is the details
    // page's own.
    const { backend } = await openDetails(pendingOrder, { booked_details: () => gate.promise }, []);
    expect(screen.getByTestId('car-detail-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('my-order-cancel')).toBeNull();
    gate.resolve(ordersReply([order('b1')]));
    await settle();
    expect(screen.getByTestId('my-order-cancel')).toBeTruthy();
    expect(backend.to('booked_details')[0].rawBody).toBe(`{"userId":"${USER}"}`);

    // A different order opens without the shimmer and without a second request, so the held answer
    // serves the user and not one booking.
    await openStack(['MyOrderDetailPage', { ...pendingOrder, bookingId: 'b7', status: 'completed' }]);
    expect(screen.getByTestId('my-order-book-again')).toBeTruthy();
    expect(backend.to('booked_details')).toHaveLength(1);
  });

  it('shows the package picture, title, amount, description and the booked time', async () => {
    const { backend } = await openDetails();
    expect(textOf('my-order-detail-title')).toBe('Full Detail');
    // The amount is the order's total from the route, not the package's price of 120.
    expect(textOf('my-order-detail-amount')).toBe('132.0');
    expect(screen.getByText('$')).toBeTruthy();
    expect(screen.getByText('Inside and out')).toBeTruthy();
    expect(textOf('my-order-detail-time')).toBe('14-06-2031 10:00 AM');
    // The picture is hidden from accessibility queries, so the lookup has to include hidden
    // elements.
    const picture = screen.getByTestId('my-order-detail-image', { includeHiddenElements: true });
    expect(picture.props.source).toEqual([{ uri: expect.stringMatching(/\/images\/packages\/full\.png$/) }]);
    expect(backend.to('package_details')[0].rawBody).toBe('{"packageId":"pk-full"}');
  });

  // The amount always has a decimal once it parses: '100' becomes '100.0' and '105.5' stays as it
  // is. Text that is no number, the word NaN and a missing price all give a plain '0'. An empty
  // title is treated like a missing one.
  it.each([
    ['an empty title', { title: '' }, 'Title', '132.0'],
    ['no title and no price', { title: undefined, price: undefined }, 'Title', '0'],
    ['a whole price', { price: '100' }, 'Full Detail', '100.0'],
    ['a price with cents', { price: '105.5' }, 'Full Detail', '105.5'],
    ['a price that is no number', { price: 'abc' }, 'Full Detail', '0'],
    ['a price of NaN', { price: 'NaN' }, 'Full Detail', '0'],
  ])('with %s shows the title %p and the amount %p', async (_, changes, title, amount) => {
    const params: RouteParams = { ...pendingOrder, ...changes };
    // Deletes the key itself, so the page meets a param that is absent rather than one present
    // with the value undefined.
    for (const [k, v] of Object.entries(changes)) if (v === undefined) delete params[k];
    await openDetails(params);
    expect([textOf('my-order-detail-title'), textOf('my-order-detail-amount')]).toEqual([title, amount]);
  });

  it('without a description or any reply shows the rest of the page, and no "undefined"', async () => {
    await openDetails({ ...pendingOrder, bookingTime: undefined } as RouteParams, {
      package_details: () => noBody,
      booked_details: () => noBody,
    });
    // With no booking time the line ends after the date, with neither a trailing blank nor the
    // word "undefined".
    expect(textOf('my-order-detail-time')).toBe('14-06-2031');
    expect(screen.getByTestId('my-order-detail-content')).toBeTruthy();
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
  });

  // The button follows the order's status in the latest ongoing answer; the route's
  // status counts only where that answer cannot have changed it (a final one).
  const answerHolding = (status: unknown) => () =>
    ordersReply([order('b2'), order('b1', { orderStatus: status })]);
  // A valid answer that lacks b1, as opposed to no usable answer at all.
  const answerWithout = () => ordersReply([order('b2')]);
  // An answer holding b1 beats the route: 'confirmed' there removes the button although the route
  // still says 'pending'. Without b1 in the answer, a route status of 'completed' still brings
  // "Book again", but 'pending' brings nothing, since the order may have moved on. Statuses are
  // matched by exact case, so 'Pending' offers no button. A 500 counts as no answer even when its
  // body lists the order.
  it.each<[string, string | undefined, string | null, () => Reply]>([
    ['an order held as pending', 'pending', 'my-order-cancel', answerHolding('pending')],
    [
      'an order held as pending, the route without a status',
      undefined,
      'my-order-cancel',
      answerHolding('pending'),
    ],
    ['an order held as confirmed since the list showed it', 'pending', null, answerHolding('confirmed')],
    ['an order held as completed', 'pending', 'my-order-book-again', answerHolding('completed')],
    ['an order held as "Pending"', 'pending', null, answerHolding('Pending')],
    ['an order no longer ongoing (cancelled or moved on)', 'pending', null, answerWithout],
    ['a completed order, not ongoing', 'completed', 'my-order-book-again', answerWithout],
    ['a cancelled order, not ongoing', 'cancelled', null, answerWithout],
    ['a confirmed order, not ongoing', 'confirmed', null, answerWithout],
    ['an order whose route says "Pending"', 'Pending', null, answerWithout],
    ['a pending order, no answer to tell (an empty body)', 'pending', null, () => noBody],
    [
      'a pending order, no answer to tell (a 500 listing it)',
      'pending',
      null,
      () => ({ ...answerHolding('pending')(), status: 500 }),
    ],
    ['a completed order, no answer to tell', 'completed', 'my-order-book-again', () => noBody],
  ])('%s (route status %p) offers %p', async (_, status, button, ongoing) => {
    await openDetails({ ...pendingOrder, status }, { booked_details: ongoing });
    // Both ids are looked up each time, so a wrong extra button fails the case as well as a
    // missing one.
    const buttons = ['my-order-cancel', 'my-order-book-again'].filter((id) => screen.queryByTestId(id));
    expect(buttons).toEqual(button ? [button] : []);
  });

  it.each([
    ['my-order-cancel', 'Cancel order', 'pending'],
    ['my-order-book-again', 'Book again', 'completed'],
  ])('%s reads %p, red, 56 high with corners of 16', async (button, label, status) => {
    await openDetails(
      { ...pendingOrder, status },
      { booked_details: () => ordersReply([order('b1', { orderStatus: status })]) },
    );
    const style = StyleSheet.flatten(screen.getByTestId(button).props.style);
    expect([style.backgroundColor, style.height, style.borderRadius]).toEqual([theme.primary, 56, 16]);
    expect(within(screen.getByTestId(button)).getByText(label)).toBeTruthy();
  });

  it('reopened from the history after its cancellation, the page offers no "Cancel order"', async () => {
    const { backend } = await openDetails(pendingOrder, { cancel_order: () => ok() });
    await press('my-order-cancel');
    // Swapped in only after the page has loaded with b1, so the refresh that follows the
    // cancellation gets the list without it.
    backend.handle('booked_details', () => ordersReply([]));
    await press('cancel-dialog-yes');
    // Gives the dialog and the page real time to close before the stack is read.
    await act(async () => new Promise((r) => setTimeout(r, 120)));
    await settle();
    expect(currentStack()).toEqual(['MyOrderConfirmPage']);
    // The same location again, as the browser's back and forward buttons bring it.
    await openStack('MyOrderConfirmPage', ['MyOrderDetailPage', pendingOrder]);
    // The content is checked first, so the missing button can't be explained by a page that is
    // still loading.
    expect(screen.getByTestId('my-order-detail-content')).toBeTruthy();
    expect(screen.queryByTestId('my-order-cancel')).toBeNull();
  });

  it('offline: the no-connection animation once the gate has passed, and no package request', async () => {
    const { backend } = await openDetails(pendingOrder, {}, ['MyOrderConfirmPage'], (a) => {
      signedIn(a);
      a.isConnected = false;
    });
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    // The wait on the ongoing orders sends its request even when offline; the package request is
    // the one held back.
    expect(backend.to('booked_details')).toHaveLength(1);
    expect(backend.to('package_details')).toHaveLength(0);
  });
});

describe('"Cancel order"', () => {
  const openDialog = () => press('my-order-cancel');

  it('"No" closes the dialog and sends nothing', async () => {
    const { backend } = await openDetails();
    await openDialog();
    expect(screen.getByText('Are you sure you want to cancel this order?')).toBeTruthy();
    await press('cancel-dialog-no');
    // The count covers dialogs of the whole app, so 0 means that nothing at all is left open.
    expect(openDialogCount()).toBe(0);
    expect(backend.to('cancel_order')).toHaveLength(0);
    expect(currentStack()).toEqual(['MyOrderConfirmPage', 'MyOrderDetailPage']);
  });

  it('a refusal shows its message black on pale pink for 2 seconds, closes the dialog and keeps the page', async () => {
    await openDetails(pendingOrder, { cancel_order: () => refused('Only a pending order can be cancelled') });
    await openDialog();
    await press('cancel-dialog-yes');
    expect(currentSnackbarText()).toBe('Only a pending order can be cancelled');
    expect(showSnackbar).toHaveBeenCalledWith({
      text: 'Only a pending order can be cancelled',
      textColor: '#000000',
      backgroundColor: '#FFF0F5',
      durationMs: 2000,
    });
    // A refusal ends the attempt: the dialog goes and the page stays. A reply without a message,
    // tested next, keeps the dialog open instead.
    expect(openDialogCount()).toBe(0);
    expect(currentStack()).toEqual(['MyOrderConfirmPage', 'MyOrderDetailPage']);
  });

  it('a reply without a message leaves the dialog open for another try', async () => {
    const { backend } = await openDetails(pendingOrder, { cancel_order: () => noBody });
    await openDialog();
    await press('cancel-dialog-yes');
    expect(openDialogCount()).toBe(1);
    expect(currentSnackbarText()).toBeNull();
    // The dialog is still the same one, so the second "Yes" needs no new press on "Cancel order".
    // Two cancel requests are expected in total.
    backend.handle('cancel_order', () => ok({ message: 'Your order has been cancelled' }));
    await press('cancel-dialog-yes');
    await act(async () => new Promise((r) => setTimeout(r, 120)));
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(backend.to('cancel_order')).toHaveLength(2);
  });

  it('accepted: waits for the new ongoing orders, then closes the dialog and the page; the list below no longer offers the order', async () => {
    const { app, backend } = await openDetails(
      pendingOrder,
      {},
      // The list the order was opened from, with its order shown.
      ['MyOrderConfirmPage'],
    );
    // The list page lies under the details page and is hidden from normal queries. Finding the
    // order there first gives its later disappearance a meaning.
    const list = screen.getByTestId('order-list-ongoing', { includeHiddenElements: true });
    expect(within(list).getByText('Package b1', { includeHiddenElements: true })).toBeTruthy();
    // Opening the list and the page has already sent requests, so later ones are counted from this
    // number.
    const before = backend.to('booked_details').length;
    // Puts an entry in the cancelled-orders cache so that the last check can show the accepted
    // cancellation empties it.
    app.cancleOrderCache(() => Promise.resolve(ordersReply([]) as never), USER);
    // Holding this reply freezes the flow between the accepted cancellation and the closing of the
    // dialog.
    const refreshed = deferred<Reply>();
    backend.handle('booked_details', () => refreshed.promise);
    backend.handle('cancel_order', () => ok({ message: 'Your order has been cancelled' }));
    await openDialog();
    await press('cancel-dialog-yes');
    expect(backend.to('cancel_order')[0].rawBody).toBe(`{"userId":"${USER}","bookingId":"b1"}`);
    expect(backend.to('cancel_order')[0].authorization).toBe(`Bearer ${TOKEN}`);
    // 150 ms is more than the closing takes in the other cases, so a dialog still open here is
    // truly waiting for the reply.
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    expect(openDialogCount()).toBe(1);
    expect(screen.getByTestId('cancel-dialog-yes-spinner')).toBeTruthy();
    expect(currentStack()).toEqual(['MyOrderConfirmPage', 'MyOrderDetailPage']);

    refreshed.resolve(ordersReply([]));
    await act(async () => new Promise((r) => setTimeout(r, 120)));
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(currentStack()).toEqual(['MyOrderConfirmPage']);
    // The backend's success message isn't shown; the closed page and the changed list are the only
    // signs.
    expect(currentSnackbarText()).toBeNull();
    // One request served the page's wait and the list's refresh.
    expect(backend.to('booked_details')).toHaveLength(before + 1);
    expect(screen.queryByText('Package b1')).toBeNull();
    expect(screen.getByText('No order yet!')).toBeTruthy();
    // Bracket access reaches the private field without a type error.
    expect(app['_cancleOrderCache'].keys).toEqual([]);
  });

  it('accepted on a page alone on the stack ends on "/"', async () => {
    await openDetails(pendingOrder, { cancel_order: () => ok() }, []);
    await openDialog();
    await press('cancel-dialog-yes');
    await act(async () => new Promise((r) => setTimeout(r, 120)));
    await settle();
    // With no page beneath to return to, closing leads to the start route instead of leaving an
    // empty stack.
    expect(currentStack()).toEqual(['_initialize']);
  });

  it('accepted after "No" and a step back: nothing beneath is closed', async () => {
    const cancel = deferred<Reply>();
    await openDetails(pendingOrder, { cancel_order: () => cancel.promise });
    await openDialog();
    // Only starts the request, whose reply stays held, so "No" and the step back can happen while
    // it runs.
    act(() => {
      fireEvent.press(screen.getByTestId('cancel-dialog-yes'));
    });
    await press('cancel-dialog-no');
    await act(async () => navigationRef.goBack());
    await settle();
    // The acceptance arrives when both the dialog and its page are gone. Popping now would close
    // the list page, which has to stay.
    cancel.resolve(ok());
    await act(async () => new Promise((r) => setTimeout(r, 150)));
    await settle();
    expect(currentStack()).toEqual(['MyOrderConfirmPage']);
  });
});

describe('"Book again"', () => {
  // Not among the ongoing orders, as a completed order never is.
  const completed = { ...pendingOrder, bookingId: 'b9', status: 'completed' };
  // The params of whichever page is on top, which after a successful tap is the date and slot
  // page.
  const pushed = () => navigationRef.getCurrentRoute()?.params;

  it('opens the date and slot page for the package, priced from the package, not the order’s total', async () => {
    await openDetails(completed);
    await press('my-order-book-again');
    expect(currentStack()).toEqual(['MyOrderConfirmPage', 'MyOrderDetailPage', 'SelectTmeDatePage']);
    // The numeric price 120 travels as the text '120.0'. The booking id, date, time and status
    // stay behind, since they belong to the old order.
    expect(pushed()).toEqual({
      packageId: 'pk-full',
      packageTitle: 'Full Detail',
      packageImage: 'packages/full.png',
      packagePrice: '120.0',
      serviceId: 'sv-detail',
      serviceName: 'Detailing',
      serviceImage: 'services/detail.png',
      currencySymbol: 'USD',
    });
  });

  // Never the order's total: it already holds tax and discount.
  it.each<[string, Reply, string]>([
    ['no price', packageReply({ ...PACKAGE, price: undefined }), BOOK_AGAIN_FAILED],
    ['a price as text', packageReply({ ...PACKAGE, price: '120' }), BOOK_AGAIN_FAILED],
    ['a refusal', refused('Package not found'), 'Package not found'],
    [
      'a refusal that lists the package',
      { json: { data: { success: 0, message: 'Package withdrawn', packageDetails: [PACKAGE] } } },
      'Package withdrawn',
    ],
    ['a 500 with a message', errorReply(500, 'Internal server error'), 'Internal server error'],
    ['a 401 with a message', errorReply(401, 'Unauthenticated'), 'Unauthenticated'],
    [
      'a 500 that lists the package',
      { json: { data: { success: 1, packageDetails: [PACKAGE] } }, status: 500 },
      BOOK_AGAIN_FAILED,
    ],
    ['no body', noBody, BOOK_AGAIN_FAILED],
    ['a body that is not JSON', notJson, BOOK_AGAIN_FAILED],
    ['a transport failure', transportFailure, BOOK_AGAIN_FAILED],
  ])(
    'with a package reply carrying %s stays, says why, and a later tap asks again',
    async (_, reply, message) => {
      // The same faulty reply answers both the page's own request and the one the tap makes.
      const { backend } = await openDetails(completed, { package_details: () => reply });
      const shownBefore = backend.to('package_details').length;
      await press('my-order-book-again');
      expect(currentStack()).toEqual(['MyOrderConfirmPage', 'MyOrderDetailPage']);
      // A message in the reply is shown as it is, whatever the status. BOOK_AGAIN_FAILED covers
      // replies without one, such as the 500 that lists the package. A price sent as the text
      // '120' isn't accepted either, so that case ends in the same fallback.
      expect(currentSnackbarText()).toBe(message);
      expect(showSnackbar).toHaveBeenLastCalledWith({
        text: message,
        textColor: '#000000',
        backgroundColor: '#FFF0F5',
        durationMs: 2000,
      });
      // The tap asked once more itself, the page's own reply having no price.
      expect(backend.to('package_details')).toHaveLength(shownBefore + 1);
      // The spinner must be gone after a failure, or the button couldn't be seen as ready for the
      // second tap.
      expect(screen.queryByTestId('my-order-book-again-spinner')).toBeNull();

      // From here on the backend sends a usable price, so the second tap asks once more and then
      // moves on.
      backend.handle('package_details', () => packageReply());
      await press('my-order-book-again');
      expect(backend.to('package_details')).toHaveLength(shownBefore + 2);
      expect(pushed()).toMatchObject({ packagePrice: '120.0', packageId: 'pk-full' });
    },
  );

  it('prices from the reply the page shows when it holds a price, asking nothing more', async () => {
    const { backend } = await openDetails(completed);
    // Taken after the page has loaded, so an equal count later means that the tap itself sent
    // nothing.
    const sent = backend.to('package_details').length;
    await press('my-order-book-again');
    expect(backend.to('package_details')).toHaveLength(sent);
    expect(pushed()).toMatchObject({ packagePrice: '120.0' });
  });

  it('leaves out what the order did not carry', async () => {
    // There is no bookingId to find among the ongoing orders, so "Book again" rests on the route's
    // status alone.
    const params = { status: 'completed', packageId: 'pk-full' };
    await openDetails(params);
    await press('my-order-book-again');
    // toEqual passes over keys whose value is undefined, so this rules out made-up values rather
    // than the keys themselves.
    expect(pushed()).toEqual({ packageId: 'pk-full', packagePrice: '120.0' });
    // An unusable order price changes nothing, because the booking price comes from the package.
    await openDetails({ ...params, price: 'NaN' });
    await press('my-order-book-again');
    expect(pushed()).toEqual({ packageId: 'pk-full', packagePrice: '120.0' });
  });

  it('waits for the package reply when pressed before it has answered', async () => {
    const reply = deferred<Reply>();
    await openDetails(completed, { package_details: () => reply.promise });
    // The press starts while the package reply is still held, so the tap has no price to work with
    // yet.
    act(() => {
      fireEvent.press(screen.getByTestId('my-order-book-again'));
    });
    await settle();
    expect(currentStack()).toEqual(['MyOrderConfirmPage', 'MyOrderDetailPage']);
    // 59.5 differs from the usual 120, which proves that the pushed price came from this late
    // reply.
    reply.resolve(packageReply({ ...PACKAGE, price: 59.5 }));
    await settle();
    expect(pushed()).toMatchObject({ packagePrice: '59.5' });
  });
});
