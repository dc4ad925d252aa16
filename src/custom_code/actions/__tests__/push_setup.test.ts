/*
 * Exercises the push set-up against two in-memory fakes: one collects the handlers registered with
 * it so that a test can deliver messages and tokens by hand, the other keeps a list of the
 * notifications on screen. A test normally awaits firebaseInit first, because that registers the
 * handlers, then delivers something and looks at the screen list or the app state. Delivery does
 * not wait for the work it starts, so results are read after a short pause or by polling. Token
 * tests also depend on whether the token arrives before or after the stored fields are loaded.
 */
import { waitFor } from '@testing-library/react-native';

import { FFAppState } from '../../../app_state';
import { startUp } from '../../../main';
import type {
  LocalNotificationService,
  LocalNotificationSettings,
} from '../../../platform/local_notifications';
import type { PushMessage, PushMessageHandler, PushService } from '../../../platform/push';
import {
  backgroundHandler,
  firebaseInit,
  notificationInit,
  notificationTapBackground,
  onPersistedStateLoaded,
  resetPushSetupForTesting,
} from '../push_setup';
import { captureDebugLines } from '../../../testing/debug_lines';

/**
 * Waits 10 ms of real time, which outlasts the fake's 5 ms slow cancel but not a 20 ms slow
 * posting; the test with slow postings polls with waitFor instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/** A push service whose messages and token the test delivers. */
function fakePush(token: Promise<string | null> = Promise.resolve(null)) {
  const onMessage: PushMessageHandler[] = [];
  const onToken: ((t: string) => void)[] = [];
  // Stays null until set-up registers a handler. The returned object exposes it through a
  // function, since a plain property would keep the null it had at creation.
  let background: PushMessageHandler | null = null;
  const service: PushService = {
    initialize: jest.fn(async () => undefined),
    setForegroundPresentationOptions: jest.fn(async () => undefined),
    setBackgroundMessageHandler: jest.fn(async (h) => {
      background = h;
    }),
    getToken: jest.fn(() => token),
    // The comma expression registers the listener and returns an unsubscribe function that does
    // nothing, so a listener stays registered for the life of the fake.
    onTokenRefresh: (l) => (onToken.push(l), () => undefined),
    onMessage: (l) => (onMessage.push(l), () => undefined),
    onMessageOpenedApp: () => () => undefined,
    getInitialMessage: async () => null,
  };
  return {
    service,
    // Runs the handlers synchronously and drops what they return: a synchronous throw reaches the
    // test, while asynchronous work is still running when this returns.
    deliver: (m: PushMessage) => onMessage.forEach((l) => l(m)),
    refreshToken: (t: string) => onToken.forEach((l) => l(t)),
    background: () => background,
  };
}

/** Records what is on screen: the notifications posted and not cancelled since. */
function fakeNotifications(options: { slowCancel?: boolean; slowShow?: number[] } = {}) {
  const shown: { id: number; title: string | null; body: string; channel: string; payload: string }[] = [];
  const calls: string[] = [];
  let showCount = 0;
  const service: LocalNotificationService = {
    initialize: jest.fn(async () => undefined),
    async cancelAll() {
      // Logged before the delay, so the log gives the order in which operations start, not the
      // order in which they finish.
      calls.push('cancel');
      if (options.slowCancel) await new Promise((r) => setTimeout(r, 5));
      // Emptied in place because the test holds this same array; assigning a new one would leave
      // the test looking at the old list.
      shown.length = 0;
    },
    async show(id, title, body, channel, payload) {
      // The call number is taken before any wait, so delays follow call order: with slowShow [20,
      // 0] the first posting waits 20 ms and the second skips the timer.
      const n = showCount++;
      calls.push(`show ${body}`);
      const delay = options.slowShow?.[n];
      if (delay) await new Promise((r) => setTimeout(r, delay));
      // A posting with an id already on screen replaces it. This happens after the delay, so of
      // two overlapping postings the one that finishes last stays visible.
      const i = shown.findIndex((s) => s.id === id);
      if (i >= 0) shown.splice(i, 1);
      shown.push({ id, title, body, channel: channel.id, payload });
    },
  };
  return { service, shown, calls };
}

const android = { link: 'https://example.org/a', clickAction: 'OPEN' };
const msg = (notification: PushMessage['notification'], data: Record<string, unknown> = {}): PushMessage => ({
  notification,
  data,
});

// The set-up and the app state are shared by the tests here, so a token left by one could show up
// in the next. Stored fields are not cleared at this point; the token tests write the stored value
// they need before loading.
beforeEach(() => {
  resetPushSetupForTesting();
  FFAppState.reset();
});

describe('foreground messages', () => {
  // A null expectation means nothing may be shown. The last three rows each lack one part, the
  // notification, its Android part or its body, and any one of these is enough to suppress the
  // posting.
  it.each<[string, PushMessage, { title: string | null; body: string; payload: object } | null]>([
    [
      'a full message',
      msg({ title: 'Hi', body: 'Your car is ready', android }, { story_id: '42' }),
      {
        title: 'Hi',
        body: 'Your car is ready',
        payload: { link: 'https://example.org/a', action: 'OPEN', storyId: '42' },
      },
    ],
    [
      'a message without title or story id',
      msg({ title: null, body: 'Body only', android: { link: null, clickAction: null } }),
      { title: null, body: 'Body only', payload: { link: null, action: null, storyId: null } },
    ],
    ['a data-only message', msg(null, { story_id: '1' }), null],
    ['a message without an Android part', msg({ title: 'T', body: 'B', android: null }), null],
    ['a message without a body', msg({ title: 'T', body: null, android }), null],
  ])('%s', async (_, message, expected) => {
    const push = fakePush();
    const local = fakeNotifications();
    await firebaseInit(push.service, local.service);
    expect(() => push.deliver(message)).not.toThrow();
    await settle();
    if (expected === null) {
      expect(local.shown).toEqual([]);
    } else {
      expect(local.shown).toHaveLength(1);
      const [n] = local.shown;
      expect(n).toMatchObject({
        id: 1,
        title: expected.title,
        body: expected.body,
        channel: 'sheenly_high_importance',
      });
      // Key order is part of the payload's format.
      expect(n.payload).toBe(JSON.stringify(expected.payload));
    }
  });

  it('leaves only the latest message, even when the first posting is slow', async () => {
    const push = fakePush();
    // Without queueing, both cancels would start first, "second" would be posted at about 5 ms and
    // "first" would replace it at about 25 ms, leaving the older message on screen.
    const local = fakeNotifications({ slowCancel: true, slowShow: [20, 0] });
    await firebaseInit(push.service, local.service);
    const first = msg({ title: null, body: 'first', android });
    push.deliver(first);
    push.deliver(msg({ title: null, body: 'second', android }));
    // The fourth entry is logged in the same synchronous run that posts "second", as its delay is
    // 0, so the screen list is complete once four calls are seen.
    await waitFor(() => expect(local.calls).toHaveLength(4));
    expect(local.shown.map((s) => s.body)).toEqual(['second']);
    // Every cancel finishes before its own posting starts.
    expect(local.calls).toEqual(['cancel', 'show first', 'cancel', 'show second']);

    // A later message that shows nothing still clears what was shown.
    push.deliver(msg(null));
    await waitFor(() => expect(local.shown).toEqual([]));
    expect(local.calls).toEqual(['cancel', 'show first', 'cancel', 'show second', 'cancel']);
  });

  it('keeps handling messages after a posting fails', async () => {
    const push = fakePush();
    const local = fakeNotifications();
    const show = local.service.show;
    // Only the first posting rejects; later ones go to the fake's own show, which works detached
    // because it does not use "this".
    local.service.show = jest.fn().mockRejectedValueOnce(new Error('denied')).mockImplementation(show);
    await firebaseInit(push.service, local.service);
    push.deliver(msg({ title: null, body: 'lost', android }));
    push.deliver(msg({ title: null, body: 'kept', android }));
    await settle();
    expect(local.shown.map((s) => s.body)).toEqual(['kept']);
  });

  it('sets up the service in order and asks for alert, badge and sound in front', async () => {
    const push = fakePush();
    await firebaseInit(push.service, fakeNotifications().service);
    expect(push.service.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ projectId: expect.any(String) }),
    );
    expect(push.service.setForegroundPresentationOptions).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
    expect(push.service.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(push.service.getToken).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a token request that never answers', async () => {
    // This promise never settles, so a set-up that awaited the token would hang until the test
    // timed out.
    const push = fakePush(new Promise(() => undefined));
    await expect(firebaseInit(push.service, fakeNotifications().service)).resolves.toBeUndefined();
  });
});

describe('in a browser', () => {
  it('sets up at once with the stand-ins and gives no token', async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createPushService } =
      require('../../../platform/push.web') as typeof import('../../../platform/push.web');
    // Required by its .web path so that the browser variant loads whichever platform the test run
    // resolves by default.
    const { localNotifications } =
      require('../../../platform/local_notifications.web') as typeof import('../../../platform/local_notifications.web');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const started = Date.now();
    await firebaseInit(createPushService(), localNotifications());
    await notificationInit(localNotifications());
    await settle();
    // Called without loading any stored fields, so a token obtained from the browser service would
    // be written here and fail the last check.
    onPersistedStateLoaded();
    expect(Date.now() - started).toBeLessThan(500);
    expect(FFAppState.instance.tokenFcm).toBe('');
  });
});

describe('background messages', () => {
  it('initialises the service again, then replaces what was shown and waits for the posting', async () => {
    const push = fakePush();
    const local = fakeNotifications();
    // Puts an older notification on screen directly; the fake reads only the channel's id, so a
    // bare object will do.
    await local.service.show(1, null, 'old', { id: 'x' } as never, '{}');
    await backgroundHandler(msg({ title: 'New', body: 'new', android }), push.service, local.service);
    // Expects a call with no arguments, unlike firebaseInit, which passes the project options.
    expect(push.service.initialize).toHaveBeenCalledWith();
    // Checked with no pause in between: the handler's promise must not resolve before the posting
    // is done.
    expect(local.shown.map((s) => s.body)).toEqual(['new']);
  });

  it('is the handler start-up registers', async () => {
    const push = fakePush();
    const local = fakeNotifications();
    await firebaseInit(push.service, local.service);
    // The handler receives only the message, so the registered function must itself supply the
    // services given to firebaseInit.
    await push.background()!(msg({ title: null, body: 'bg', android }));
    expect(local.shown.map((s) => s.body)).toEqual(['bg']);
  });
});

describe('device token', () => {
  it('writes a token that came before loading once the stored fields are loaded, and persists it', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await AsyncStorage.setItem('ff_tokenFcm', JSON.stringify({ t: 'string', v: 'stored-old' }));
    const push = fakePush(Promise.resolve('fresh'));
    await firebaseInit(push.service, fakeNotifications().service);
    await settle();
    const state = FFAppState.instance;
    // The fresh token is already known here, and loading brings in "stored-old". Writing it
    // earlier would let the load overwrite it, hence the write after loading; finally runs that
    // step even if loading fails.
    await state.initializePersistedState().finally(onPersistedStateLoaded);
    expect(state.tokenFcm).toBe('fresh');
    // The state changes at once but storage is written asynchronously, so the stored copy is read
    // after a pause.
    await settle();
    expect(JSON.parse(await AsyncStorage.getItem('ff_tokenFcm')).v).toBe('fresh');

    // A refreshed token after loading is written at once.
    push.refreshToken('refreshed');
    expect(state.tokenFcm).toBe('refreshed');
    await settle();
    expect(JSON.parse(await AsyncStorage.getItem('ff_tokenFcm')).v).toBe('refreshed');
  });

  it('start-up ends with the fresh device token stored, over the one persisted earlier', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await AsyncStorage.setItem('ff_tokenFcm', JSON.stringify({ t: 'string', v: 'stored-old' }));
    // Nothing is passed in and no load step is called by hand, so this covers the order that
    // start-up itself uses.
    const state = await startUp();
    // The platform's token ("device-token" in the notifications mock) wins and is persisted.
    expect(state.tokenFcm).toBe('device-token');
    await settle();
    expect(JSON.parse(await AsyncStorage.getItem('ff_tokenFcm')).v).toBe('device-token');
  });

  it('keeps the stored token when the platform gives none', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
    await AsyncStorage.setItem('ff_tokenFcm', JSON.stringify({ t: 'string', v: 'stored' }));
    // The token request rejects, yet this await must still resolve; otherwise the test would fail
    // before the stored token is loaded.
    await firebaseInit(
      fakePush(Promise.reject(new Error('no service'))).service,
      fakeNotifications().service,
    );
    await FFAppState.instance.initializePersistedState().finally(onPersistedStateLoaded);
    expect(FFAppState.instance.tokenFcm).toBe('stored');
  });
});

describe('local notification set-up', () => {
  it('passes the launcher icon, the two categories and callbacks that change nothing', async () => {
    const local = fakeNotifications();
    await notificationInit(local.service);
    const settings = (local.service.initialize as jest.Mock).mock.calls[0][0] as LocalNotificationSettings;
    expect(settings.androidDefaultIcon).toBe('@mipmap/ic_launcher');
    // Compares ids only, and in order, so a reordered or renamed action fails while a changed
    // label does not.
    expect(settings.darwinCategories.map((c) => [c.id, c.actions.map((a) => a.id)])).toEqual([
      ['textCategory', ['text_1']],
      ['plainCategory', ['id_1', 'id_2', 'id_3', 'id_4']],
    ]);
    expect(() => settings.onTap({ actionIdentifier: 'default' })).not.toThrow();
    // Checks identity, which ties the registered callback to the function that the next table
    // calls directly.
    expect(settings.onBackgroundAction).toBe(notificationTapBackground);
  });

  // Only a reply with non-empty text prints a line; an empty text or an action without text prints
  // nothing.
  it.each([
    [{ actionIdentifier: 'text_1', userText: 'on my way' }, ['User typed: on my way']],
    [{ actionIdentifier: 'text_1', userText: '' }, []],
    [{ actionIdentifier: 'id_1' }, []],
  ])('a background action %j prints %j', (response, lines) => {
    const debug = captureDebugLines();
    notificationTapBackground(response);
    expect(debug.lines()).toEqual(lines);
    debug.restore();
  });
});
