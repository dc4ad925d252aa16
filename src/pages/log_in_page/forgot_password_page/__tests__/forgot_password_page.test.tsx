/*
 * Runs the forgot-password page in the rendered app against a fake backend and checks the email
 * validation, the request, and what follows each kind of reply. Each test installs its backend
 * first, opens the page above the sign-in page, types an address and presses "Send". The outcome
 * is read from the message under the field, the snackbar, the navigation stack and the requests
 * the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, safePop } from '../../../../ff/nav/nav';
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
import {
  installFakeBackend,
  ok,
  refused,
  type Reply,
  transportFailure,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
afterEach(cleanUpApp);

/**
 * Call this after installing the fake backend. The sign-in page lies beneath, so the expected
 * stacks begin with it.
 */
async function openPage() {
  await renderApp();
  await openStack(['SignInPage'], ['ForgotPasswordPage']);
}

const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByTestId('forgot-password-email-input'), text);
const pressSend = () => pressAndSettle('forgot-password-send');

describe('forgot-password page', () => {
  // The last row shows that the address is checked as typed: it would be valid if the blank in
  // front were trimmed.
  it.each([
    ['an empty field', ''],
    ['an address without a domain dot', 'ann@example'],
    ['an address with a blank around it', ' ann@example.com'],
  ])('refuses %s under the field and sends nothing', async (_, text) => {
    const backend = installFakeBackend();
    await openPage();
    expect(screen.getByText('Forgot password')).toBeTruthy();
    typeEmail(text);
    await pressSend();
    expect(screen.getByTestId('forgot-password-email-error')).toHaveTextContent(
      'Please enter a valid email address',
    );
    // Counts requests to every endpoint, not just the reset-code one.
    expect(backend.sent).toHaveLength(0);
  });

  it('does not validate while typing, and clears the message at the next valid "Send"', async () => {
    const backend = installFakeBackend({ forgot_password: () => refused('No such user') });
    await openPage();
    typeEmail('nope');
    expect(screen.queryByTestId('forgot-password-email-error')).toBeNull();
    await pressSend();
    expect(screen.getByTestId('forgot-password-email-error')).toBeTruthy();
    typeEmail('ann@example.com');
    // The address is valid by now, but the message stays in the model until the next validation.
    expect(screen.getByTestId('forgot-password-email-error')).toBeTruthy();
    await pressSend();
    expect(screen.queryByTestId('forgot-password-email-error')).toBeNull();
    // One request from two presses, because the first press stopped at validation.
    expect(backend.to('forgot_password')).toHaveLength(1);
  });

  it('sends the address as typed without a token and opens the reset-code page with it', async () => {
    const backend = installFakeBackend({ forgot_password: () => ok() });
    await openPage();
    typeEmail('Ann+Reset@Example.com');
    await pressSend();
    const [req] = backend.to('forgot_password');
    // Capitals and the plus sign arrive unchanged.
    expect(req.rawBody).toBe('{"email":"Ann+Reset@Example.com"}');
    // sendResetCode passes no token, so nothing follows the scheme in the header.
    expect(req.authorization).toBe('Bearer ');
    expect(currentStack()).toEqual(['SignInPage', 'ForgotPasswordPage', 'ForgotVerificationPage']);
    // The next page must receive exactly the text that was sent to the backend.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email: 'Ann+Reset@Example.com' });
    expect(screen.getByTestId('forgot-verification-sent-to')).toHaveTextContent(
      'Code Sent To Ann+Reset@Example.com',
    );
  });

  it('shows a refusal in the snackbar and stays with the address; no reply shows nothing', async () => {
    const backend = installFakeBackend({ forgot_password: () => refused('Email not registered') });
    await openPage();
    typeEmail('ann@example.com');
    await pressSend();
    expect(currentSnackbarText()).toBe('Email not registered');
    expect(currentStack()).toEqual(['SignInPage', 'ForgotPasswordPage']);
    expect(screen.getByTestId('forgot-password-email-input').props.value).toBe('ann@example.com');

    // Removes the first snackbar, so the null expected below reflects the second reply and not a
    // leftover message.
    act(() => cleanUpApp());
    backend.handle('forgot_password', () => transportFailure);
    await pressSend();
    expect(currentSnackbarText()).toBeNull();
    expect(currentStack()).toEqual(['SignInPage', 'ForgotPasswordPage']);
  });

  it('sends one request for fast repeated taps, and none from the keyboard key', async () => {
    const reply = deferred<Reply>();
    const backend = installFakeBackend({ forgot_password: () => reply.promise });
    await openPage();
    typeEmail('ann@example.com');
    // Fires the keyboard's submit event; the page attaches no handler to it, so only the button
    // sends.
    fireEvent(screen.getByTestId('forgot-password-email-input'), 'submitEditing');
    await settle();
    expect(backend.sent).toHaveLength(0);
    // Two taps arrive together and a third follows after settling, all while the first request is
    // still unanswered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot-password-send'));
      fireEvent.press(screen.getByTestId('forgot-password-send'));
    });
    await pressSend();
    expect(backend.to('forgot_password')).toHaveLength(1);
    // The open request is answered only now, and its submission goes on to the next page.
    reply.resolve(ok());
    await settle();
    expect(currentStack().at(-1)).toBe('ForgotVerificationPage');
  });

  it('keeps the address when the user comes back, and "Send" asks for a new code', async () => {
    const backend = installFakeBackend({ forgot_password: () => ok() });
    await openPage();
    typeEmail('ann@example.com');
    await pressSend();
    // Goes back from the reset-code page; the page beneath stayed mounted with its model, which is
    // why the address is still there.
    await act(async () => safePop());
    await settle();
    expect(currentStack()).toEqual(['SignInPage', 'ForgotPasswordPage']);
    expect(screen.getByTestId('forgot-password-email-input').props.value).toBe('ann@example.com');
    await pressSend();
    expect(backend.to('forgot_password')).toHaveLength(2);
  });
});
