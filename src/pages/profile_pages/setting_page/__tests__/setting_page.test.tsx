/*
 * Runs the settings page inside the whole app against a fake backend, in two groups: the menu rows
 * and the deletion of the account. openSettings prepares the app state, by default with signedIn,
 * and opens the page over HomeMainPage. The deletion tests then look at what a reply may touch:
 * state fields, both persistent stores, response caches, open dialogs, the navigation stack and
 * snackbars. A confirmed deletion must clear the account in a fixed order, while any other tested
 * reply must leave everything as it was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { FFAppState } from '../../../../app_state';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { openDialogCount } from '../../../../ff/dialog_host';
import { showSnackbar } from '../../../../ff/snackbar';
import {
  cleanUpApp,
  currentStack,
  openStack,
  pressAndSettle as press,
  renderApp,
  settle,
  watchSnackbars,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  errorReply,
  failedReplies,
  installFakeBackend,
  ok,
  refused,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
watchSnackbars();
afterEach(cleanUpApp);

/**
 * The double cast reaches the map behind the SecureStore mock, which the real module's types do
 * not declare.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * The values differ from those a deletion writes, so both a reset and a missing reset show:
 * countryCode goes from '44' to '91', while tabIndex must stay 3.
 */
const signedIn = (a: FFAppState) => {
  a.isLogin = true;
  a.isVerified = true;
  a.userId = 'u-1';
  a.token = 'tok-1';
  a.userDetails = { id: 'u-1', email: 'ann@example.com' };
  a.countryCode = '44';
  a.tabIndex = 3;
  a.isLoginVehicleCheck = true;
  a.recentSearches = ['foam'];
};

async function openSettings(handlers: Record<string, Handler> = {}, prepare = signedIn) {
  const backend = installFakeBackend(handlers);
  const app = await renderApp(prepare);
  await openStack('HomeMainPage', 'SettingPage');
  return { app, backend };
}

/** Fills each of the six response caches with an answer for the user. */
function fillCaches(app: FFAppState) {
  // Each cache is given the function that would send the request; this one answers at once,
  // without the fake backend.
  const answer = () => Promise.resolve(new ApiCallResponse({ data: { success: 1 } }, 200));
  app.vehicleCache(answer, 'u-1');
  app.addressCache(answer, 'u-1');
  app.getUserCache(answer);
  app.ongoingOrderCache(answer, 'u-1');
  app.complateOrderCache(answer, 'u-1');
  app.cancleOrderCache(answer, 'u-1');
}

/** Which of the six caches still answer without sending. */
function cachesHolding(app: FFAppState): string[] {
  // Collects the names whose probe ran, which are the caches that had to send. The filter at the
  // end turns this round: if five probes run and only 'user' does not, the result is ['user'].
  const held: string[] = [];
  const probe = (name: string) => () => {
    held.push(name);
    return Promise.resolve(new ApiCallResponse(null));
  };
  // The probes have to run during these calls, because the list is read straight after them,
  // without waiting.
  app.vehicleCache(probe('vehicles'), 'u-1');
  app.addressCache(probe('addresses'), 'u-1');
  app.getUserCache(probe('user'));
  app.ongoingOrderCache(probe('ongoing'), 'u-1');
  app.complateOrderCache(probe('completed'), 'u-1');
  app.cancleOrderCache(probe('cancelled'), 'u-1');
  return ['vehicles', 'addresses', 'user', 'ongoing', 'completed', 'cancelled'].filter(
    (n) => !held.includes(n),
  );
}

describe('settings menu', () => {
  it.each<[string, boolean, string[]]>([
    ['a guest', false, ['Privacy policy', 'Terms and conditions', 'About us']],
    ['a signed-in user', true, ['Privacy policy', 'Terms and conditions', 'About us', 'Delete account']],
  ])('%s sees its rows under "More"', async (_, isLogin, labels) => {
    await openSettings({}, (a) => {
      // The guest keeps the user id and token too, so isLogin alone decides whether the "Delete
      // account" row appears.
      signedIn(a);
      a.isLogin = isLogin;
    });
    expect(screen.getByTestId('appbar-title').props.children).toBe('More');
    // The lookahead leaves out 'setting-page', the test id of the page itself, so only the menu
    // rows match. They come in screen order, which the comparison checks as well.
    const rows = screen.getAllByTestId(/^setting-(?!page)/);
    expect(rows.map((r) => within(r).getByText(/.+/).props.children)).toEqual(labels);
  });

  it.each([
    ['setting-privacy-policy', 'PrivacyPolicyPage'],
    ['setting-terms-condition', 'TermsConditionPage'],
    ['setting-about-us', 'AboutUsPage'],
  ])('%s opens %s on top', async (row, route) => {
    // The pages opened from here request their content, so they need a reply; one empty entry is
    // enough, as only the stack is checked.
    await openSettings({ pages: () => ok({ pagesDetails: [{}] }) });
    await press(row);
    expect(currentStack()).toEqual(['HomeMainPage', 'SettingPage', route]);
  });

  it('offline the menu still shows', async () => {
    await openSettings({}, (a) => {
      signedIn(a);
      a.isConnected = false;
    });
    expect(screen.getByText('Delete account')).toBeTruthy();
    expect(screen.queryByTestId('no-connection')).toBeNull();
  });
});

describe('account deletion', () => {
  it('"No" closes the question and sends nothing', async () => {
    const { backend } = await openSettings();
    await press('setting-delete-account');
    expect(screen.getByText('Are you sure you want to \ndelete account?')).toBeTruthy();
    await press('delete-ac-dialog-no');
    expect(openDialogCount()).toBe(0);
    expect(backend.to('delete_user')).toEqual([]);
  });

  it('a confirmed deletion forgets the account, notifies once, closes the question and leaves only sign-in', async () => {
    // The reply is held back so that the test can look at the app while the request is still under
    // way.
    const answer = deferred<Reply>();
    const { app, backend } = await openSettings({ delete_user: () => answer.promise });
    fillCaches(app);
    const atNotify: unknown[] = [];
    // Takes a snapshot at the moment of each notification. The final state alone could not show
    // the order of the steps or how often listeners were told.
    app.subscribe(() =>
      atNotify.push({
        signedIn: [app.isLogin, app.userId, app.token],
        dialogs: openDialogCount(),
        held: cachesHolding(app),
        stack: currentStack(),
      }),
    );
    await press('setting-delete-account');
    await press('delete-ac-dialog-yes');
    expect(backend.to('delete_user').map((r) => [r.rawBody, r.authorization])).toEqual([
      ['{"userId":"u-1"}', 'Bearer tok-1'],
    ]);
    // Still asking: nothing has changed yet.
    expect([app.isLogin, app.userId, atNotify]).toEqual([true, 'u-1', []]);
    // Only now does the backend confirm, and the steps after the awaited call can run.
    answer.resolve(ok({ message: 'Account deleted' }));
    await settle();

    // One entry means one notification. At that moment the fields and caches are already empty,
    // but the dialog is still open and the old stack is in place, because deleteAccount closes and
    // navigates only after forgetAccount has returned.
    expect(atNotify).toEqual([
      { signedIn: [false, '', ''], dialogs: 1, held: [], stack: ['HomeMainPage', 'SettingPage'] },
    ]);
    expect(openDialogCount()).toBe(0);
    expect(currentStack()).toEqual(['SignInPage']);
    expect({
      userId: app.userId,
      token: app.token,
      userDetails: app.userDetails,
      isLogin: app.isLogin,
      isVerified: app.isVerified,
      countryCode: app.countryCode,
    }).toEqual({
      userId: '',
      token: '',
      userDetails: null,
      isLogin: false,
      isVerified: false,
      countryCode: '91',
    });
    // What deletion leaves alone, unlike sign-out.
    expect([app.tabIndex, app.isLoginVehicleCheck, app.recentSearches]).toEqual([3, true, ['foam']]);
    // Each stored value is JSON of the form {"v": ...}. A key that was never written would parse
    // to null, and reading v from it would throw, so the test also proves that all five keys
    // exist.
    const prefs = Object.fromEntries(
      (
        await AsyncStorage.multiGet([
          'ff_userId',
          'ff_userDetails',
          'ff_isLogin',
          'ff_isVerified',
          'ff_isLoginVehicleCheck',
        ])
      ).map(([k, v]) => [k, (JSON.parse(v ?? 'null') as { v: unknown }).v]),
    );
    // The user details are the text 'null' inside v, not a null, since they were turned into a
    // string before being wrapped.
    expect(prefs).toEqual({
      ff_userId: '',
      ff_userDetails: 'null',
      ff_isLogin: false,
      ff_isVerified: false,
      ff_isLoginVehicleCheck: true,
    });
    // The token is kept in the secure store instead of AsyncStorage, and is overwritten with an
    // empty text, not removed.
    expect(secureStore.get('ff_token')).toBe('');
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  // The last column is the snackbar text, or null where none may appear. The last row is a reply
  // that arrives normally but has no success flag, which must count as a failure even though it
  // carries a message.
  it.each<[string, Reply, string | null]>([
    ['a refusal', refused('Could not delete the account'), 'Could not delete the account'],
    ['a 401 with a message', errorReply(401, 'Unauthorized'), 'Unauthorized'],
    ...failedReplies.map(([name, reply]): [string, Reply, null] => [name, reply, null]),
    ['a success without the flag', { json: { data: { message: 'Done?' } } }, 'Done?'],
  ])('%s keeps the user signed in and the question open', async (_, reply, message) => {
    const { app, backend } = await openSettings({ delete_user: () => reply });
    // Taken once the signed-in state is in place, so comparing all keys and values later reveals
    // any write the failed deletion made.
    const before = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    await press('setting-delete-account');
    await press('delete-ac-dialog-yes');
    expect(openDialogCount()).toBe(1);
    expect(currentStack()).toEqual(['HomeMainPage', 'SettingPage']);
    expect([app.isLogin, app.userId, app.token, app.countryCode]).toEqual([true, 'u-1', 'tok-1', '44']);
    expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual(before);
    if (message == null) expect(showSnackbar).not.toHaveBeenCalled();
    else
      expect(showSnackbar).toHaveBeenCalledWith({
        text: message,
        textColor: '#000000',
        backgroundColor: '#FFF0F5',
        durationMs: 2000,
      });
    // "Yes" can be pressed again.
    await press('delete-ac-dialog-yes');
    // The second request shows that a failed attempt does not lock the button.
    expect(backend.to('delete_user')).toHaveLength(2);
  });
});
