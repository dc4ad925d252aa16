import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

// The local-notification layer: one shared service, created on first use. Phones
// post through expo-notifications; the browser has a stand-in
// (local_notifications.web.ts).

/** What a tap on a notification or on one of its actions hands over. */
export interface NotificationResponseLike {
  actionIdentifier: string;
  /** Text the user typed into a text-input action. */
  userText?: string;
}

export type ActionOption = 'destructive' | 'foreground' | 'authenticationRequired';

export type NotificationActionSpec =
  | { kind: 'plain'; id: string; title: string; options?: ActionOption[] }
  | {
      kind: 'text';
      id: string;
      title: string;
      buttonTitle: string;
      placeholder: string;
      options?: ActionOption[];
    };

export interface NotificationCategorySpec {
  id: string;
  actions: NotificationActionSpec[];
  /** Hide the preview on a locked screen but keep the title. */
  hiddenPreviewsShowTitle?: boolean;
}

export interface LocalNotificationSettings {
  /** Android's default small icon (a resource of the app's package). */
  androidDefaultIcon: string;
  /** iOS and macOS notification categories. */
  darwinCategories: NotificationCategorySpec[];
  /** A tap on a notification or an action while the app runs. */
  onTap: (response: NotificationResponseLike) => void;
  /** An action chosen while the app is in the background. */
  onBackgroundAction: (response: NotificationResponseLike) => void;
}

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default';
  priority: 'max' | 'high' | 'default';
}

export interface LocalNotificationService {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Posts a notification; a later one with the same id replaces it. */
  show(
    id: number,
    title: string | null,
    body: string,
    channel: NotificationChannelSpec,
    payload: string,
  ): Promise<void>;
  /** Removes every notification of the app, shown or pending. */
  cancelAll(): Promise<void>;
}

// ---- background responses ----

let backgroundAction: ((r: NotificationResponseLike) => void) | null = null;
let pendingResponses: NotificationResponseLike[] = [];

/**
 * Called by the background task with an action chosen while the app was not in
 * front. A headless start may deliver it before the service is initialised; it
 * waits for the callback then.
 */
export function deliverBackgroundResponse(response: NotificationResponseLike): void {
  if (backgroundAction) backgroundAction(response);
  else pendingResponses.push(response);
}

function setBackgroundAction(cb: (r: NotificationResponseLike) => void): void {
  backgroundAction = cb;
  const pending = pendingResponses;
  pendingResponses = [];
  for (const r of pending) cb(r);
}

// ---- expo-notifications ----

const importance = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
} as const;

const priority = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
} as const;

function toExpoAction(a: NotificationActionSpec): Notifications.NotificationAction {
  const opts = a.options ?? [];
  return {
    identifier: a.id,
    buttonTitle: a.title,
    ...(a.kind === 'text'
      ? { textInput: { submitButtonTitle: a.buttonTitle, placeholder: a.placeholder } }
      : {}),
    options: {
      isDestructive: opts.includes('destructive'),
      isAuthenticationRequired: opts.includes('authenticationRequired'),
      opensAppToForeground: opts.includes('foreground'),
    },
  };
}

class ExpoLocalNotifications implements LocalNotificationService {
  private channels = new Map<string, Promise<unknown>>();
  private tapSubscription: { remove(): void } | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    // The default icon is fixed at build time by the notifications plug-in.
    setBackgroundAction(settings.onBackgroundAction);
    this.tapSubscription?.remove();
    this.tapSubscription = Notifications.addNotificationResponseReceivedListener((r) =>
      settings.onTap({ actionIdentifier: r.actionIdentifier, userText: r.userText }),
    );
    if (Platform.OS === 'ios' || Platform.OS === 'macos') {
      for (const c of settings.darwinCategories) {
        await Notifications.setNotificationCategoryAsync(
          c.id,
          c.actions.map(toExpoAction),
          c.hiddenPreviewsShowTitle ? { showTitle: true } : undefined,
        );
      }
    }
  }

  private ensureChannel(channel: NotificationChannelSpec): Promise<unknown> {
    let created = this.channels.get(channel.id);
    if (!created) {
      created = Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: importance[channel.importance],
        showBadge: true,
        enableVibrate: true,
      });
      // A failed creation is tried again with the next notification.
      created.catch(() => this.channels.delete(channel.id));
      this.channels.set(channel.id, created);
    }
    return created;
  }

  async show(
    id: number,
    title: string | null,
    body: string,
    channel: NotificationChannelSpec,
    payload: string,
  ) {
    if (Platform.OS === 'android') await this.ensureChannel(channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        sound: 'default',
        priority: priority[channel.priority],
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
    });
  }

  async cancelAll(): Promise<void> {
    await Promise.all([
      Notifications.dismissAllNotificationsAsync(),
      Notifications.cancelAllScheduledNotificationsAsync(),
    ]);
  }
}

let shared: LocalNotificationService | null = null;

/** The one local-notification service of this run. */
export function localNotifications(): LocalNotificationService {
  shared ??= new ExpoLocalNotifications();
  return shared;
}
