/*
 * Drives the sign-in page inside the whole app against a fake backend, from field validation
 * through the login request to the page that follows. A successful login stores the user, then
 * asks for the vehicle list, and that answer decides between the main tab page and the
 * first-vehicle set-up. recordWrites and the request handlers can share one log, which lets a test
 * pin the order of state writes, notification and requests. openSignIn expects the fake backend to
 * be installed first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { showSnackbar } from '../../../../ff/snackbar';
import {
  cleanUpApp,
  currentStack,
  openStack,
  persistedText,
  pressAndSettle,
  renderApp,
  settle,
  watchSnackbars,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  installFakeBackend,
  noBody,
  notJson,
  ok,
  refused,
  type Reply,
  transportFailure,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
// Makes showSnackbar observable as a mock while the snackbar is still drawn, so tests can check
// both the call and the visible text.
watchSnackbars();
afterEach(cleanUpApp);

const USER = { id: 'u-7', firstname: 'Ann', email: 'ann@example.com' };
/**
 * extra is spread last, so a caller can override the token or the user as well as add fields.
 */
const signedIn = (extra: Record<string, unknown> = {}) => ok({ token: 'tok-7', userDetails: USER, ...extra });
/**
 * vehicles(2) yields the ids v0 and v1. vehicles(0) yields a list that is present but empty, which
 * is not the same case as a reply without a list.
 */
const vehicles = (n: number): Reply =>
  ok({ vehicleDetails: Array.from({ length: n }, (_, i) => ({ id: `v${i}` })) });

/**
 * prepare runs after the defaults and can replace them. The fixed token and device id reappear
 * word for word in the expected request body.
 */
async function openSignIn(prepare?: (app: FFAppState) => void): Promise<FFAppState> {
  const app = await renderApp((a) => {
    a.tokenFcm = 'fcm-1';
    a.deviceId = 'DEV-1';
    // The main tab page opens on the search tab: the home tab's own vehicle
    // request stays out of the requests these tests count.
    a.tabIndex = 1;
    prepare?.(a);
  });
  await openStack('SignInPage');
  return app;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-email-input'), email);
  fireEvent.changeText(screen.getByTestId('sign-in-password-input'), password);
}

const pressLogIn = () => pressAndSettle('sign-in-submit');

/** Logs the writes of the signed-in user's fields and every notification, in order. */
function recordWrites(app: FFAppState, log: string[]) {
  // Must be called after the page is open, so that writes made while the app starts stay out of
  // the log.
  for (const field of [
    'isLogin',
    'userId',
    'userDetails',
    'token',
    'isLoginVehicleCheck',
    'isVerified',
  ] as const) {
    // The spy replaces the setter, so the mock has to pass the value on to the original one on the
    // prototype; otherwise a write would be logged but lost. The lookup does not climb further, so
    // these accessors must be defined on the app state's own class.
    jest.spyOn(app, field, 'set').mockImplementation(function (this: FFAppState, v: unknown) {
      log.push(`${field}=${JSON.stringify(v)}`);
      const proto = Object.getPrototypeOf(app) as object;
      Object.getOwnPropertyDescriptor(proto, field)!.set!.call(app, v);
    });
  }
  // Taken before the spy is installed; calling app.update from inside the mock would recurse
  // without end.
  const update = app.update.bind(app);
  jest.spyOn(app, 'update').mockImplementation((fn) => {
    // Logged before fn runs, so fields listed ahead of 'update' were written before the
    // notification, not inside its callback.
    log.push('update');
    update(fn);
  });
}

describe('sign-in form', () => {
  // Columns: case name, email, password, then the expected message under each field, where null
  // means no message. The third row shows that a trailing blank is refused rather than trimmed.
  it.each([
    ['both fields empty', '', '', 'Please enter a valid email address', 'Please enter a valid password'],
    ['an address without a domain dot', 'ann@example', 'pw', 'Please enter a valid email address', null],
    ['a blank after the address', 'ann@example.com ', 'pw', 'Please enter a valid email address', null],
    ['an empty password', 'ann@example.com', '', null, 'Please enter a valid password'],
  ])(
    'refuses %s with the field messages and sends nothing',
    async (_, email, password, emailError, pwError) => {
      const backend = installFakeBackend();
      await openSignIn();
      fill(email, password);
      // Nothing is checked while typing.
      expect(screen.queryByTestId('sign-in-email-error')).toBeNull();
      await pressLogIn();
      // A field without an error node gives null, which matches the null in the table.
      const shown = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
      expect([shown('sign-in-email-error'), shown('sign-in-password-error')]).toEqual([emailError, pwError]);
      expect(backend.sent).toHaveLength(0);
    },
  );

  it('shows the password only while the eye is on', async () => {
    installFakeBackend();
    await openSignIn();
    // Looked up anew for each check, since the eye's press redraws the field.
    const input = () => screen.getByTestId('sign-in-password-input');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('sign-in-password-eye'));
    expect(input().props.secureTextEntry).toBe(false);
  });
});

describe('"Log in"', () => {
  it('sends the typed data, stores the user in order before the vehicle check, and goes home', async () => {
    const log: string[] = [];
    const backend = installFakeBackend({
      sign_in: () => {
        log.push('request:sign_in');
        return signedIn();
      },
      get_vehicle_list: () => {
        log.push('request:get_vehicle_list');
        return vehicles(2);
      },
    });
    const app = await openSignIn();
    recordWrites(app, log);
    // A password of blanks is a password, sent as typed.
    fill('Ann+Car@Example.com', '   ');
    await pressLogIn();

    // Comparing the raw text pins the key order too, and shows that capitals, the plus sign and
    // the three blanks go out unchanged.
    expect(backend.to('sign_in')[0].rawBody).toBe(
      '{"email":"Ann+Car@Example.com","password":"   ","registrationToken":"fcm-1","deviceId":"DEV-1"}',
    );
    // No token is stored yet at this point, so nothing follows the scheme.
    expect(backend.to('sign_in')[0].authorization).toBe('Bearer ');
    // The token has to be written before the vehicle request, which authenticates with it.
    // isVerified and isLoginVehicleCheck are watched as well, so their absence shows that a
    // non-empty list leaves them unwritten.
    expect(log).toEqual([
      'request:sign_in',
      'isLogin=true',
      'userId="u-7"',
      `userDetails=${JSON.stringify(USER)}`,
      'token="tok-7"',
      'update',
      'request:get_vehicle_list',
    ]);
    const [vehicleRequest] = backend.to('get_vehicle_list');
    expect(vehicleRequest.rawBody).toBe('{"userId":"u-7"}');
    expect(vehicleRequest.authorization).toBe('Bearer tok-7');
    // The sign-in page is gone from the stack, unlike the empty-list case, where the next page is
    // pushed on top of it.
    expect(currentStack()).toEqual(['HomeMainPage']);
    expect(app.isLoginVehicleCheck).toBe(false);
  });

  it('after an empty vehicle list pushes the vehicle-type page over the sign-in page', async () => {
    installFakeBackend({ sign_in: () => signedIn(), get_vehicle_list: () => vehicles(0) });
    const app = await openSignIn();
    fill('ann@example.com', 'secret');
    await pressLogIn();
    expect(currentStack()).toEqual(['SignInPage', 'SelectVehicleTypePage']);
    // The login itself is complete here: user id and token are stored even though the set-up is
    // still ahead.
    expect([app.isLogin, app.isLoginVehicleCheck, app.userId, app.token]).toEqual([
      true,
      true,
      'u-7',
      'tok-7',
    ]);
    // The password went out with the request only.
    await settle();
    const stored = await persistedText();
    // Finding the token proves that the state has really been persisted; without that, the missing
    // password below would prove nothing.
    expect(stored).toContain('tok-7');
    expect(stored).not.toContain('secret');
  });

  // A list that did not come is not an empty one: an account with vehicles must
  // not be sent into the first-vehicle set-up without a way back.
  it.each([
    ['a failed vehicle request', transportFailure],
    ['a vehicle reply without a body', noBody],
    ['a vehicle reply that is not JSON', notJson],
    ['a refused vehicle request', refused('Unauthorized')],
  ])('after %s goes to the main tab page, the flag left unset', async (_, vehicleReply) => {
    installFakeBackend({ sign_in: () => signedIn(), get_vehicle_list: () => vehicleReply });
    const app = await openSignIn();
    fill('ann@example.com', 'secret');
    await pressLogIn();
    // The login stands although the vehicle check failed, and the stack is the same as for an
    // account with vehicles.
    expect(currentStack()).toEqual(['HomeMainPage']);
    expect([app.isLogin, app.isLoginVehicleCheck]).toEqual([true, false]);
    await settle();
    // Looks for the storage key itself, so even a stored false would fail the test.
    expect(await persistedText()).not.toContain('ff_isLoginVehicleCheck');
  });

  it('shows a refusal in the standard snackbar and writes nothing', async () => {
    installFakeBackend({ sign_in: () => refused('Invalid email or password') });
    const app = await openSignIn();
    const log: string[] = [];
    recordWrites(app, log);
    fill('ann@example.com', 'wrong');
    await pressLogIn();
    expect(showSnackbar).toHaveBeenCalledWith({
      text: 'Invalid email or password',
      textColor: '#FFFFFF',
      backgroundColor: '#000000',
      durationMs: 2000,
    });
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Invalid email or password');
    // Covers the watched fields and the notification: a refusal must not even trigger an update.
    expect(log).toEqual([]);
    expect(currentStack()).toEqual(['SignInPage']);
    // The typed address stays in place for another try.
    expect(screen.getByTestId('sign-in-email-input').props.value).toBe('ann@example.com');
  });

  it.each([
    ['an empty body', noBody],
    ['a body that is not JSON', notJson],
    ['a transport failure', transportFailure],
    // Without a token the account could not be used; it is not taken as signed in.
    ['success without a token', ok({ userDetails: USER })],
  ])('leaves everything as it was after %s', async (_, reply) => {
    const backend = installFakeBackend({ sign_in: () => reply });
    const app = await openSignIn();
    fill('ann@example.com', 'secret');
    await pressLogIn();
    // None of these replies carries a message to show, so the page stays silent, unlike after a
    // refusal.
    expect(showSnackbar).not.toHaveBeenCalled();
    expect([app.isLogin, app.userId, app.token]).toEqual([false, '', '']);
    // The vehicle check depends on a stored user and must not start after a login that did not
    // count.
    expect(backend.to('get_vehicle_list')).toHaveLength(0);
    expect(currentStack()).toEqual(['SignInPage']);
  });

  it('sends one request for three fast taps during a slow reply', async () => {
    const reply = deferred<Reply>();
    const backend = installFakeBackend({ sign_in: () => reply.promise, get_vehicle_list: () => vehicles(1) });
    await openSignIn();
    fill('ann@example.com', 'secret');
    // All three presses share one act, so they land before the button is redrawn. A guard that
    // took effect only with the next draw would let the second press through.
    await act(async () => {
      const button = screen.getByTestId('sign-in-submit');
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Settles while the reply is still held back, so the count below is taken with the request in
    // flight.
    await settle();
    expect(backend.to('sign_in')).toHaveLength(1);
    reply.resolve(signedIn());
    await settle();
    // Counted again after the reply, to show that no ignored tap was queued and sent later; the
    // vehicle check also runs just once.
    expect(backend.to('sign_in')).toHaveLength(1);
    expect(backend.to('get_vehicle_list')).toHaveLength(1);
  });
});

describe('the other ways off the page', () => {
  it('"Skip" enters as a guest, keeping the last user\'s id and token', async () => {
    const backend = installFakeBackend();
    // Starts as a signed-in user, so that the change to a guest is visible: isLogin turns false
    // while 'u-old' and 'tok-old' remain.
    const app = await openSignIn((a) => {
      a.isLogin = true;
      a.userId = 'u-old';
      a.token = 'tok-old';
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-in-skip'));
    });
    expect(currentStack()).toEqual(['HomeMainPage']);
    expect([app.isLogin, app.userId, app.token]).toEqual([false, 'u-old', 'tok-old']);
    expect(backend.to('sign_in')).toHaveLength(0);
  });

  it.each([
    ['sign-in-forgot-password', 'ForgotPasswordPage'],
    ['sign-in-sign-up', 'SignUpPage'],
  ])('%s pushes %s', async (testID, route) => {
    installFakeBackend();
    await openSignIn();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    // The sign-in page stays underneath, so going back returns to it.
    expect(currentStack()).toEqual(['SignInPage', route]);
  });

  it('keeps the typographic apostrophe and both blanks of the sign-up line', async () => {
    installFakeBackend();
    await openSignIn();
    // The default normalizer trims the text and collapses repeated blanks, which would hide a
    // spacing change; returning the text untouched compares it exactly.
    expect(screen.getByTestId('sign-in-sign-up')).toHaveTextContent('Don\u2019t have an account ? Sign Up', {
      normalizer: (text: string) => text,
    });
  });
});
