/*
 * Checks seven yes/no dialogs that share one pattern, first rendered directly with a fake handle,
 * then opened through openConfirmDialog into a mounted DialogHost. "No" and a tap on the barrier
 * close the dialog without running onConfirm. "Yes" only runs onConfirm, which decides for itself
 * whether to close through the handle. The promise from openConfirmDialog settles once the dialog
 * is gone, which is how an opener resumes. The last test adds a router, to show that a late close
 * touches neither another dialog nor the page stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  DialogHost,
  closeAllDialogs,
  openDialogCount,
  showDialog,
  type DialogHandle,
} from '../../ff/dialog_host';
import { AppStateNotifier } from '../../ff/nav/app_state_notifier';
import { currentStack, push } from '../../ff/nav/nav';
import { createRouter } from '../../ff/nav/router';
import { deferred, fakeHandle } from '../../testing/test_utils';
import { CancelDialogWidget } from '../cancel_dialog/cancel_dialog_widget';
import { ChangeAddressComponantWidget } from '../change_address_componant/change_address_componant_widget';
import { ChangeCarComponantWidget } from '../change_car_componant/change_car_componant_widget';
import { DeleteAcDialogWidget } from '../delete_ac_dialog/delete_ac_dialog_widget';
import { DeleteAddressDialogWidget } from '../delete_address_dialog/delete_address_dialog_widget';
import { DeleteCarDialogWidget } from '../delete_car_dialog/delete_car_dialog_widget';
import { LogoutAlrtWidget } from '../logout_alrt/logout_alrt_widget';
import { openConfirmDialog, type ConfirmDialogMember } from '../templates/confirm_dialog';
import { muteDebugLines } from '../../testing/debug_lines';
import { stillPageViews } from '../../testing/still_page_views';

muteDebugLines();
// Open dialogs are held by the dialog module and not by a test's own components, so one left
// behind would upset the openDialogCount checks of the next test.
beforeEach(() => act(() => closeAllDialogs()));

/**
 * Each row holds the name for the test title, the component, the testID of its root and the texts
 * it must show. Button testIDs extend the root's: 'cancel-dialog' gives 'cancel-dialog-no' and
 * 'cancel-dialog-yes'.
 */
const members: [string, ConfirmDialogMember, string, string[]][] = [
  [
    'CancelDialogWidget',
    CancelDialogWidget,
    'cancel-dialog',
    ['Are you sure you want to cancel this order?'],
  ],
  [
    'DeleteCarDialogWidget',
    DeleteCarDialogWidget,
    'delete-car-dialog',
    ['Are you sure you want to \ndelete car?'],
  ],
  [
    'DeleteAddressDialogWidget',
    DeleteAddressDialogWidget,
    'delete-address-dialog',
    ['Are you sure you want to \ndelete address?'],
  ],
  [
    'DeleteAcDialogWidget',
    DeleteAcDialogWidget,
    'delete-ac-dialog',
    ['Are you sure you want to \ndelete account?'],
  ],
  ['LogoutAlrtWidget', LogoutAlrtWidget, 'logout-alrt', ['Are you sure you want to Logout?']],
  [
    'ChangeAddressComponantWidget',
    ChangeAddressComponantWidget,
    'change-address-componant',
    ['Change address', 'Do you want to change default address?'],
  ],
  [
    'ChangeCarComponantWidget',
    ChangeCarComponantWidget,
    'change-car-componant',
    ['Change car', 'Selected car will determine the prices of the service.'],
  ],
];

describe('the seven confirmations', () => {
  it.each(members)('%s shows its texts with "No" and "Yes"', (_name, Member, _id, texts) => {
    render(<Member dialog={fakeHandle()} onConfirm={async () => undefined} />);
    for (const t of [...texts, 'No', 'Yes']) expect(screen.getByText(t)).toBeTruthy();
  });

  it('"No" closes through the handle and runs nothing', async () => {
    const dialog = fakeHandle();
    const onConfirm = jest.fn(async () => undefined);
    render(<CancelDialogWidget dialog={dialog} onConfirm={onConfirm} />);
    await act(async () => fireEvent.press(screen.getByTestId('cancel-dialog-no')));
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"Yes" tapped twice runs onConfirm once, and is usable again when onConfirm leaves it open', async () => {
    // The promise stays pending until the test resolves it, so the second tap surely lands while
    // the first onConfirm is still running.
    const running = deferred();
    const onConfirm = jest.fn(() => running.promise);
    const dialog = fakeHandle();
    render(<LogoutAlrtWidget dialog={dialog} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('logout-alrt-yes'));
    fireEvent.press(screen.getByTestId('logout-alrt-yes'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // A refusal: onConfirm ends without closing the dialog.
    await act(async () => running.resolve());
    expect(dialog.close).not.toHaveBeenCalled();
    // The guard against double taps must lift once onConfirm has ended, or a refused action could
    // not be tried again without reopening the dialog.
    await act(async () => fireEvent.press(screen.getByTestId('logout-alrt-yes')));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});

describe('opening a confirmation', () => {
  it('a tap outside closes it without running onConfirm; the opener resumes', async () => {
    render(<DialogHost />);
    const onConfirm = jest.fn(async () => undefined);
    let resumed = false;
    // The promise settles only when the dialog closes, so it is dropped with void: returning it
    // would make act wait for a tap that has not happened yet.
    act(() => void openConfirmDialog(DeleteCarDialogWidget, onConfirm).then(() => (resumed = true)));
    expect(screen.getByTestId('delete-car-dialog')).toBeTruthy();
    // The async act also lets the opener's then callback run, so resumed is already set when it is
    // checked below.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByTestId('delete-car-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(resumed).toBe(true);
  });

  it('onConfirm closes the dialog through the handle it is given', async () => {
    render(<DialogHost />);
    let resumed = false;
    act(
      () =>
        void openConfirmDialog(DeleteAddressDialogWidget, async (dialog) => dialog.close()).then(
          () => (resumed = true),
        ),
    );
    await act(async () => fireEvent.press(screen.getByTestId('delete-address-dialog-yes')));
    expect(openDialogCount()).toBe(0);
    expect(resumed).toBe(true);
  });

  it('uses the opener box, else the usual one', () => {
    render(<DialogHost />);
    // The opener's box height of 213 must win over the dialog's own. The second half opens a
    // dialog without options and expects its usual 181.
    act(() => void openConfirmDialog(ChangeCarComponantWidget, async () => undefined, { boxHeight: 213 }));
    expect(StyleSheet.flatten(screen.getByTestId('change-car-componant').props.style).height).toBe(213);
    act(() => closeAllDialogs());
    act(() => void openConfirmDialog(LogoutAlrtWidget, async () => undefined));
    expect(StyleSheet.flatten(screen.getByTestId('logout-alrt').props.style).height).toBe(181);
  });

  it('a late close from onConfirm, after "No" or a tap outside, takes nothing else away', async () => {
    const Router = createRouter(AppStateNotifier.instance, stillPageViews);
    render(
      <>
        <Router linkingEnabled={false} />
        <DialogHost />
      </>,
    );
    // Lets the router finish the work it starts on mounting before a page is pushed.
    await act(async () => undefined);
    await act(async () => push('MyOrderDetailPage', { bookingId: '7' }));
    // Taken with the order page on top: a close that popped a page instead of a dialog would make
    // the stack differ from this copy.
    const before = currentStack();

    for (const dismiss of ['cancel-dialog-no', 'dialog-barrier']) {
      // Holds onConfirm at its await, so that the dialog can be dismissed before the answer comes
      // and dialog.close() runs late.
      const answer = deferred();
      act(
        () =>
          void openConfirmDialog(CancelDialogWidget, async (dialog) => {
            await answer.promise;
            dialog.close();
          }),
      );
      // "Yes" comes first, to start onConfirm; the dismissal on the next line then closes the
      // dialog while that call is still waiting.
      fireEvent.press(screen.getByTestId('cancel-dialog-yes'));
      await act(async () => fireEvent.press(screen.getByTestId(dismiss)));
      expect(openDialogCount()).toBe(0);

      // Something else opens meanwhile; the late answer must leave it alone.
      let other!: DialogHandle;
      // The builder returns null because only the handle matters here: the dialog draws nothing
      // yet counts as open.
      act(
        () =>
          void showDialog((h) => {
            other = h;
            return null;
          }),
      );
      // Now the first dialog's handle is closed a second time. It must act on its own dialog
      // alone; closing whatever is on top would take the other one, and the count would drop from
      // 1 to 0.
      await act(async () => answer.resolve());
      expect(other.isClosed).toBe(false);
      expect(openDialogCount()).toBe(1);
      expect(currentStack()).toEqual(before);
      // The second way of dismissing expects a count of 0 after its own dialog closes, so nothing
      // may stay open from this round.
      act(() => other.close());
    }
  });
});
