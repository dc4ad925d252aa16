/*
 * Drives the rendered verification page against a fake backend and checks what it sends, shows and
 * writes to the app state. openCodePage builds a stack of three pages and hands the top one its
 * sign-up data through `__extra`; the small helpers after it work on the code field and the button
 * by test id. A test installs its backend before it opens the page, because the handlers decide
 * what "Send", "Resend code" and a long press get back. The long-press tests run on real time, so
 * they wait past the page's own threshold.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import { currentSnackbarText, showSnackbar } from '../../../../ff/snackbar';
import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle,
  renderApp,
  settle,
  watchSnackbars,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  failedReplies,
  installFakeBackend,
  noBody,
  ok,
  refused,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
watchSnackbars();
afterEach(cleanUpApp);

const SIGN_UP = {
  firstName: 'Ann',
  lastName: 'Lee',
  userName: 'annlee',
  email: 'ann@example.com',
  password: 'pw 1',
};
const USER = { id: 'u-9', email: 'ann@example.com' };
const signedIn = ok({ token: 'tok-9', userDetails: USER });

/**
 * Passing null for `extra` opens the page with empty params, while leaving it out gives SIGN_UP,
 * as a default applies only to undefined. `prepare` runs after tokenFcm and deviceId are set, so a
 * test can override them as well as add fields.
 */
async function openCodePage(
  extra: Record<string, unknown> | null = SIGN_UP,
  prepare?: (a: FFAppState) => void,
) {
  const app = await renderApp((a) => {
    a.tokenFcm = 'fcm-1';
    a.deviceId = 'DEV-1';
    prepare?.(a);
  });
  await openStack('SignInPage', 'SignUpPage', ['VerificationPage', extra ? { __extra: extra } : {}]);
  return app;
}

const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('verification-code-input'), text);
/**
 * Reads the value the field holds after its own filtering, not the text that was typed.
 */
const shownCode = () => screen.getByTestId('verification-code-input').props.value;

const pressSend = () => pressAndSettle('verification-send');

describe('code field', () => {
  it.each([
    ['nothing', '', 'Please enter a valid OTP'],
    ['two digits', '12', 'Requires 4 characters.'],
  ])('with %s shows its message on "Send" and sends nothing', async (_, code, message) => {
    const backend = installFakeBackend();
    await openCodePage();
    typeCode(code);
    // Typing a bad code shows no error yet; the message comes with the validation that "Send"
    // starts.
    expect(screen.queryByTestId('verification-code-error')).toBeNull();
    await pressSend();
    expect(screen.getByTestId('verification-code-error')).toHaveTextContent(message);
    expect(backend.sent).toHaveLength(0);
  });

  // Blanks and letters go before the cut to four: cutting ' 1 2 3 4 ' first would leave ' 1 2' and
  // so '12', not '1234'.
  it.each([
    ['letters', 'a1b2c', '12'],
    ['pasted blanks', ' 1 2 3 4 ', '1234'],
    ['more than four digits', '123456', '1234'],
  ])('keeps at most four digits of %s', async (_, typed, kept) => {
    installFakeBackend();
    await openCodePage();
    typeCode(typed);
    expect(shownCode()).toBe(kept);
  });
});

describe('"Send"', () => {
  it('checks the code, signs the new user in, marks them verified and hands over to sign-in', async () => {
    const log: string[] = [];
    const backend = installFakeBackend({
      otp_verification: () => ok(),
      sign_in: () => signedIn,
    });
    const app = await openCodePage();
    // The accessors sit on the prototype, so each real setter is fetched from there before the spy
    // covers it. Calling it from the spy keeps the write working while the log records the order.
    for (const field of ['isLogin', 'userId', 'userDetails', 'token', 'isVerified'] as const) {
      const proto = Object.getPrototypeOf(app) as object;
      const set = Object.getOwnPropertyDescriptor(proto, field)!.set!;
      jest.spyOn(app, field, 'set').mockImplementation((v: unknown) => {
        log.push(field);
        set.call(app, v);
      });
    }
    // Bound before the spy is placed, since a call to `app.update` from inside the spy would call
    // the spy again without end.
    const update = app.update.bind(app);
    jest.spyOn(app, 'update').mockImplementation((fn) => {
      log.push('update');
      update(fn);
    });
    typeCode('0421');
    await pressSend();

    const [otp] = backend.to('otp_verification');
    // Comparing the raw text also pins the key order and the type: the code is a bare number, not
    // a quoted string.
    expect(otp.rawBody).toBe('{"email":"ann@example.com","otp":421}');
    // No token is held before the sign-in, so the header carries the bare prefix.
    expect(otp.authorization).toBe('Bearer ');
    expect(backend.to('sign_in')[0].rawBody).toBe(
      '{"email":"ann@example.com","password":"pw 1","registrationToken":"fcm-1","deviceId":"DEV-1"}',
    );
    // `update` has to come last, so that whatever it notifies finds all five values in place.
    expect(log).toEqual(['isLogin', 'userId', 'userDetails', 'token', 'isVerified', 'update']);
    expect([app.isLogin, app.userId, app.token, app.isVerified]).toEqual([true, 'u-9', 'tok-9', true]);
    expect(app.userDetails).toEqual(USER);
    expect(backend.to('get_vehicle_list')).toHaveLength(0);
    expect(currentStack()).toEqual(['SignInPage']);
  });

  // The last column counts sign-in requests: a code that isn't accepted stops the chain before
  // sign-in (0), while a failing sign-in has already been sent (1). A null message means that no
  // snackbar may appear.
  it.each([
    ['a refused code', refused('Invalid OTP'), signedIn, 'Invalid OTP', 0],
    ['a refused sign-in after the code', ok(), refused('Account locked'), 'Account locked', 1],
    ['a code reply without a body', noBody, signedIn, null, 0],
    ['a sign-in reply without a body', ok(), noBody, null, 1],
  ])(
    'after %s shows the backend message (if any) and writes nothing',
    async (_, otpReply, signInReply, message, signIns) => {
      const backend = installFakeBackend({ otp_verification: () => otpReply, sign_in: () => signInReply });
      const app = await openCodePage();
      typeCode('1234');
      await pressSend();
      if (message) {
        expect(showSnackbar).toHaveBeenCalledWith({
          text: message,
          textColor: '#FFFFFF',
          backgroundColor: '#000000',
          durationMs: 2000,
        });
      } else {
        expect(showSnackbar).not.toHaveBeenCalled();
      }
      expect(backend.to('sign_in')).toHaveLength(signIns);
      expect([app.isLogin, app.isVerified, app.token]).toEqual([false, false, '']);
      expect(currentStack()).toEqual(['SignInPage', 'SignUpPage', 'VerificationPage']);
      // The typed code survives the failure, so the user can press "Send" again without retyping
      // it.
      expect(shownCode()).toBe('1234');
    },
  );

  it('without the sign-up data (after a reload) shows "Email" and still works', async () => {
    const backend = installFakeBackend({ otp_verification: () => refused('Invalid OTP') });
    await openCodePage(null);
    expect(screen.getByTestId('verification-sent-to')).toHaveTextContent('Code Sent To Email');
    typeCode('1234');
    await pressSend();
    expect(backend.to('otp_verification')[0].body).toEqual({ email: 'null', otp: 1234 });
    expect(currentSnackbarText()).toBe('Invalid OTP');
  });
});

describe('"Resend code"', () => {
  // Only presses, without settling, so a second tap can follow while the first request is still
  // held.
  const pressResend = () => act(async () => fireEvent.press(screen.getByTestId('verification-resend')));

  it('registers again with the sign-up data on every tap, also while one runs', async () => {
    const first = deferred<Reply>();
    let calls = 0;
    // The first call stays pending and the later one is answered at once, so the replies arrive in
    // the opposite order to the taps.
    const backend = installFakeBackend({ sign_up: () => (++calls === 1 ? first.promise : ok()) });
    await openCodePage(SIGN_UP, (a) => {
      a.countryCode = '44';
      a.phoneNumber = '7700900123';
    });
    await pressResend();
    await pressResend();
    await settle();
    expect(backend.sent.map((r) => r.endpoint)).toEqual(['sign_up', 'sign_up']);
    expect(backend.to('sign_up')[0].rawBody).toBe(
      '{"firstname":"Ann","lastname":"Lee","username":"annlee","country_code":"+44","phone":"7700900123",' +
        '"email":"ann@example.com","password":"pw 1","registrationToken":"fcm-1","deviceId":"DEV-1"}',
    );
    // Each reply speaks for itself: the second was accepted, the first then refused.
    expect(currentSnackbarText()).toBe('otp resend!');
    first.resolve(refused('This email is already registered'));
    await settle();
    expect(currentSnackbarText()).toBe('This email is already registered');
  });

  it.each<[string, string | null, Reply]>([
    ['an accepted one', 'otp resend!', ok()],
    ['a refusal', 'This email is already registered', refused('This email is already registered')],
    ...failedReplies.map(([name, reply]): [string, null, Reply] => [name, null, reply]),
  ])('after %s shows %p, and nothing before the reply', async (_, shown, reply) => {
    const held = deferred<Reply>();
    installFakeBackend({ sign_up: () => held.promise });
    await openCodePage();
    // A half-typed code must come through the resend and its rebuild unchanged.
    typeCode('12');
    await pressResend();
    expect(currentSnackbarText()).toBeNull();
    held.resolve(reply);
    await settle();
    expect(currentSnackbarText()).toBe(shown);
    expect(shownCode()).toBe('12');
    expect(currentStack()).toEqual(['SignInPage', 'SignUpPage', 'VerificationPage']);
  });
});

describe('long press on "Send"', () => {
  /** Holds the vehicle reply back until the long press and its release are over. */
  async function longPressAnswered(reply: Reply) {
    const held = deferred<Reply>();
    // Takes over from the backend installed before the page was opened, and the callers check the
    // requests recorded by this one.
    const backend = installFakeBackend({ get_vehicle_list: () => held.promise });
    const area = screen.getByTestId('verification-send-area');
    fireEvent(area, 'touchStart');
    // 600 ms is longer than the page's 500 ms threshold, so the long press has fired before the
    // finger lifts.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    fireEvent(area, 'touchEnd');
    // The release that ends a long press is not a tap: the code is not sent.
    await act(async () => fireEvent.press(screen.getByTestId('verification-send')));
    await settle();
    expect(backend.to('otp_verification')).toHaveLength(0);
    held.resolve(reply);
    await settle();
    return backend;
  }

  // A failed request and an empty list both push the vehicle-type page on top, while a single
  // vehicle is enough to pop the verification page.
  it.each([
    [
      'a failed request',
      ['SignInPage', 'SignUpPage', 'VerificationPage', 'SelectVehicleTypePage'],
      { fail: true },
    ],
    [
      'an empty list',
      ['SignInPage', 'SignUpPage', 'VerificationPage', 'SelectVehicleTypePage'],
      ok({ vehicleDetails: [] }),
    ],
    ['a vehicle', ['SignInPage', 'SignUpPage'], ok({ vehicleDetails: [{ id: 'v1' }] })],
  ] as [string, string[], Reply][])('with no signed-in user and %s goes to %j', async (_, stack, reply) => {
    installFakeBackend();
    await openCodePage();
    typeCode('1234');
    const backend = await longPressAnswered(reply);
    const [req] = backend.to('get_vehicle_list');
    expect(req.rawBody).toBe('{"userId":""}');
    expect(req.authorization).toBe('Bearer ');
    expect(currentStack()).toEqual(stack);
  });

  it('uses the stored user and token', async () => {
    installFakeBackend();
    await openCodePage(SIGN_UP, (a) => {
      a.userId = 'u-1';
      a.token = 'tok-1';
    });
    // The reply has no bearing here, as only the request's user and token are checked.
    const backend = await longPressAnswered(noBody);
    expect(backend.to('get_vehicle_list')[0]).toMatchObject({
      rawBody: '{"userId":"u-1"}',
      authorization: 'Bearer tok-1',
    });
  });

  it('a short press still sends the code', async () => {
    const backend = installFakeBackend({ otp_verification: () => refused('Invalid OTP') });
    await openCodePage();
    typeCode('1234');
    const area = screen.getByTestId('verification-send-area');
    // The two events follow each other without a wait, so the timer is cleared long before it can
    // fire. The full endpoint list at the end proves that no vehicle request went out.
    fireEvent(area, 'touchStart');
    fireEvent(area, 'touchEnd');
    await pressSend();
    expect(backend.sent.map((r) => r.endpoint)).toEqual(['otp_verification']);
  });
});
