import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { deliverBackgroundResponse, type NotificationResponseLike } from './local_notifications';

// The push-service layer. The rest of the app sees only `PushService` and
// `PushMessage`; phones get them from expo-notifications (FCM on Android, APNs on
// iOS), the browser gets a stand-in (push.web.ts).

/** The Android part of a message's notification. */
export interface PushAndroidPart {
  link: string | null;
  clickAction: string | null;
}

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Present only for messages delivered through the Android push service. */
  android: PushAndroidPart | null;
}

/** A push message, as far as the app reads it. */
export interface PushMessage {
  notification: PushNotificationPart | null;
  data: Record<string, unknown>;
}

/** Project options; the native services read their keys from the build's service files. */
export interface PushOptions {
  projectId: string;
  senderId: string;
  appId: string;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushMessageHandler = (message: PushMessage) => unknown;

export interface PushService {
  /** `options` absent: the defaults of the build (used by the background context). */
  initialize(options?: PushOptions): Promise<void>;
  /** How messages that arrive while the app is in front are presented by the system. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: PushMessageHandler): Promise<void>;
  /** The device's registration token; null when the platform has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: PushMessageHandler): () => void;
  /** The message whose notification the user tapped to bring the app to the front. */
  onMessageOpenedApp(listener: PushMessageHandler): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

// ---- mapping platform payloads to PushMessage ----

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** An FCM remote message (as expo-notifications hands it over on Android). */
export function messageFromRemote(remote: unknown): PushMessage {
  const r = record(remote) ?? {};
  const n = record(r.notification);
  const data = { ...(record(r.data) ?? {}) };
  // Added by the native layer for its own use; not part of the message's data.
  delete data.dataString;
  return {
    notification: n
      ? {
          title: text(n.title),
          body: text(n.body),
          android: { link: text(n.link), clickAction: text(n.clickAction) },
        }
      : null,
    data,
  };
}

/** An APNs payload (the notification's userInfo on iOS): alert in "aps", data beside it. */
export function messageFromApns(payload: unknown): PushMessage {
  const p = record(payload) ?? {};
  const aps = record(p.aps);
  const alert = aps?.alert;
  const alertParts = record(alert);
  const data: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(p)) if (k !== 'aps' && k !== 'dataString') data[k] = v;
  let notification: PushNotificationPart | null = null;
  if (typeof alert === 'string') notification = { title: null, body: alert, android: null };
  else if (alertParts)
    notification = { title: text(alertParts.title), body: text(alertParts.body), android: null };
  return { notification, data };
}

function isPushTrigger(t: unknown): t is Notifications.PushNotificationTrigger {
  return record(t)?.type === 'push';
}

/** A delivered notification, or null when it did not come from the push service. */
export function messageFromNotification(n: Notifications.Notification): PushMessage | null {
  const trigger = n.request.trigger;
  if (!isPushTrigger(trigger)) return null;
  if (trigger.remoteMessage) return messageFromRemote(trigger.remoteMessage);
  return messageFromApns(trigger.payload);
}

// ---- background task ----

export const BACKGROUND_MESSAGE_TASK = 'sheenly-background-push-message';

let setHandler!: (h: PushMessageHandler) => void;
const handlerReady = new Promise<PushMessageHandler>((resolve) => (setHandler = resolve));

/**
 * Runs one background task event. The native side also runs the task for
 * messages received in front; those belong to `onMessage`, so they are skipped.
 */
export async function runBackgroundTask(
  payload: unknown,
  appState: string | null | undefined,
): Promise<void> {
  const p = record(payload);
  if (!p) return;
  if ('actionIdentifier' in p) {
    deliverBackgroundResponse(p as unknown as NotificationResponseLike);
    return;
  }
  if (appState === 'active') return;
  const message =
    'aps' in p ? messageFromApns({ ...(record(p.data) ?? {}), aps: p.aps }) : messageFromRemote(p);
  // A headless start defines the task before start-up has handed over the handler.
  const handler = await handlerReady;
  await handler(message);
}

// Defined while the bundle loads: a headless start runs the task right after.
TaskManager.defineTask<Record<string, unknown>>(
  BACKGROUND_MESSAGE_TASK,
  async ({ data, error, executionInfo }) => {
    if (error) return Notifications.BackgroundNotificationTaskResult.Failed;
    try {
      await runBackgroundTask(data, executionInfo?.appState ?? AppState.currentState);
      return Notifications.BackgroundNotificationTaskResult.NewData;
    } catch {
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
  },
);

// ---- the expo-notifications service ----

let presentation: PresentationOptions = { alert: false, badge: false, sound: false };

Notifications.setNotificationHandler({
  handleNotification: async (n) => {
    const fromPush = isPushTrigger(n.request.trigger);
    // Android's push service never draws a message in front: the app posts its
    // own local notification for it instead (see onMessage).
    const show = fromPush ? Platform.OS !== 'android' && presentation.alert : true;
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: fromPush ? show && presentation.sound : true,
      shouldSetBadge: fromPush ? show && presentation.badge : true,
    };
  },
});

class ExpoPushService implements PushService {
  async initialize(): Promise<void> {
    // Nothing to do at run time: FCM and APNs are set up from the build's files.
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    presentation = { ...options };
  }

  async setBackgroundMessageHandler(handler: PushMessageHandler): Promise<void> {
    setHandler(handler);
    await Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK);
  }

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const sub = Notifications.addPushTokenListener((t) => {
      if (typeof t.data === 'string' && t.data) listener(t.data);
    });
    return () => sub.remove();
  }

  onMessage(listener: PushMessageHandler): () => void {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      const m = messageFromNotification(n);
      if (m) listener(m);
    });
    return () => sub.remove();
  }

  onMessageOpenedApp(listener: PushMessageHandler): () => void {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      const m = messageFromNotification(r.notification);
      if (m) listener(m);
    });
    return () => sub.remove();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const r = await Notifications.getLastNotificationResponseAsync();
    return r ? messageFromNotification(r.notification) : null;
  }
}

export function createPushService(): PushService {
  return new ExpoPushService();
}
