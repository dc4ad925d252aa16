/*
 * Runs the two e-mail verification dialogs against a local test server, with only the dialog and
 * snackbar hosts on screen. The first dialog requests a code from /api/resend_otp and gives way to
 * the code dialog, whose button posts the typed code to /api/otp_verification. A right code marks
 * the app state as verified and stores that flag; a refusal shows the server's message in the
 * snackbar. The tests read the server's request log to see what was really sent. Dialogs,
 * snackbar, server, storage and app state are all shared, so each is reset before every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startStandIn, type StandIn } from '../../../dev-backend/server';
import { FFAppState } from '../../app_state';
import { VantrelGroup } from '../../backend/api_requests/api_calls';
import { config } from '../../config';
import { DialogHost, closeAllDialogs, openDialogCount } from '../../ff/dialog_host';
import { SnackbarHost, hideSnackbar } from '../../ff/snackbar';
import { openVerifiedEmailDialog } from '../verified_email_dialog/verified_email_dialog_widget';

const EMAIL = 'unverified@sheenly.test';
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // put into the config then, before a test makes its first call.
  standIn = await startStandIn({ port: 0, quiet: true });
  (config as { apiBaseUrl: string }).apiBaseUrl = standIn.url;
});
afterAll(() => standIn.close());

beforeEach(async () => {
  act(() => closeAllDialogs());
  act(() => hideSnackbar());
  await standIn.reset();
  // Storage must be emptied before the state is created and read again, or an isVerified flag
  // stored by an earlier test would come back and break the checks that expect false.
  await AsyncStorage.clear();
  FFAppState.reset();
  await FFAppState.instance.initializePersistedState();
});

/**
 * Signs in through the API call alone and puts the token into the app state by hand, so that later
 * requests can carry it.
 */
async function signIn(): Promise<void> {
  const reply = await VantrelGroup.signInApiCall.call({ email: EMAIL, password: 'Demo@1234' });
  const token = VantrelGroup.signInApiCall.token(reply.jsonBody);
  // Stops here with a clear reason instead of letting a later dialog check fail for want of a
  // token.
  if (!token) throw new Error('stand-in sign-in failed');
  FFAppState.instance.token = token;
}

function showHosts() {
  render(
    <>
      <DialogHost />
      <SnackbarHost />
    </>,
  );
}

/** Taps a button without waiting for its action: "Send OTP" waits until the code dialog closes. */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Gives the parsed JSON bodies of the requests to one path, so a test can compare both their
 * number and their content.
 */
const sent = (path: string) =>
  standIn.requests(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Goes through the first dialog to reach the second, so one /api/resend_otp request is already
 * logged when it returns. Callers sign in beforehand, because the verification request carries the
 * token.
 */
async function openCodeDialog() {
  showHosts();
  act(() => void openVerifiedEmailDialog(EMAIL));
  await press('verified-email-dialog-button');
  await waitFor(() => expect(screen.getByTestId('verified-email-otp-dialog')).toBeTruthy());
  expect(screen.queryByTestId('verified-email-dialog')).toBeNull();
}

async function typeAndVerify(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-code-field-input'), code);
  await press('verified-email-otp-dialog-button');
}

describe('e-mail verification dialogs', () => {
  it('"Send OTP" mails a code and gives way to the code dialog; a right code verifies and persists', async () => {
    await signIn();
    const app = FFAppState.instance;
    const notified = jest.fn();
    app.subscribe(notified);
    let firstClosed = false;
    showHosts();
    act(() => void openVerifiedEmailDialog(EMAIL).then(() => (firstClosed = true)));
    expect(screen.getByText('Verify your email')).toBeTruthy();
    expect(screen.getByText(EMAIL)).toBeTruthy();
    await press('verified-email-dialog-button');
    await waitFor(() => expect(screen.getByTestId('verified-email-otp-dialog')).toBeTruthy());
    // The opener's promise has settled although the code dialog is still open: it stands for the
    // first dialog only and does not tell whether the address was verified.
    expect(firstClosed).toBe(true);
    expect(sent('/api/resend_otp')).toEqual([{ email: EMAIL }]);

    const code = standIn.lastCode(EMAIL)!;
    await typeAndVerify(code);
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(app.isVerified).toBe(true);
    expect(notified).toHaveBeenCalled();
    const [check] = standIn.requests('/api/otp_verification');
    expect(check.headers.authorization).toBe(`Bearer ${app.token}`);
    // The code is typed as text but goes out as a JSON number; a string in the body would fail
    // this comparison.
    expect(JSON.parse(check.body)).toEqual({ email: EMAIL, otp: Number(code) });

    // A fresh start reads the flag back.
    FFAppState.reset();
    await FFAppState.instance.initializePersistedState();
    expect(FFAppState.instance.isVerified).toBe(true);
  });

  it('a refused code shows the message and keeps the dialog and the typed code', async () => {
    await signIn();
    await openCodeDialog();
    // The wrong code must differ from the one just mailed: if that happens to be 1111, 2222 is
    // typed, otherwise 1111.
    const wrong = standIn.lastCode(EMAIL) === '1111' ? '2222' : '1111';
    await typeAndVerify(wrong);
    await waitFor(() => expect(screen.getByTestId('snackbar')).toHaveTextContent('Invalid OTP'));
    expect(openDialogCount()).toBe(1);
    expect(screen.getByTestId('otp-code-field-input').props.value).toBe(wrong);
    expect(FFAppState.instance.isVerified).toBe(false);
  });

  it.each([
    ['', 'Please enter a valid pin code'],
    ['123', 'Requires 4 characters.'],
  ])('the code "%s" shows "%s" and sends nothing', async (code, message) => {
    await signIn();
    await openCodeDialog();
    await typeAndVerify(code);
    expect(screen.getByTestId('otp-code-field-error')).toHaveTextContent(message);
    // An exact zero works because the server's log starts afresh for each test, though earlier
    // tests did post to this path.
    expect(standIn.requests('/api/otp_verification')).toHaveLength(0);
    expect(openDialogCount()).toBe(1);
  });

  it('an empty address shows "Email", is sent as it is, and a refusal closes the dialog after its message', async () => {
    showHosts();
    act(() => void openVerifiedEmailDialog(''));
    expect(screen.getByText('Email')).toBeTruthy();
    await press('verified-email-dialog-button');
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(sent('/api/resend_otp')).toEqual([{ email: '' }]);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('User not found');
  });

  it.each(['/api/resend_otp', '/api/otp_verification'])(
    'a reply without a message from %s shows nothing and leaves the dialog open',
    async (path) => {
      await signIn();
      if (path === '/api/resend_otp') {
        showHosts();
        act(() => void openVerifiedEmailDialog(EMAIL));
      } else {
        await openCodeDialog();
      }
      standIn.setFault(path, { kind: 'empty' });
      const button =
        path === '/api/resend_otp' ? 'verified-email-dialog-button' : 'verified-email-otp-dialog-button';
      // Four digits pass the field's own length check, so the request does go out and meets the
      // fault.
      if (path === '/api/otp_verification')
        fireEvent.changeText(screen.getByTestId('otp-code-field-input'), '1234');
      await press(button);
      // First the request must have arrived, then the spinner must be gone. Only after both has
      // the reply been handled; checked earlier, the missing snackbar and the open dialog would
      // prove nothing.
      await waitFor(() => expect(standIn.requests(path).length).toBeGreaterThan(0));
      await waitFor(() => expect(screen.queryByTestId(`${button}-spinner`)).toBeNull());
      expect(openDialogCount()).toBe(1);
      expect(screen.queryByTestId('snackbar')).toBeNull();
      expect(FFAppState.instance.isVerified).toBe(false);
    },
  );
});
