/*
 * Checks the reset-code page in the rendered app against a scripted backend, and its code
 * validator directly. A page test installs its backend, opens the page on top of the
 * forgot-password page, types or taps by test ID, and then reads the recorded requests, the
 * snackbar text and the page stack. The backend goes in before the page opens, so no tap can reach
 * a real fetch. Replies arrive asynchronously, so results are read after the helpers have let
 * pending work run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../../../ff/nav/nav';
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
  failedReplies,
  installFakeBackend,
  ok,
  refused,
  type Reply,
  transportFailure,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { pinCodeValidator } from '../../account/code_pages';

muteDebugLines();
// The snackbar text is read through a plain function, not from one test's render, so it is cleared
// before the next test looks at it.
afterEach(cleanUpApp);

async function openPage(email?: string) {
  await renderApp();
  // Leaving out the address gives an empty parameter object, which stands for a page opened
  // without an e-mail.
  await openStack(['ForgotPasswordPage'], ['ForgotVerificationPage', email === undefined ? {} : { email }]);
}

const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByTestId('forgot-verification-code-input'), code);
const pressSend = () => pressAndSettle('forgot-verification-send');
/**
 * Unlike pressAndSettle, this makes no settle() call, so a test can look at the page while the
 * request is still waiting. Tests that need the reply call settle() themselves.
 */
const pressResend = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('forgot-verification-resend'));
  });
};

// Missing text and short text have separate messages: null and '' ask for a code, while 1 to 3
// characters ask for the full length of 4.
describe('reset code validator', () => {
  it.each([
    [null, 'Please enter a valid OTP'],
    ['', 'Please enter a valid OTP'],
    ['1', 'Requires 4 characters.'],
    ['123', 'Requires 4 characters.'],
    ['1234', null],
  ])('%p gives %p', (code, message) => {
    expect(pinCodeValidator(code)).toBe(message);
  });
});

describe('reset-code page', () => {
  it.each([
    ['', 'Please enter a valid OTP'],
    ['123', 'Requires 4 characters.'],
  ])('code %p: shows %p and sends nothing', async (code, message) => {
    const backend = installFakeBackend();
    await openPage('ann@example.com');
    typeCode(code);
    await pressSend();
    expect(screen.getByTestId('forgot-verification-code-error')).toHaveTextContent(message);
    expect(backend.sent).toHaveLength(0);
  });

  it('sends nothing when the fourth digit is typed; "Send" posts e-mail then the code as a number', async () => {
    const backend = installFakeBackend({ reset_password_verification: () => ok() });
    await openPage('ann@example.com');
    expect(screen.getByTestId('forgot-verification-sent-to')).toHaveTextContent(
      'Code Sent To ann@example.com',
    );
    // Settling after the fourth digit gives a submit triggered by typing the time to show up, so
    // the empty request list means something.
    typeCode('0123');
    await settle();
    expect(backend.sent).toHaveLength(0);
    await pressSend();
    const [req] = backend.to('reset_password_verification');
    // The comparison uses the raw text because it fixes the key order and the number form: "0123"
    // loses its leading zero and goes out as 123.
    expect(req.rawBody).toBe('{"email":"ann@example.com","otp":123}');
    expect(req.authorization).toBe('Bearer ');
    expect(currentStack()).toEqual(['ForgotPasswordPage', 'ForgotVerificationPage', 'ResetPasswordPage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email: 'ann@example.com' });
  });

  it('shows a refused code’s message and keeps the typed code; no reply shows nothing', async () => {
    const backend = installFakeBackend({ reset_password_verification: () => refused('Invalid OTP') });
    await openPage('ann@example.com');
    typeCode('4321');
    await pressSend();
    expect(currentSnackbarText()).toBe('Invalid OTP');
    expect(currentStack().at(-1)).toBe('ForgotVerificationPage');
    expect(screen.getByTestId('forgot-verification-code-input').props.value).toBe('4321');

    // Removes "Invalid OTP" first; otherwise the null check below could not tell a silent second
    // reply from a leftover message.
    cleanUpApp();
    backend.handle('reset_password_verification', () => transportFailure);
    await pressSend();
    expect(currentSnackbarText()).toBeNull();
    expect(currentStack().at(-1)).toBe('ForgotVerificationPage');
  });

  it('"Resend code" sends a request per tap, even while one runs; each accepted reply confirms', async () => {
    // The first reply is held back while the second is accepted at once. The later request
    // therefore confirms first, and the refusal released afterwards replaces "otp resend!" with
    // its own message.
    const first = deferred<Reply>();
    let calls = 0;
    const backend = installFakeBackend({ forgot_password: () => (++calls === 1 ? first.promise : ok()) });
    await openPage('ann@example.com');
    typeCode('12');
    await pressResend();
    expect(currentSnackbarText()).toBeNull();
    await pressResend();
    await settle();
    expect(backend.to('forgot_password').map((r) => r.rawBody)).toEqual([
      '{"email":"ann@example.com"}',
      '{"email":"ann@example.com"}',
    ]);
    expect(currentSnackbarText()).toBe('otp resend!');
    first.resolve(refused('Too many requests'));
    await settle();
    expect(currentSnackbarText()).toBe('Too many requests');
    expect(screen.getByTestId('forgot-verification-code-input').props.value).toBe('12');
  });

  it.each<[string, string | null, Reply]>([
    ['a refusal', 'No account for this email', refused('No account for this email')],
    ...failedReplies.map(([name, reply]): [string, null, Reply] => [name, null, reply]),
  ])('"Resend code" after %s shows %p, never "otp resend!"', async (_, shown, reply) => {
    installFakeBackend({ forgot_password: () => reply });
    await openPage('ann@example.com');
    await pressResend();
    await settle();
    expect(currentSnackbarText()).toBe(shown);
    expect(currentStack().at(-1)).toBe('ForgotVerificationPage');
  });

  it('opened without an address: shows "Email" and sends what it has without crashing', async () => {
    const backend = installFakeBackend({ reset_password_verification: () => ok() });
    await openPage();
    expect(screen.getByTestId('forgot-verification-sent-to')).toHaveTextContent('Code Sent To Email');
    await pressResend();
    typeCode('1111');
    await pressSend();
    expect(backend.sent.map((r) => [r.path, r.rawBody])).toEqual([
      ['forgot_password', '{"email":"null"}'],
      ['reset_password_verification', '{"email":"null","otp":1111}'],
    ]);
    expect(currentStack().at(-1)).toBe('ResetPasswordPage');
    // toEqual treats a property that is undefined as absent, so this also accepts an email key
    // without a value.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({});
  });
});
