/*
 * Drives the sign-up page inside a rendered app with a fake backend and checks what it sends,
 * shows and leaves on the navigation stack. A test installs its backend first, opens the page,
 * types through test ids, presses the button and lets the replies settle before it asserts. The
 * list of sent requests proves both the order of the two calls, address check then registration,
 * and that a refused form sends nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FocusNode } from '../../../../components/form/focus_node';
import { navigationRef } from '../../../../ff/nav/nav';
import { showSnackbar } from '../../../../ff/snackbar';
import {
  cleanUpApp,
  currentSnackbarText,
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
// Runs after each test, so a snackbar or dialog left open by one does not reach the next.
afterEach(cleanUpApp);

/**
 * The 0 given here takes the place of the success value ok would send. For the address check it
 * means the address is free, the one answer after which the page registers.
 */
const notRegistered = ok({ success: 0 });

/**
 * Token and device id are set before the page opens, so the registration body can be compared with
 * known values. The default stack has the sign-in page beneath, as when the user comes from there.
 */
async function openSignUp(stack: string[] = ['SignInPage', 'SignUpPage']) {
  const app = await renderApp((a) => {
    a.tokenFcm = 'fcm-1';
    a.deviceId = 'DEV-1';
  });
  await openStack(...stack);
  return app;
}

/**
 * The field argument is the id from the test id, such as "first-name", not the data key
 * "firstName".
 */
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`sign-up-${field}-input`), text);

/**
 * Fills just the three text fields that have a validator. Last name, user name and phone stay
 * empty, which the form accepts.
 */
function fillValid() {
  type('first-name', 'Ann');
  type('email', 'ann@example.com');
  type('password', 'pw secret');
}

const pressSignUp = () => pressAndSettle('sign-up-submit');

/**
 * No error element and an element without text both come out as null, so null in an expected list
 * means the field shows no message.
 */
const errorOf = (field: string) => screen.queryByTestId(`sign-up-${field}-error`)?.props.children ?? null;

describe('sign-up form', () => {
  const NAME = 'Please enter a valid name';
  const EMAIL = 'Please enter a valid email address';
  const PASSWORD = 'Please enter a valid password';
  // Each row holds the case name, the typed first name, email and password, and the expected
  // messages in that same order.
  it.each([
    ['an empty form', ['', '', ''], [NAME, EMAIL, PASSWORD]],
    ['an address without a domain dot', ['Ann', 'ann@example', 'pw'], [null, EMAIL, null]],
    ['an empty password', ['Ann', 'ann@example.com', ''], [null, null, PASSWORD]],
  ])(
    'refuses %s with the field messages and sends nothing',
    async (_, [first, email, password], messages) => {
      const backend = installFakeBackend();
      await openSignUp();
      type('first-name', first);
      type('email', email);
      type('password', password);
      // The bad text is already typed here, yet no message shows, because the validators wait for
      // the press.
      expect(errorOf('email')).toBeNull();
      await pressSignUp();
      expect([errorOf('first-name'), errorOf('email'), errorOf('password')]).toEqual(messages);
      // The page returns after validation, before the address check, so not even the first request
      // goes out.
      expect(backend.sent).toHaveLength(0);
    },
  );

  it('sets up each field as its row of the table says, the action key moving on in order', async () => {
    installFakeBackend();
    await openSignUp();
    const input = (field: string) => screen.getByTestId(`sign-up-${field}-input`);
    // The phone field is missing here because it is not one of the form's text field specs.
    const fields = ['first-name', 'last-name', 'user-name', 'email', 'password'];
    expect(
      fields.map((f) => [
        input(f).props.placeholder,
        input(f).props.autoCapitalize,
        input(f).props.returnKeyType,
      ]),
    ).toEqual([
      ['First name', 'sentences', 'next'],
      ['Last name', 'sentences', 'next'],
      ['User name', 'sentences', 'next'],
      ['Email address', 'none', 'next'],
      ['Password', 'none', 'done'],
    ]);
    expect(input('email').props.keyboardType).toBe('email-address');
    expect(input('password').props.secureTextEntry).toBe(true);
    // The last field's key only closes the keyboard.
    const focused: unknown[] = [];
    // A plain function instead of an arrow, so that "this" is the focus node being asked. The mock
    // records the test id of the node's input and moves no focus.
    const spy = jest.spyOn(FocusNode.prototype, 'requestFocus').mockImplementation(function (
      this: FocusNode,
    ) {
      focused.push((this.input as unknown as { props?: { testID?: string } })?.props?.testID);
    });
    // Five submits yield four recorded targets: first name leads to last name, and so on up to
    // email leading to password, which leads nowhere.
    for (const f of fields) fireEvent(input(f), 'submitEditing');
    // Restored before the assertion, so a failure cannot leave the shared prototype mocked for
    // later tests.
    spy.mockRestore();
    expect(focused).toEqual(['last-name', 'user-name', 'email', 'password'].map((f) => `sign-up-${f}-input`));
  });

  it('lets the phone field refuse a short number', async () => {
    const backend = installFakeBackend();
    await openSignUp();
    fillValid();
    // The other fields are valid, so the three digits alone must stop the form.
    type('phone', '123');
    await pressSignUp();
    expect(screen.getByText('Please enter valid phone number')).toBeTruthy();
    expect(backend.sent).toHaveLength(0);
  });
});

describe('"Sign up"', () => {
  it('checks the address, registers, and hands the typed data to the code page in memory only', async () => {
    const backend = installFakeBackend({ verify_registered_user: () => notRegistered, sign_up: () => ok() });
    await openSignUp();
    type('first-name', 'Ann');
    type('email', 'Ann+1@Example.com');
    type('phone', '9876543210');
    // Two blanks count as a password, since the text is not empty, and they must arrive untrimmed
    // in the request and on the code page.
    type('password', '  ');
    await pressSignUp();

    expect(backend.sent.map((r) => r.endpoint)).toEqual(['verify_registered_user', 'sign_up']);
    // Compared as raw text, which also pins the capitals and the plus sign of the address as
    // typed.
    expect(backend.to('verify_registered_user')[0].rawBody).toBe('{"email":"Ann+1@Example.com"}');
    const [signUp] = backend.to('sign_up');
    // Nobody has signed in yet, so no token follows the word; the trailing blank is part of the
    // check.
    expect(signUp.authorization).toBe('Bearer ');
    // Empty last and user names go out as empty texts; the dial code of the initial country is +91.
    expect(signUp.rawBody).toBe(
      '{"firstname":"Ann","lastname":"","username":"","country_code":"+91","phone":"9876543210",' +
        '"email":"Ann+1@Example.com","password":"  ","registrationToken":"fcm-1","deviceId":"DEV-1"}',
    );
    // The code page is pushed on top, so the filled form stays beneath it.
    expect(currentStack()).toEqual(['SignInPage', 'SignUpPage', 'VerificationPage']);
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    // The next page receives the five typed texts under __extra. The phone number is not among
    // them.
    expect(params).toEqual({
      __extra: { firstName: 'Ann', lastName: '', userName: '', email: 'Ann+1@Example.com', password: '  ' },
    });
    expect(screen.getByTestId('verification-sent-to')).toHaveTextContent('Code Sent To Ann+1@Example.com');
  });

  it('after a registered address replaces the stack with the sign-in page, silently', async () => {
    // Registration would succeed if it were called, so the missing request below shows that the
    // page itself stopped.
    const backend = installFakeBackend({ verify_registered_user: () => ok(), sign_up: () => ok() });
    await openSignUp();
    fillValid();
    await pressSignUp();
    // go leaves the sign-in page alone on the stack, where a push would have put it above the
    // form.
    expect(currentStack()).toEqual(['SignInPage']);
    expect(backend.to('sign_up')).toHaveLength(0);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  // Only a definite "registered" leaves the page: a check that failed must not
  // throw away what was typed.
  it.each<[string, Reply, string | null]>([
    ['a reply without "data.success"', { json: { data: { message: 'Try again' } } } as Reply, 'Try again'],
    ...failedReplies.map(([name, reply]): [string, Reply, null] => [name, reply, null]),
  ])('after %s keeps the page and every field', async (_, reply, shown) => {
    // The accepting sign_up handler is there for the second press; during the first one it must
    // stay unused.
    const backend = installFakeBackend({ verify_registered_user: () => reply, sign_up: () => ok() });
    const app = await openSignUp();
    fillValid();
    type('last-name', 'Lee');
    type('user-name', 'annlee');
    type('phone', '9876543210');
    await pressSignUp();
    expect(currentStack()).toEqual(['SignInPage', 'SignUpPage']);
    expect(backend.to('sign_up')).toHaveLength(0);
    // The expected value is null for the failed replies, which bring no message to show, and the
    // text itself for the reply that has one.
    expect(currentSnackbarText()).toBe(shown);
    const typed = ['first-name', 'last-name', 'user-name', 'email', 'password', 'phone'].map(
      (field) => screen.getByTestId(`sign-up-${field}-input`).props.value,
    );
    expect(typed).toEqual(['Ann', 'Lee', 'annlee', 'ann@example.com', 'pw secret', '9876543210']);
    // The phone field writes to the app state, so its value has to survive there as well as in the
    // input.
    expect(app.phoneNumber).toBe('9876543210');
    // The same data go through once the check answers.
    backend.handle('verify_registered_user', () => notRegistered);
    // Nothing is typed again in between, so reaching the code page proves the kept data still
    // passes validation.
    await pressSignUp();
    expect(currentStack().at(-1)).toBe('VerificationPage');
  });

  it('shows a refused sign-up in the standard snackbar and keeps the fields', async () => {
    // The address check answers "free", so the refusal comes from the second request.
    installFakeBackend({
      verify_registered_user: () => notRegistered,
      sign_up: () => refused('User name taken'),
    });
    await openSignUp();
    fillValid();
    await pressSignUp();
    expect(showSnackbar).toHaveBeenCalledWith({
      text: 'User name taken',
      textColor: '#FFFFFF',
      backgroundColor: '#000000',
      durationMs: 2000,
    });
    expect(currentStack()).toEqual(['SignInPage', 'SignUpPage']);
    expect(screen.getByTestId('sign-up-first-name-input').props.value).toBe('Ann');
  });

  it('stays unchanged when the sign-up reply has no body', async () => {
    // Without a body there is neither a success value nor a message, so the page neither moves on
    // nor shows a snackbar.
    installFakeBackend({ verify_registered_user: () => notRegistered, sign_up: () => noBody });
    await openSignUp();
    fillValid();
    await pressSignUp();
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(currentStack()).toEqual(['SignInPage', 'SignUpPage']);
  });

  it('sends one check for fast repeated taps, and the sign-up only after its answer', async () => {
    // Holds the address check open, so that both taps fall before its answer.
    const check = deferred<Reply>();
    const backend = installFakeBackend({ verify_registered_user: () => check.promise, sign_up: () => ok() });
    await openSignUp();
    fillValid();
    // Both presses happen in one act on the same element, so the second cannot rely on a button
    // found again after a redraw.
    await act(async () => {
      const button = screen.getByTestId('sign-up-submit');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(backend.sent.map((r) => r.endpoint)).toEqual(['verify_registered_user']);
    // Until this point registration has not been sent; the answer alone releases it.
    check.resolve(notRegistered);
    await settle();
    expect(backend.sent.map((r) => r.endpoint)).toEqual(['verify_registered_user', 'sign_up']);
  });
});

describe('"Sign in" line', () => {
  // The second row opens sign-up with nothing beneath it, so going back has no page to return to
  // and ends on the initial route.
  it.each([
    [['SignInPage', 'SignUpPage'], ['SignInPage']],
    [['SignUpPage'], ['_initialize']],
  ])('from %j goes back to %j', async (stack, after) => {
    installFakeBackend();
    await openSignUp(stack);
    // The identity normalizer keeps the two blanks after "Already", which the default one would
    // collapse into one.
    expect(screen.getByTestId('sign-up-sign-in')).toHaveTextContent('Already  have an account ? Sign in', {
      normalizer: (text: string) => text,
    });
    await act(async () => fireEvent.press(screen.getByTestId('sign-up-sign-in')));
    expect(currentStack()).toEqual(after);
  });
});
