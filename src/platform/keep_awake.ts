/*
 * Asks Expo to keep the screen awake under one fixed tag.
 */
import { activateKeepAwakeAsync } from 'expo-keep-awake';

export function keepScreenOn(): Promise<void> {
  return activateKeepAwakeAsync('sheenly');
}
