import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appFontFamily } from './ff_theme';

export interface SnackbarOptions {
  text: string;
  /** Default white. */
  textColor?: string;
  /** Default the platform's dark grey. */
  backgroundColor?: string;
  /** How long it shows; default 4000 ms. */
  durationMs?: number;
}

interface Current extends Required<SnackbarOptions> {
  id: number;
}

export const SNACKBAR_DEFAULT_DURATION_MS = 4000;
const DEFAULT_BACKGROUND = '#323232';

let current: Current | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: Current | null) {
  current = next;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const getCurrent = () => current;

/** Shows a snackbar at the bottom of the screen; a new one replaces the one showing. */
export function showSnackbar(options: SnackbarOptions): void {
  clearTimeout(timer);
  const shown: Current = {
    id: nextId++,
    text: options.text,
    textColor: options.textColor ?? '#FFFFFF',
    backgroundColor: options.backgroundColor ?? DEFAULT_BACKGROUND,
    durationMs: options.durationMs ?? SNACKBAR_DEFAULT_DURATION_MS,
  };
  set(shown);
  timer = setTimeout(() => {
    if (current?.id === shown.id) set(null);
  }, shown.durationMs);
}

/** Hides the snackbar showing, if any. */
export function hideSnackbar(): void {
  clearTimeout(timer);
  if (current) set(null);
}

/** The text of the snackbar showing, or null. */
export function currentSnackbarText(): string | null {
  return current?.text ?? null;
}

const useNativeDriver = Platform.OS !== 'web';

function SnackbarView({ snack }: { snack: Current }) {
  const insets = useContext(SafeAreaInsetsContext);
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: 250, useNativeDriver }).start();
    // iOS has no live regions: the message is read out by request instead.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(snack.text);
  }, [progress, snack.id, snack.text]);
  return (
    <Animated.View
      style={[
        styles.bar,
        {
          backgroundColor: snack.backgroundColor,
          paddingBottom: 14 + (insets?.bottom ?? 0),
          opacity: progress,
        },
      ]}
    >
      <Text testID="snackbar" style={[styles.text, { color: snack.textColor }]}>
        {snack.text}
      </Text>
    </Animated.View>
  );
}

/**
 * Draws the snackbar; mounted once, above the router and under the dialogs. The live region
 * stays in place while no message shows, so that a screen reader reads each new one.
 */
export function SnackbarHost(): React.JSX.Element {
  const snack = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  return (
    <View style={styles.liveRegion} role="status" aria-live="polite" testID="snackbar-region">
      {snack ? <SnackbarView key={snack.id} snack={snack} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // No height of its own: the bar is laid out from the screen's bottom edge.
  liveRegion: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  text: { fontFamily: appFontFamily, fontSize: 14, lineHeight: 20 },
});
