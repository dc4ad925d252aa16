/*
 * Checks the width and height that dialog and sheet cards are drawn with at given screen widths. A
 * row of the table names an entry of the members map, which supplies a function that builds the
 * element and the testID of its card. The parameterised test sets the screen width, renders that
 * element and reads the size back from the card's flattened style, so a size change in a widget
 * needs the matching rows changed here. A last test covers a width that changes while the sheet is
 * already on screen.
 */
import { render, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { fakeHandle, setScreenWidth } from '../../testing/test_utils';
import { CancelDialogWidget } from '../cancel_dialog/cancel_dialog_widget';
import { CarAddSuccessComponantWidget } from '../car_add_success_componant/car_add_success_componant_widget';
import { CarChangeSuccessComponantWidget } from '../car_change_success_componant/car_change_success_componant_widget';
import { ChangeCarComponantWidget } from '../change_car_componant/change_car_componant_widget';
import { LogoutAlrtWidget } from '../logout_alrt/logout_alrt_widget';
import { OrderSuccessDialogWidget } from '../order_success_dialog/order_success_dialog_widget';
import { PasswordSuccsessAlrtWidget } from '../password_succsess_alrt/password_succsess_alrt_widget';
import { VerifiedEmailDialogWidget } from '../verified_email_dialog/verified_email_dialog_widget';
import { VerifiedEmailOTPDialogWidget } from '../verified_email_otp_dialog/verified_email_otp_dialog_widget';

/**
 * Stands in for the confirm and continue handlers, which no test here triggers, since only sizes
 * are read.
 */
const noop = async () => undefined;

// [what, element, testID of the card]
const members: Record<string, [() => ReactElement, string]> = {
  cancel: [() => <CancelDialogWidget dialog={fakeHandle()} onConfirm={noop} />, 'cancel-dialog'],
  'cancel, box 204': [
    () => <CancelDialogWidget dialog={fakeHandle()} onConfirm={noop} boxHeight={204} />,
    'cancel-dialog',
  ],
  'logout, box 181': [
    () => <LogoutAlrtWidget dialog={fakeHandle()} onConfirm={noop} boxHeight={181} />,
    'logout-alrt',
  ],
  logout: [() => <LogoutAlrtWidget dialog={fakeHandle()} onConfirm={noop} />, 'logout-alrt'],
  'change car, box 213': [
    () => <ChangeCarComponantWidget dialog={fakeHandle()} onConfirm={noop} boxHeight={213} />,
    'change-car-componant',
  ],
  'car changed': [() => <CarChangeSuccessComponantWidget dialog={fakeHandle()} />, 'car-change-success'],
  'car changed, box 310': [
    () => <CarChangeSuccessComponantWidget dialog={fakeHandle()} boxHeight={310} />,
    'car-change-success',
  ],
  'car added, box 289': [
    () => <CarAddSuccessComponantWidget dialog={fakeHandle()} boxHeight={289} />,
    'car-add-success',
  ],
  'order success': [() => <OrderSuccessDialogWidget onContinue={noop} />, 'order-success'],
  'password, box 365': [
    () => <PasswordSuccsessAlrtWidget onContinue={noop} boxHeight={365} />,
    'password-success',
  ],
  'e-mail': [
    () => <VerifiedEmailDialogWidget email="a@b.c" dialog={fakeHandle()} />,
    'verified-email-dialog',
  ],
  'e-mail code': [
    () => <VerifiedEmailOTPDialogWidget email="a@b.c" dialog={fakeHandle()} />,
    'verified-email-otp-dialog',
  ],
};

// Cards never overflow the screen less their side margins (27 for confirmations, 16 for sheets).
const table: [string, number, number, number][] = [
  ['cancel', 360, 306, 204],
  ['cancel', 429, 375, 204],
  ['cancel', 430, 376, 204],
  ['cancel', 478, 376, 204],
  ['cancel', 479, 386, 214],
  ['cancel', 766, 386, 214],
  ['cancel', 767, 396, 224],
  ['cancel', 990, 396, 224],
  ['cancel', 991, 406, 234],
  ['cancel, box 204', 800, 396, 204],
  ['cancel, box 204', 1200, 406, 204],
  ['logout', 450, 376, 181],
  ['logout', 500, 386, 191],
  ['logout', 800, 396, 201],
  ['logout', 1000, 406, 211],
  ['logout, box 181', 1000, 406, 181],
  ['change car, box 213', 600, 386, 213],
  ['car changed', 420, 388, 289],
  ['car changed', 478, 396, 289],
  ['car changed', 479, 420, 299],
  ['car changed', 767, 420, 309],
  ['car changed', 991, 420, 309],
  ['car changed, box 310', 1000, 420, 310],
  ['car added, box 289', 800, 420, 289],
  ['order success', 400, 368, 365],
  ['order success', 478, 396, 365],
  ['order success', 600, 420, 375],
  ['order success', 800, 420, 385],
  ['order success', 1000, 420, 400],
  ['password, box 365', 1000, 420, 365],
  ['e-mail', 400, 396, 416],
  ['e-mail', 480, 400, 420],
  ['e-mail', 1000, 400, 420],
  ['e-mail', 380, 380, 416],
  ['e-mail code', 400, 396, 426],
  ['e-mail code', 480, 400, 436],
  ['e-mail code', 800, 400, 446],
  ['e-mail code', 1000, 400, 456],
];

// The widths sit on both sides of each step: the cancel card is 376 by 204 at 478, 386 by 214 at
// 479, and grows again at 767 and 991. On narrow screens the margin decides: 360 less twice 27 is
// 306, and 430 is the first width where the full 376 fits. A given box height fixes the height
// while the width still steps, so "cancel, box 204" at 1200 is 406 by 204.
describe('dialog and sheet sizes follow the screen width', () => {
  it.each(table)('%s on a screen %i wide is %i by %i', async (what, screenWidth, width, height) => {
    // The width has to be set before rendering, because the first draw already depends on it.
    setScreenWidth(screenWidth);
    // The entry holds a function, not a finished element, so each row builds its own element with
    // a new fake handle.
    const [element, testID] = members[what];
    // A sheet's animation player loads on first use: its loading ends inside act.
    await renderAsync(element());
    // The style prop may be a nested list of styles; flattening merges it, with later entries
    // winning, into one object with a readable width and height.
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect([style.width, style.height]).toEqual([width, height]);
  });

  // Nothing rerenders by hand here, so the new size can only come from the sheet reacting to the
  // width itself. The height shows it: at 1000 the sheet is 420 by 400, at 500 it is 420 by 375,
  // and the width alone would not tell the two apart.
  it('redraws at the new size when the window is resized', () => {
    setScreenWidth(1000);
    render(<OrderSuccessDialogWidget onContinue={noop} />);
    setScreenWidth(500);
    const style = StyleSheet.flatten(screen.getByTestId('order-success').props.style);
    expect([style.width, style.height]).toEqual([420, 375]);
  });
});
