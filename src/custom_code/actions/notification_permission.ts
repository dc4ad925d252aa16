import { keepScreenOn } from '../../platform/keep_awake';
import {
  notificationPermissionStatus,
  requestNotificationPermission,
} from '../../platform/notification_permission';

/** Asks for the notification permission when it may still be asked, then keeps the screen on. */
export async function notificationPermission(): Promise<void> {
  const status = await notificationPermissionStatus();
  if (status === 'denied') {
    // The answer is not awaited: start-up goes on while the dialog shows.
    requestNotificationPermission().catch(() => undefined);
  }
  keepScreenOn().catch(() => undefined);
}
