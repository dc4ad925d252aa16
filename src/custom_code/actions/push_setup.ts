import { FFAppState } from '../../app_state';
import { config } from '../../config';
import { debugPrint } from '../../ff/debug';
import {
  localNotifications,
  type LocalNotificationService,
  type NotificationCategorySpec,
  type NotificationChannelSpec,
  type NotificationResponseLike,
} from '../../platform/local_notifications';
import { createPushService, type PushMessage, type PushService } from '../../platform/push';

// Push messages are shown as local notifications of our own: one at a time,
// always id 1. A tap only brings the app to the front.

export const NOTIFICATION_ID = 1;

export const notificationChannel: NotificationChannelSpec = {
  id: config.notificationChannelId,
  name: 'big text channel name',
  description: 'big text channel description',
  importance: 'max',
  priority: 'high',
};

export const darwinCategories: NotificationCategorySpec[] = [
  {
    id: 'textCategory',
    actions: [
      { kind: 'text', id: 'text_1', title: 'Action 1', buttonTitle: 'Send', placeholder: 'Placeholder' },
    ],
  },
  {
    id: 'plainCategory',
    actions: [
      { kind: 'plain', id: 'id_1', title: 'Action 1' },
      { kind: 'plain', id: 'id_2', title: 'Action 2 (destructive)', options: ['destructive'] },
      { kind: 'plain', id: 'id_3', title: 'Action 3 (foreground)', options: ['foreground'] },
      { kind: 'plain', id: 'id_4', title: 'Action 4 (auth required)', options: ['authenticationRequired'] },
    ],
    hiddenPreviewsShowTitle: true,
  },
];

let sharedPush: PushService | null = null;
function defaultPushService(): PushService {
  sharedPush ??= createPushService();
  return sharedPush;
}

// ---- device token ----

// The token may come before the stored fields are loaded, and loading would
// overwrite it with the stored (older) value; so it waits until they are.
let stateLoaded = false;
let pendingToken: string | null = null;

function receiveToken(token: string | null): void {
  if (!token) return;
  if (stateLoaded) FFAppState.instance.tokenFcm = token;
  else pendingToken = token;
}

/** Start-up calls this once the persisted state is loaded: a token that came earlier is written now. */
export function onPersistedStateLoaded(): void {
  stateLoaded = true;
  const token = pendingToken;
  pendingToken = null;
  if (token) FFAppState.instance.tokenFcm = token;
}

// ---- showing messages ----

let queue: Promise<void> = Promise.resolve();

/**
 * Cancels the notifications shown so far, then shows `message`. Messages run one
 * after the other, so a cancel can never remove a newer notification and the
 * last message is the one left on screen.
 */
function replaceShownNotification(
  message: PushMessage,
  notifications: LocalNotificationService,
): Promise<void> {
  queue = queue.then(async () => {
    try {
      await notifications.cancelAll();
    } catch {
      // Not observed: the new notification replaces id 1 anyway.
    }
    try {
      await showNotification(message, notifications);
    } catch {
      // A failed posting is not observed; the next message is handled as usual.
    }
  });
  return queue;
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The payload the notification carries: "link", "action" and "storyId", in that order. */
export function notificationPayload(message: PushMessage): string {
  const android = message.notification?.android;
  return JSON.stringify({
    link: android?.link ?? null,
    action: android?.clickAction ?? null,
    storyId: message.data?.story_id ?? null,
  });
}

/** Posts the local notification for one message; a message without an Android part or a body shows nothing. */
export async function showNotification(
  message: PushMessage,
  notifications: LocalNotificationService = localNotifications(),
): Promise<void> {
  const n = message.notification;
  if (!n || !n.android || n.body == null) return;
  await notifications.show(
    NOTIFICATION_ID,
    n.title,
    n.body,
    notificationChannel,
    notificationPayload(message),
  );
}

/** Messages that arrive while the app is in the background or not running. */
export async function backgroundHandler(
  message: PushMessage,
  push: PushService = defaultPushService(),
  notifications: LocalNotificationService = localNotifications(),
): Promise<void> {
  await push.initialize();
  await nextTurn();
  // Awaited here, unlike in front: the background context may end when this returns.
  await replaceShownNotification(message, notifications);
}

/** Start-up step 3: the push service. */
export async function firebaseInit(
  push: PushService = defaultPushService(),
  notifications: LocalNotificationService = localNotifications(),
): Promise<void> {
  await push.initialize(config.push);
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  push.setBackgroundMessageHandler((m) => backgroundHandler(m, push, notifications)).catch(() => undefined);
  push.getToken().then(receiveToken, () => undefined);
  push.onTokenRefresh(receiveToken);
  push.onMessage((message) => {
    void nextTurn().then(() => replaceShownNotification(message, notifications));
  });
  // A tap only brings the app to the front: these messages are received and dropped.
  push.onMessageOpenedApp(() => undefined);
  push.getInitialMessage().catch(() => undefined);
}

/** An action chosen on a notification while the app was in the background. */
export function notificationTapBackground(response: NotificationResponseLike): void {
  if (response.userText) debugPrint(`User typed: ${response.userText}`);
}

/** Start-up step 5: the local notification service. */
export async function notificationInit(
  notifications: LocalNotificationService = localNotifications(),
): Promise<void> {
  await notifications.initialize({
    androidDefaultIcon: '@mipmap/ic_launcher',
    darwinCategories,
    onTap: () => undefined,
    onBackgroundAction: notificationTapBackground,
  });
}

/** Test hook: back to the state of a fresh run. */
export function resetPushSetupForTesting(): void {
  stateLoaded = false;
  pendingToken = null;
  queue = Promise.resolve();
  sharedPush = null;
}
