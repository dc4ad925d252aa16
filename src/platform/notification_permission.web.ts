/*
 * Maps the browser's Notification permission onto the three states used on phones.
 */
import type { PermissionStatus } from './notification_permission';

export type { PermissionStatus };

export async function notificationPermissionStatus(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  if (Notification.permission === 'granted') return 'granted';
  // "default" means the user has not chosen yet, so a prompt can still appear.
  return Notification.permission === 'default' ? 'denied' : 'permanentlyDenied';
}

export function requestNotificationPermission(): Promise<unknown> {
  if (typeof Notification === 'undefined') return Promise.resolve();
  return Notification.requestPermission();
}
