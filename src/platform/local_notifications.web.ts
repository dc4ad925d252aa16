import type { LocalNotificationService, NotificationResponseLike } from './local_notifications';

export type {
  ActionOption,
  LocalNotificationService,
  LocalNotificationSettings,
  NotificationActionSpec,
  NotificationCategorySpec,
  NotificationChannelSpec,
  NotificationResponseLike,
} from './local_notifications';

// In a browser no push message reaches the app, so nothing is ever posted here:
// a stand-in that answers at once keeps start-up and the push handlers working.

export function deliverBackgroundResponse(_response: NotificationResponseLike): void {}

const standIn: LocalNotificationService = {
  async initialize() {},
  async show() {},
  async cancelAll() {},
};

export function localNotifications(): LocalNotificationService {
  return standIn;
}
