/*
 * Checks `signOut` directly, with a fake handle in place of the dialog, against each kind of
 * answer the backend can give. `signedIn` prepares an app whose fields differ from their
 * signed-out values and whose caches are all filled, so whatever the sign-out clears or leaves can
 * be seen. Accepted and unanswered requests must both remove the account, in a fixed order of
 * writes, notification and cache clearing; a refusal must change nothing. The last group signs in
 * a second account and looks for remains of the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import type { FFAppState } from '../../../../app_state';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import * as snackbar from '../../../../ff/snackbar';
import {
  cleanUpApp,
  currentSnackbarText,
  currentStack,
  openStack,
  persistedText,
  renderApp,
  settle,
  watchSnackbars,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  installFakeBackend,
  ok,
  refused,
  transportFailure,
  unansweredReplies,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred, fakeHandle } from '../../../../testing/test_utils';
import { signOut } from '../sign_out';

muteDebugLines();
watchSnackbars();
afterEach(() => {
  cleanUpApp();
});

/**
 * The complete snackbar arguments, so that colours and duration are compared along with the
 * message.
 */
const pink = (text: string) => ({ text, textColor: '#000000', backgroundColor: '#FFF0F5', durationMs: 2000 });

const held = () => Promise.resolve(new ApiCallResponse({ data: { success: 1 } }, 200));

/** Every cache holds an entry, the per-user ones under the user id and one without a key. */
async function fillCaches(app: FFAppState) {
  // Seven entries in six caches: the vehicle cache is filled twice, under 'u1' and without a key.
  // The counts of 7 below rest on this list, and `heldCount` must probe the same entries.
  await Promise.all([
    app.getUserCache(held),
    app.vehicleCache(held, 'u1'),
    app.vehicleCache(held),
    app.addressCache(held, 'u1'),
    app.ongoingOrderCache(held, 'u1'),
    app.complateOrderCache(held, 'u1'),
    app.cancleOrderCache(held, 'u1'),
  ]);
}

/** How many of the caches still answer without a request. */
async function heldCount(app: FFAppState): Promise<number> {
  // A counter, which hides the reply function of the same name above within this function.
  let held = 0;
  // A cache runs the function it is given only when it has no entry, so `sent` staying false means
  // that the entry was held. The probe sends nothing to the backend; an empty reply stands in for
  // the request.
  const probe = (read: (fn: () => Promise<ApiCallResponse>) => Promise<ApiCallResponse>) => {
    let sent = false;
    return read(async () => {
      sent = true;
      return new ApiCallResponse(null);
    }).then(() => {
      if (!sent) held++;
    });
  };
  await Promise.all([
    probe((fn) => app.getUserCache(fn)),
    probe((fn) => app.vehicleCache(fn, 'u1')),
    probe((fn) => app.vehicleCache(fn)),
    probe((fn) => app.addressCache(fn, 'u1')),
    probe((fn) => app.ongoingOrderCache(fn, 'u1')),
    probe((fn) => app.complateOrderCache(fn, 'u1')),
    probe((fn) => app.cancleOrderCache(fn, 'u1')),
  ]);
  return held;
}

/**
 * The fields are given values that a sign-out must change, such as true for the flags and 3 for
 * the tab; with the default values a forgotten field would go unnoticed. The device id is needed
 * only for the request body.
 */
async function signedIn(reply: Handler) {
  const backend = installFakeBackend({ signout: reply });
  const app = await renderApp((a) => {
    a.isLogin = true;
    a.userId = 'u1';
    a.token = 'tok-1';
    a.deviceId = 'device-9';
    a.userDetails = { id: 'u1', firstname: 'Dana' };
    a.isVerified = true;
    a.isLoginVehicleCheck = true;
    a.tabIndex = 3;
  });
  await openStack('NotificationPage', 'MyProfilePage');
  await fillCaches(app);
  // Stands for the logout confirmation's dialog.
  return { app, backend, dialog: fakeHandle() };
}

/**
 * Builds a new object at each call, so a copy taken before the sign-out does not change with the
 * app and can be compared afterwards.
 */
const fields = (app: FFAppState) => ({
  isLogin: app.isLogin,
  userId: app.userId,
  token: app.token,
  userDetails: app.userDetails,
  isVerified: app.isVerified,
  tabIndex: app.tabIndex,
  isLoginVehicleCheck: app.isLoginVehicleCheck,
});

describe('sign-out', () => {
  it('sends the user and the device with the token', async () => {
    const { app, backend, dialog } = await signedIn(() => refused('x'));
    // A refusal is enough here, since only the request itself is examined.
    await act(() => signOut(app, {}, dialog));
    const [req] = backend.to('signout');
    expect(req.rawBody).toBe('{"userId":"u1","deviceId":"device-9"}');
    expect(req.authorization).toBe('Bearer tok-1');
  });

  // Accepted, or no answer at all: the account leaves the device either way.
  it.each<[string, Reply, string | null]>([
    ['accepted', ok({ message: 'Logout successfully' }), null],
    ...unansweredReplies.map(([name, reply]): [string, Reply, string | null] => [
      `no answer (${name})`,
      reply,
      'json' in reply ? String((reply.json as { data: { message: string } }).data.message) : null,
    ]),
  ])(
    '%s: the fields persisted in order, then one notification, then every cache dropped, the dialog closed and only the sign-in page',
    async (_, reply, message) => {
      // Each row expects the same end state. Only the message differs: an accepted reply shows
      // none even though it carries one, while an unanswered request shows its own if it has any.
      const { app, dialog } = await signedIn(() => reply);
      // Both stores are mocks already: record their writes in order, then let them go on as before.
      const events: string[] = [];
      // `events` keeps just the order of the keys; this map keeps the last value written under
      // each.
      const written = new Map<string, string>();
      // Both stores report into the one list, so the order of writes can be checked across them
      // and not merely within each.
      const recorded = [AsyncStorage.setItem as jest.Mock, SecureStore.setItemAsync as jest.Mock].map(
        (store) => {
          // The mock's present behaviour is kept so that writes still reach the store, which the
          // check of the persisted text depends on, and so that it can be put back for the cases
          // that follow.
          const keep = store.getMockImplementation();
          store.mockImplementation(async (key: string, value: string) => {
            events.push(key);
            written.set(key, value);
            return keep?.(key, value);
          });
          return () => store.mockImplementation(keep);
        },
      );
      // Not a possible count, so a notification that never came would fail the check for 7 instead
      // of passing by chance.
      let heldAtNotify = -1;
      // `heldCount` asks all the caches before its first await, so the probes run inside the
      // notification itself and see the caches as a listener would. Its total arrives later, and
      // the case settles before reading it.
      const unsubscribe = app.subscribe(() => {
        events.push('notify');
        void heldCount(app).then((n) => (heldAtNotify = n));
      });
      const model: { signOutResult?: ApiCallResponse } = {};
      await act(() => signOut(app, model, dialog));
      unsubscribe();
      await settle();
      recorded.forEach((restore) => restore());
      // Exact equality rules out extra events: one notification only, after the last write, and no
      // write for the tab index, which is reset in memory.
      expect(events).toEqual([
        'ff_isLogin',
        'ff_userId',
        'ff_userDetails',
        'ff_token',
        'ff_isVerified',
        'ff_isLoginVehicleCheck',
        'notify',
      ]);
      expect(fields(app)).toEqual({
        isLogin: false,
        userId: '',
        token: '',
        userDetails: null,
        isVerified: false,
        tabIndex: 0,
        isLoginVehicleCheck: false,
      });
      // A cleared user record is stored as the wrapped text 'null', {"t":"string","v":"null"},
      // whereas the token is written as a bare empty string.
      expect(written.get('ff_userDetails')).toBe(JSON.stringify({ t: 'string', v: 'null' }));
      expect(written.get('ff_token')).toBe('');
      // Nothing of the account is left in either store.
      expect(await persistedText()).not.toMatch(/tok-1|u1|Dana/);
      // Listeners still find the caches filled when they hear; they go right after.
      expect(heldAtNotify).toBe(7);
      // Zero covers the vehicle list held without a key as well; clearing only the entries under
      // the user id would leave 1.
      expect(await heldCount(app)).toBe(0);
      expect(dialog.isClosed).toBe(true);
      expect(currentStack()).toEqual(['SignInPage']);
      expect(currentSnackbarText()).toBe(message);
      if (message) expect(snackbar.showSnackbar).toHaveBeenCalledWith(pink(message));
      expect(model.signOutResult).toBeInstanceOf(ApiCallResponse);
    },
  );

  // Were the fields cleared before the reply, a refusal would have to restore them. This case
  // holds the reply back and checks that the fields, the dialog and the page stack are still
  // untouched.
  it('asks the backend first: nothing on the device changes before the reply', async () => {
    const reply = deferred<Reply>();
    const { app, backend, dialog } = await signedIn(() => reply.promise);
    const before = fields(app);
    let done = false;
    // Not awaited, because it cannot finish before the reply is released below; `done` shows that
    // it is still waiting.
    const running = signOut(app, {}, dialog).then(() => (done = true));
    await settle();
    expect(backend.to('signout')).toHaveLength(1);
    expect([done, fields(app), dialog.isClosed, currentStack()]).toEqual([
      false,
      before,
      false,
      ['NotificationPage', 'MyProfilePage'],
    ]);
    // Ends the wait with a transport failure, which counts as no answer, so the account is removed
    // after all.
    reply.resolve(transportFailure);
    await act(() => running);
    expect(fields(app).isLogin).toBe(false);
    expect(currentStack()).toEqual(['SignInPage']);
  });

  // An answer from the backend that says no: the account stays.
  it.each<[string, Reply, string | null]>([
    ['a refusal shows its message black on pink', refused('Session expired'), 'Session expired'],
    ['a refusal without a message shows nothing', { json: { data: { success: 0 } } }, null],
    ['an answer without a success shows nothing', { json: {} }, null],
  ])('%s; everything stays as it was and the dialog stays open', async (_, reply, message) => {
    // Only an answer that arrives without a success keeps the account. That includes an empty JSON
    // object, which is an answer, unlike a transport failure.
    const { app, dialog } = await signedIn(() => reply);
    const shown = jest.mocked(snackbar.showSnackbar);
    const before = fields(app);
    const stored = await persistedText();
    // Subscribed after the setup, whose own notifications would otherwise be counted.
    const listener = jest.fn();
    app.subscribe(listener);
    await act(() => signOut(app, {}, dialog));
    expect(currentSnackbarText()).toBe(message);
    // Compares the whole list of calls, so a refusal without a message must not even open an empty
    // snackbar.
    expect(shown.mock.calls).toEqual(message ? [[pink(message)]] : []);
    expect(fields(app)).toEqual(before);
    expect(await persistedText()).toBe(stored);
    expect(listener).not.toHaveBeenCalled();
    expect(await heldCount(app)).toBe(7);
    expect(dialog.isClosed).toBe(false);
    expect(currentStack()).toEqual(['NotificationPage', 'MyProfilePage']);
  });
});

describe('after a sign-out', () => {
  it('another account sees only its own record and vehicles, also where they are held without a key', async () => {
    // Replies are chosen by the user id in the request body. A request for 'u2' cannot return
    // Dana's data, so finding any of it after the switch would mean that it came from the device.
    const records: Record<string, { user: unknown; vehicles: unknown[] }> = {
      u1: { user: { firstname: 'Dana', lastname: 'Miles' }, vehicles: [{ id: 'v1', vehicle_name: 'Civic' }] },
      u2: { user: { firstname: 'Sam', lastname: 'Ortiz' }, vehicles: [{ id: 'v9', vehicle_name: 'Ranger' }] },
    };
    const owner = (req: { body: unknown }) => records[(req.body as { userId: string }).userId];
    const { app, dialog } = await signedIn(() => ok());
    // Takes over from the backend `signedIn` installed, which answers only the sign-out, so that
    // the pages can fetch records and vehicles.
    installFakeBackend({
      signout: () => ok(),
      get_user: (req) => ok({ user: records[(req.body as { userId: string }).userId].user }),
      get_vehicle_list: (req) => ok({ vehicleDetails: owner(req).vehicles }),
    });
    // `signedIn` filled the caches with bare success replies. They have to go first, or the pages
    // would show those instead of asking for Dana's record and vehicles.
    app.clearResponseCaches();
    await openStack('NotificationPage', 'MyCarsPage');
    expect(screen.getByTestId('my-car-0-name')).toHaveTextContent('Civic');
    await openStack('NotificationPage', 'MyProfilePage');
    expect(screen.getByTestId('my-profile-name')).toHaveTextContent('Dana Miles');
    await act(() => signOut(app, {}, dialog));
    // Signs in the second account by setting the fields directly; the empty update then tells the
    // listeners.
    await act(async () => {
      app.isLogin = true;
      app.userId = 'u2';
      app.token = 'tok-2';
      app.update(() => undefined);
    });
    // The vehicle list page reads the entry without a key, so nothing about that entry tells the
    // accounts apart: 'Ranger' appears only if the sign-out dropped the old list.
    await openStack('NotificationPage', 'MyCarsPage');
    expect(screen.getByTestId('my-car-0-name')).toHaveTextContent('Ranger');
    expect(screen.queryByText('Civic')).toBeNull();
    await openStack('NotificationPage', 'MyProfilePage');
    expect(screen.getByTestId('my-profile-name')).toHaveTextContent('Sam Ortiz');
  });
});
