/*
 * Checks the new-password page in the rendered app against a scripted backend, and its two
 * validators directly. The page tests build the whole recovery stack, fill both fields, submit,
 * and then look at the request, the snackbar, the open dialogs and the stack. Together they follow
 * a submit through its possible ends: an empty field, differing texts, a refusal, a missing reply,
 * and success with the sheet either continued or dismissed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openDialogCount } from '../../../../ff/dialog_host';
import {
  cleanUpApp,
  currentSnackbarText,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { installFakeBackend, ok, refused, transportFailure } from '../../../../testing/fake_backend';
import { confirmPasswordValidator, newPasswordValidator } from '../reset_password_page_model';

muteDebugLines();
// Dialogs and snackbars are counted and read through plain functions, so one left open would show
// up in the next test's checks.
afterEach(cleanUpApp);

/**
 * The order openPage builds, bottom first. Comparing with it shows that a refusal or a dismissed
 * sheet moved the user nowhere.
 */
const STACK = ['SignInPage', 'ForgotPasswordPage', 'ForgotVerificationPage', 'ResetPasswordPage'];

async function openPage() {
  // The sign-in page has to be at the bottom, as in a real recovery, so the success test can show
  // that the three pages above it are removed.
  await renderApp();
  await openStack(
    ['SignInPage'],
    ['ForgotPasswordPage'],
    ['ForgotVerificationPage', { email: 'ann@example.com' }],
    ['ResetPasswordPage', { email: 'ann@example.com' }],
  );
}

const input = (id: 'new' | 'confirm') => screen.getByTestId(`reset-password-${id}-input`);
const typePasswords = (first: string, second: string) => {
  fireEvent.changeText(input('new'), first);
  fireEvent.changeText(input('confirm'), second);
};
const pressReset = () => pressAndSettle('reset-password-submit');

// A single blank passes both validators because nothing is trimmed, and one character is long
// enough.
describe('new-password validators', () => {
  it.each([
    [null, 'Please enter a valid new password', 'Please enter a valid confirm password'],
    ['', 'Please enter a valid new password', 'Please enter a valid confirm password'],
    [' ', null, null],
    ['x', null, null],
  ])('%p gives %p / %p', (text, newMessage, confirmMessage) => {
    expect(newPasswordValidator(text)).toBe(newMessage);
    expect(confirmPasswordValidator(text)).toBe(confirmMessage);
  });
});

describe('new-password page', () => {
  it('shows each empty field’s message and sends nothing', async () => {
    const backend = installFakeBackend();
    await openPage();
    expect(screen.getByText('Reset password')).toBeTruthy();
    await pressReset();
    expect(screen.getByTestId('reset-password-new-error')).toHaveTextContent(
      'Please enter a valid new password',
    );
    expect(screen.getByTestId('reset-password-confirm-error')).toHaveTextContent(
      'Please enter a valid confirm password',
    );
    // The second press validates both fields afresh: the first field's old message goes away while
    // the empty one keeps its own.
    typePasswords('secret', '');
    await pressReset();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('reset-password-new-error')).toBeNull();
    expect(screen.getByTestId('reset-password-confirm-error')).toBeTruthy();
    expect(backend.sent).toHaveLength(0);
  });

  // Both pairs pass the required-text check, so they reach the comparison, which is exact: neither
  // case nor a trailing blank is ignored.
  it.each([
    ['letter case', 'Secret1', 'secret1'],
    ['a trailing blank', 'secret1', 'secret1 '],
  ])('texts that differ in %s give "Please Same Password!" and send nothing', async (_, first, second) => {
    const backend = installFakeBackend();
    await openPage();
    typePasswords(first, second);
    await pressReset();
    expect(currentSnackbarText()).toBe('Please Same Password!');
    expect(backend.sent).toHaveLength(0);
    expect(input('new').props.value).toBe(first);
    expect(input('confirm').props.value).toBe(second);
  });

  it('sends e-mail and password, then "Go to log In" leaves the sign-in page alone on the stack', async () => {
    const backend = installFakeBackend({ reset_password: () => ok() });
    await openPage();
    typePasswords('x', 'x');
    await pressReset();
    const [req] = backend.to('reset_password');
    // The confirmation text is not part of the request, and the raw comparison also fixes the key
    // order.
    expect(req.rawBody).toBe('{"email":"ann@example.com","newpassword":"x"}');
    expect(req.authorization).toBe('Bearer ');
    expect(screen.getByText('Password Updated')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Go to log In'));
    });
    // Lets the sheet finish closing and the navigation render before both are checked.
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(currentStack()).toEqual(['SignInPage']);
  });

  it('a tap outside the sheet only closes it; the page stays filled', async () => {
    installFakeBackend({ reset_password: () => ok() });
    await openPage();
    typePasswords('new-pass', 'new-pass');
    await pressReset();
    // The barrier is the area around the sheet. Pressing it bypasses the continue button, so the
    // navigation to sign-in does not run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-barrier'));
    });
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(currentStack()).toEqual(STACK);
    expect(input('new').props.value).toBe('new-pass');
  });

  it('shows a refused reset’s message; a reply without body shows nothing', async () => {
    const backend = installFakeBackend({ reset_password: () => refused('Reset code not verified') });
    await openPage();
    typePasswords('abc', 'abc');
    await pressReset();
    expect(currentSnackbarText()).toBe('Reset code not verified');
    expect(openDialogCount()).toBe(0);
    // Clears the refusal's message, so the null below belongs to the second press. The fields stay
    // filled, which lets that press pass validation again.
    cleanUpApp();
    backend.handle('reset_password', () => transportFailure);
    await pressReset();
    expect(currentSnackbarText()).toBeNull();
    expect(openDialogCount()).toBe(0);
    expect(currentStack()).toEqual(STACK);
  });

  it('hides both passwords at first; each eye shows only its own field', async () => {
    installFakeBackend();
    await openPage();
    expect(input('new').props.secureTextEntry).toBe(true);
    expect(input('confirm').props.secureTextEntry).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-password-new-eye'));
    });
    expect(input('new').props.secureTextEntry).toBe(false);
    expect(input('confirm').props.secureTextEntry).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-password-confirm-eye'));
    });
    // Hiding the first field again while the second stays visible shows that the two flags are
    // independent in both directions.
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-password-new-eye'));
    });
    expect(input('new').props.secureTextEntry).toBe(true);
    expect(input('confirm').props.secureTextEntry).toBe(false);
  });
});
