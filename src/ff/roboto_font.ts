import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import * as Font from 'expo-font';

// "Roboto" in the two weights the media-source sheet uses, shipped with the app
// (never downloaded) and registered at run time.

export const ROBOTO_MEDIUM = 'Roboto_500Medium';
export const ROBOTO_SEMIBOLD = 'Roboto_600SemiBold';

let loading: Promise<void> | null = null;

export function robotoLoaded(): boolean {
  return Font.isLoaded(ROBOTO_MEDIUM) && Font.isLoaded(ROBOTO_SEMIBOLD);
}

/** Registers both weights once per run; a failed load is tried again next time. */
export function loadRoboto(): Promise<void> {
  loading ??= Font.loadAsync({
    [ROBOTO_MEDIUM]: Roboto_500Medium,
    [ROBOTO_SEMIBOLD]: Roboto_600SemiBold,
  }).catch(() => {
    loading = null;
  });
  return loading;
}
