/*
 * Opens the success sheets through openSuccessSheet and checks what their button and a tap on the
 * barrier do to the open dialogs and to the page stack. Sheets are drawn by DialogHost, so each
 * test mounts it, together with a router when pages matter. Results are read from openDialogCount
 * and currentStack, not from the screen. Both are shared by the whole file, which is why dialogs
 * are closed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, closeAllDialogs, openDialogCount } from '../../ff/dialog_host';
import { AppStateNotifier } from '../../ff/nav/app_state_notifier';
import { currentStack, go, push } from '../../ff/nav/nav';
import { createRouter } from '../../ff/nav/router';
import { deferred } from '../../testing/test_utils';
import { AddressChangeSuccessComponantWidget } from '../address_change_success_componant/address_change_success_componant_widget';
import { CarAddSuccessComponantWidget } from '../car_add_success_componant/car_add_success_componant_widget';
import { CarChangeSuccessComponantWidget } from '../car_change_success_componant/car_change_success_componant_widget';
import { OrderSuccessDialogWidget } from '../order_success_dialog/order_success_dialog_widget';
import { PasswordSuccsessAlrtWidget } from '../password_succsess_alrt/password_succsess_alrt_widget';
import { openSuccessSheet } from '../templates/success_sheet';
import { muteDebugLines } from '../../testing/debug_lines';
import { stillPageViews } from '../../testing/still_page_views';

muteDebugLines();
// The test of the order-success sheet's barrier ends with its sheet still open; without this reset
// that sheet would be counted in the next test.
beforeEach(() => act(() => closeAllDialogs()));

const Router = createRouter(AppStateNotifier.instance, stillPageViews);

/**
 * Mounts the router and the dialog host side by side, so a sheet can stay open or close
 * independently of the page below it.
 */
async function startApp() {
  render(
    <>
      <Router linkingEnabled={false} />
      <DialogHost />
    </>,
  );
  // An empty async act lets pending promises and the updates they cause finish, so the first push
  // meets a settled router.
  await act(async () => undefined);
}

describe('success sheets', () => {
  // The placeholder %# prints the index of the row, which keeps the component in the first column
  // out of the test name.
  it.each([
    [CarChangeSuccessComponantWidget, 'car-change-success', 'Default car changed'],
    [AddressChangeSuccessComponantWidget, 'address-change-success', 'Default address changed'],
  ])('"Ok" of %#: shows the animation and its title, and closes only itself', async (Member, id, title) => {
    await startApp();
    await act(async () => push('MyCarsPage'));
    let resumed = false;
    // The void makes the callback return undefined, so act stays synchronous. Returning the
    // promise would make act wait for a sheet that closes only after the press further down.
    act(() => void openSuccessSheet(Member).then(() => (resumed = true)));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('lottie-5CeJyXS8q8.json')).toBeTruthy();
    // The async act also runs the promise callbacks that follow the close, so resumed is already
    // true when it is checked.
    await act(async () => fireEvent.press(screen.getByTestId(`${id}-button`)));
    expect(openDialogCount()).toBe(0);
    expect(resumed).toBe(true);
    expect(currentStack()).toEqual(['_initialize', 'MyCarsPage']);
  });

  // Two pages are dropped by one press: the stack of _initialize, MyCarsPage,
  // SelectVehicleTypeEditPage and CarDetailsEditPage ends at MyCarsPage.
  it('the car-added sheet\'s "Ok" closes it and goes back over the car and vehicle-type pages', async () => {
    await startApp();
    await act(async () => push('MyCarsPage'));
    await act(async () => push('SelectVehicleTypeEditPage'));
    await act(async () => push('CarDetailsEditPage'));
    act(() => void openSuccessSheet(CarAddSuccessComponantWidget));
    expect(screen.getByText('Car added successfully')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('car-add-success-button')));
    expect(openDialogCount()).toBe(0);
    expect(currentStack()).toEqual(['_initialize', 'MyCarsPage']);
  });

  // Going back belongs to the button, not to closing as such: after a barrier tap both pushed
  // pages are still on the stack.
  it('a tap outside the car-added sheet closes it without going back', async () => {
    await startApp();
    await act(async () => push('SelectVehicleTypePage'));
    await act(async () => push('CarDetailsPage'));
    act(() => void openSuccessSheet(CarAddSuccessComponantWidget));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(openDialogCount()).toBe(0);
    expect(currentStack()).toEqual(['_initialize', 'SelectVehicleTypePage', 'CarDetailsPage']);
  });

  // No router is mounted, since the sheet has to stay where it is and no page may change.
  it('the order-success sheet ignores a tap outside', async () => {
    render(<DialogHost />);
    const onContinue = jest.fn(async () => undefined);
    act(() => void openSuccessSheet(OrderSuccessDialogWidget, { onContinue }));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(openDialogCount()).toBe(1);
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('the order-success button runs onContinue once, which closes the sheet and moves on', async () => {
    await startApp();
    await act(async () => push('PaymentGatewayPage'));
    // Holds onContinue at its first await, so the second press arrives while the first run is
    // still unfinished. If it resolved at once, the test would not show that a press during the
    // run is ignored.
    const leaving = deferred();
    const onContinue = jest.fn(async (dialog: { close(): void }) => {
      await leaving.promise;
      dialog.close();
      // go replaces the whole stack where push adds to it, so neither _initialize nor
      // PaymentGatewayPage remains below the confirm page.
      go('MyOrderConfirmPage');
    });
    act(() => void openSuccessSheet(OrderSuccessDialogWidget, { onContinue }));
    expect(screen.getByText('Order successfull!')).toBeTruthy();
    expect(screen.getByText('Thank you so much for your order.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-success-button'));
    fireEvent.press(screen.getByTestId('order-success-button'));
    await act(async () => leaving.resolve());
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
    expect(currentStack()).toEqual(['MyOrderConfirmPage']);
  });

  // Unlike the order-success sheet, this one gives way to a barrier tap, and leaving that way must
  // not count as pressing its button.
  it('the password sheet closes on a tap outside without running onContinue', async () => {
    render(<DialogHost />);
    const onContinue = jest.fn(async () => undefined);
    act(() => void openSuccessSheet(PasswordSuccsessAlrtWidget, { onContinue }));
    expect(
      screen.getByText('You have successfully change your password. please use your new password to log in '),
    ).toBeTruthy();
    expect(screen.getByText('Go to log In')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(openDialogCount()).toBe(0);
    expect(onContinue).not.toHaveBeenCalled();
  });
});
