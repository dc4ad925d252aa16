import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import type { FFButtonOptions } from '../../../ff/ff_widgets';
import { showSnackbar } from '../../../ff/snackbar';

/** The lead text of the three password-recovery pages. */
export const RECOVERY_INTRO =
  "Please enter the email address you'd like your password reset information sent to";

/** The full-width brand-red submit button of the onboarding pages. */
export const submitButtonOptions: FFButtonOptions = {
  width: Infinity,
  height: 56,
  padding: { start: 24, end: 24, top: 0, bottom: 0 },
  color: theme.primary,
  textStyle: TextStyleHelper.override(theme.titleSmall, {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 0,
    lineHeight: 1.2,
  }),
  elevation: 0,
  borderSide: { color: 'transparent', width: 0 },
  borderRadius: 16,
};

/** The standard snackbar: white on black for 2 seconds. */
export function showStandardSnackbar(text: string): void {
  showSnackbar({ text, textColor: '#FFFFFF', backgroundColor: theme.primaryText, durationMs: 2000 });
}

/** A refused request shows the backend's message; a reply without one (no body) shows nothing. */
export function showMessageIfAny(message: string | null | undefined): void {
  if (message != null) showStandardSnackbar(message);
}

function unfocus(e: GestureResponderEvent) {
  // In a browser a click inside a field bubbles up here; that click is meant to focus it.
  if (Platform.OS === 'web') {
    const target = e.target as unknown as { closest?: (selector: string) => unknown };
    if (target?.closest?.('input, textarea')) return;
  }
  Keyboard.dismiss();
}

/** The page's whole area: a tap outside the fields takes the focus away and closes the keyboard. */
export function UnfocusOnTap({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Pressable testID={testID} accessible={false} style={styles.fill} onPress={unfocus}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // No pointer cursor over the page's free space in a browser.
  fill: { flex: 1, cursor: 'auto' },
});
