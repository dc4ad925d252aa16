/*
 * Covers two layers. The readers turn an Android or an APNs payload into one common message shape,
 * and the services are driven through hooks of the mocked expo modules: a notification is emitted,
 * the installed handler is asked how to present it, or the background task is run by name. What
 * the app's callbacks receive, or what expo was called with, is then compared.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { localNotifications } from '../local_notifications';
import { BACKGROUND_MESSAGE_TASK, createPushService, messageFromApns, messageFromRemote } from '../push';

/**
 * These hooks exist on the mock only, hence the cast through `unknown`.
 */
const N = Notifications as unknown as {
  __emitReceived(n: unknown): void;
  __notificationHandler(): Notifications.NotificationHandler;
};
const runTask = (
  TaskManager as unknown as { __runTask: (name: string, data: unknown, info?: object) => unknown }
).__runTask;

/**
 * Builds a message in the Android form; a null `notification` makes it data-only.
 */
const remote = (notification: object | null, data: Record<string, string> = {}) => ({
  collapseKey: null,
  data,
  messageId: 'm1',
  notification,
});

/**
 * Wraps content as a delivered notification. The tests vary the trigger: `type: 'push'` marks a
 * message from the push service, a bare `channelId` one the app posted itself.
 */
const delivered = (trigger: object, content: object = {}) => ({
  date: 0,
  request: { identifier: 'x', content: { title: null, body: null, data: {}, ...content }, trigger },
});

describe('reading push payloads', () => {
  // The first row also shows a key being left out: `dataString` goes in with the data and does not
  // come out. Input that is no message at all gives an empty message instead of an error.
  it.each<[string, unknown, ReturnType<typeof messageFromRemote>]>([
    [
      'an Android notification message',
      remote(
        { title: 'T', body: 'B', link: 'https://e.org', clickAction: 'OPEN' },
        { story_id: '7', dataString: 'x' },
      ),
      {
        notification: { title: 'T', body: 'B', android: { link: 'https://e.org', clickAction: 'OPEN' } },
        data: { story_id: '7' },
      },
    ],
    ['an Android data-only message', remote(null, { a: '1' }), { notification: null, data: { a: '1' } }],
    ['garbage', 'not a message', { notification: null, data: {} }],
  ])('%s', (_, payload, expected) => {
    expect(messageFromRemote(payload)).toEqual(expected);
  });

  // APNs puts the custom keys beside `aps`, so `data` is everything but `aps`. An alert given as
  // plain text becomes the body with a null title, and a push without an alert has a null
  // notification but keeps its data.
  it.each<[string, unknown, ReturnType<typeof messageFromApns>]>([
    [
      'an alert with title and body',
      { aps: { alert: { title: 'T', body: 'B' } }, story_id: '3' },
      { notification: { title: 'T', body: 'B', android: null }, data: { story_id: '3' } },
    ],
    [
      'a plain-text alert',
      { aps: { alert: 'Hello' } },
      { notification: { title: null, body: 'Hello', android: null }, data: {} },
    ],
    ['a silent push', { aps: { 'content-available': 1 }, k: 'v' }, { notification: null, data: { k: 'v' } }],
  ])('%s from APNs', (_, payload, expected) => {
    expect(messageFromApns(payload)).toEqual(expected);
  });
});

describe('expo push service', () => {
  // Two notifications are delivered and one is seen; the local one is told apart by its trigger.
  // Android fields absent from the payload come out as null, not undefined.
  it('hands on push-delivered notifications only', () => {
    const service = createPushService();
    const seen: unknown[] = [];
    const stop = service.onMessage((m) => seen.push(m));
    N.__emitReceived(delivered({ type: 'push', remoteMessage: remote({ title: 'T', body: 'B' }) }));
    N.__emitReceived(delivered({ channelId: 'c' }, { title: 'our own local one' }));
    stop();
    expect(seen).toEqual([
      { notification: { title: 'T', body: 'B', android: { link: null, clickAction: null } }, data: {} },
    ]);
  });

  // The options are set before the handler is asked, since the answer for push messages depends on
  // them.
  it('shows its own notifications in front; push ones per the presentation options', async () => {
    const service = createPushService();
    await service.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    const handle = N.__notificationHandler().handleNotification;
    const local = await handle(delivered({ channelId: 'c' }) as unknown as Notifications.Notification);
    expect(local).toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
    // Tests run as iOS, where the system draws push messages in front itself.
    const pushed = await handle(
      delivered({ type: 'push', payload: {} }) as unknown as Notifications.Notification,
    );
    expect(pushed).toMatchObject({ shouldShowBanner: true, shouldSetBadge: true });
  });

  // All options are on, yet the push message gets no banner, list entry or sound; otherwise the
  // user would see it twice, once from the system and once from the app. The app's own
  // notification must still show, or nothing would appear at all.
  it('never lets Android draw a push message in front: the app posts its own', async () => {
    const restore = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      await createPushService().setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      const handle = N.__notificationHandler().handleNotification;
      const pushed = await handle(delivered({ type: 'push', remoteMessage: remote({ body: 'B' }) }) as never);
      expect(pushed).toMatchObject({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
      });
      expect(await handle(delivered({ channelId: 'c' }) as never)).toMatchObject({ shouldShowBanner: true });
    } finally {
      // `Platform` is shared by the tests in this file, and the others count on running as iOS.
      restore.restore();
    }
  });

  // The same payload is sent twice and only `appState` differs: "active" leaves the handler
  // uncalled, "background" calls it. Setting the handler also registers the task with the system
  // under the name used here.
  it('runs the background handler only for messages that arrive outside the front', async () => {
    const service = createPushService();
    const handler = jest.fn();
    await service.setBackgroundMessageHandler(handler);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_MESSAGE_TASK);

    await runTask(BACKGROUND_MESSAGE_TASK, remote({ title: null, body: 'B' }), { appState: 'active' });
    expect(handler).not.toHaveBeenCalled();
    await runTask(BACKGROUND_MESSAGE_TASK, remote({ title: null, body: 'B' }), { appState: 'background' });
    expect(handler).toHaveBeenCalledWith({
      notification: { title: null, body: 'B', android: { link: null, clickAction: null } },
      data: {},
    });
  });

  // The one background task receives chosen actions as well as messages. This data is an action
  // response, so it goes to the callback given to `initialize`, which therefore has to run before
  // the task does.
  it('routes an action chosen in the background to the local-notification callback', async () => {
    const onBackgroundAction = jest.fn();
    await localNotifications().initialize({
      androidDefaultIcon: '@mipmap/ic_launcher',
      darwinCategories: [],
      onTap: () => undefined,
      onBackgroundAction,
    });
    await runTask(BACKGROUND_MESSAGE_TASK, { actionIdentifier: 'text_1', userText: 'hi', notification: {} });
    expect(onBackgroundAction).toHaveBeenCalledWith(expect.objectContaining({ userText: 'hi' }));
  });
});

describe('expo local notifications', () => {
  // The numeric id becomes the string '1', since expo identifies notifications by string. The
  // payload travels unparsed under `data.payload`, and a null title is passed on as it is. Expo
  // treats shown and scheduled notifications separately, so `cancelAll` has to make both calls.
  it('posts id 1 on the channel and cancels shown and pending ones', async () => {
    const service = localNotifications();
    const channel = { id: 'ch', name: 'n', description: 'd', importance: 'max', priority: 'high' } as const;
    await service.show(1, null, 'B', channel, '{"link":null}');
    expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({
        identifier: '1',
        content: expect.objectContaining({ title: null, body: 'B', data: { payload: '{"link":null}' } }),
      }),
    );
    await service.cancelAll();
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  });
});
