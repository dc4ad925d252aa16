/*
 * Tests the "My order" tab inside a small parent that owns its model, so the view can be unmounted
 * and shown again while the model lives on. openTab gives the three lists the orders 1, 2 and 3,
 * and the package title on screen tells which list is showing. Request counts on the fake backend
 * then tell a fresh load from a list that was merely held.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FFAppState } from '../../../app_state';
import { FFAppStateProvider } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { WrapWithModel } from '../../../ff/model';
import { installFakeBackend, ok } from '../../../testing/fake_backend';
import { pressAndSettle, settle } from '../../../testing/app_harness';
import { order, orderHandlers, ordersReply, signedIn } from '../__fixtures__/orders';
import { MyOrderComponantModel } from '../my_order_componant/my_order_componant_model';
import { MyOrderComponantWidget } from '../my_order_componant/my_order_componant_widget';

/** Stands in for the main tab page: it owns the tab's model and shows the tab or another one. */
function MainTabs({ model, showOrders }: { model: MyOrderComponantModel; showOrders: boolean }) {
  const { rebuild } = useBuild();
  if (!showOrders) return null;
  return (
    <WrapWithModel model={model} updateCallback={rebuild}>
      <MyOrderComponantWidget />
    </WrapWithModel>
  );
}

/**
 * `show` renders the same app state and model again with the tab on or off, which is how leaving
 * and returning are played. The state is reset before `setUp` runs, so nothing carries over from
 * an earlier test.
 */
function openTab(setUp: (app: FFAppState) => void = (a) => signedIn(a)) {
  const backend = installFakeBackend(
    orderHandlers({
      ongoing: [order('1')],
      cancelled: [order('2', { orderStatus: 'cancelled' })],
      completed: [order('3', { orderStatus: 'completed' })],
    }),
  );
  FFAppState.reset();
  const app = FFAppState.instance;
  setUp(app);
  const model = new MyOrderComponantModel();
  const view = (showOrders: boolean) => (
    <FFAppStateProvider value={app}>
      <MainTabs model={model} showOrders={showOrders} />
    </FFAppStateProvider>
  );
  const { rerender } = render(view(true));
  const show = async (shown: boolean) => {
    rerender(view(shown));
    await settle();
  };
  return { app, backend, model, show };
}

const pressTab = (i: number) => pressAndSettle(`order-tab-${i}`);
/**
 * Gives -1 when no label is selected, so a missing selection fails the comparison too.
 */
const selectedTab = () =>
  [0, 1, 2].findIndex((i) => screen.getByTestId(`order-tab-${i}`).props.accessibilityState.selected);
/**
 * Moves the controller directly and so bypasses the label's press handler, which is what sets a
 * swipe apart from a tap.
 */
const moveBySwipe = async (model: MyOrderComponantModel, i: number) => {
  await act(async () => model.tabBarController!.animateTo(i));
  await settle();
};

describe('the My order tab', () => {
  it('opens on "Ongoing" with one booked_details request; coming back to the tab asks nothing again', async () => {
    const { backend, model, show } = openTab();
    await settle();
    expect(screen.getByText('My order')).toBeTruthy();
    expect(selectedTab()).toBe(0);
    expect(screen.getByText('Package 1')).toBeTruthy();
    expect(backend.to('booked_details')).toHaveLength(1);
    expect(backend.to('cancelled_orders')).toHaveLength(0);
    await pressTab(2);
    const firstController = model.tabBarController!;

    await show(false);
    await show(true);
    // Tab 2 was selected before leaving, but the return creates a new controller that starts at 0.
    // The request count stays at 1 because the list outlives the view.
    expect(selectedTab()).toBe(0);
    expect(model.tabBarController).not.toBe(firstController);
    expect(firstController.isDisposed).toBe(true);
    expect(screen.getByText('Package 1')).toBeTruthy();
    expect(backend.to('booked_details')).toHaveLength(1);
  });

  it('a tap on "Canceled" loads it again each time; a swipe to it shows what is held', async () => {
    const { backend, model } = openTab();
    await settle();
    await pressTab(1);
    expect(selectedTab()).toBe(1);
    expect(screen.getByText('Package 2')).toBeTruthy();
    await pressTab(2);
    await pressTab(1);
    expect(backend.to('cancelled_orders')).toHaveLength(2);

    // Tab 1 is reached again, this time without a press, so the count must stay at the two taps.
    await moveBySwipe(model, 2);
    await moveBySwipe(model, 1);
    expect(backend.to('cancelled_orders')).toHaveLength(2);
    expect(screen.getByText('Package 2')).toBeTruthy();
  });

  it('a tap on "Ongoing" drops the cache the details page waits on and leaves the ongoing list as it is', async () => {
    const { app, backend } = openTab();
    await settle();
    // A probe for the cache: `gate` runs only if no entry is held for the user. The first call
    // fills the entry, and a second run proves that the tap in between removed it.
    const gate = jest.fn(() => Promise.resolve(ordersReply([]) as never));
    app.ongoingOrderCache(gate, app.userId);
    await pressTab(1);
    // Any reload would now bring order 9, so "Package 1" still on screen shows that the list was
    // left alone.
    backend.handle('booked_details', () => ordersReply([order('9')]));
    await pressTab(0);
    expect(screen.getByText('Package 1')).toBeTruthy();
    expect(backend.to('booked_details')).toHaveLength(1);
    app.ongoingOrderCache(gate, app.userId);
    expect(gate).toHaveBeenCalledTimes(2);
  });

  it('a tap on the label already selected drops its answer without a rebuild; the next build loads again', async () => {
    const { app, backend } = openTab();
    await settle();
    await pressTab(2);
    expect(backend.to('completed_orders')).toHaveLength(1);
    backend.handle('completed_orders', () => ordersReply([order('8', { orderStatus: 'completed' })]));
    await pressTab(2);
    expect(backend.to('completed_orders')).toHaveLength(1);
    expect(screen.getByText('Package 3')).toBeTruthy();
    // An update that changes nothing is enough to force a build, and that build sends the second
    // request.
    await act(async () => app.update(() => undefined));
    await settle();
    expect(backend.to('completed_orders')).toHaveLength(2);
    expect(screen.getByText('Package 8')).toBeTruthy();
  });

  it('with no connection keeps the title bar, and the animation replaces the tabs', async () => {
    const { backend } = openTab((a) => {
      signedIn(a);
      a.isConnected = false;
    });
    await settle();
    expect(screen.getByText('My order')).toBeTruthy();
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('order-tab-bar')).toBeNull();
    // Being offline stops the requests as well as the tabs: neither a list nor the currency is
    // asked for.
    expect(backend.sent).toHaveLength(0);
  });

  it('belongs to its parent: the view leaves it, and disposing it disposes the tab controller', async () => {
    const { model, show } = openTab();
    await settle();
    // Collected before the view goes, to show that unmounting disposes neither the tab's model nor
    // the list models inside it.
    const lists = [model.ongoingOrdersComponantModel, model.cancelOrdersComponantModel];
    await show(false);
    expect(model.isDisposed).toBe(false);
    expect(lists.map((m) => m.isDisposed)).toEqual([false, false]);
    model.disposeOnce();
    expect(model.tabBarController!.isDisposed).toBe(true);
  });

  it('the currency is asked for at each build of the list on screen', async () => {
    const { backend } = openTab();
    backend.handle('currency', () => ok({ currencydetails: [{ currency: 'INR' }] }));
    await settle();
    // Compared with "greater than", as the number of builds a tab change takes isn't fixed.
    const before = backend.to('currency').length;
    await pressTab(1);
    expect(backend.to('currency').length).toBeGreaterThan(before);
    expect(screen.getByText('₹')).toBeTruthy();
  });
});
