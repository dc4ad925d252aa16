/*
 * Reads and requests the notification permission through expo-notifications, folding the
 * platform's answer into three states.
 */
import * as Notifications from 'expo-notifications';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** "denied" means the user may still be asked. */
export async function notificationPermissionStatus(): Promise<PermissionStatus> {
  const p = await Notifications.getPermissionsAsync();
  if (p.granted || p.status === 'granted') return 'granted';
  // Not granted: canAskAgain tells whether a system prompt is still possible.
  return p.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export function requestNotificationPermission(): Promise<unknown> {
  return Notifications.requestPermissionsAsync();
}
