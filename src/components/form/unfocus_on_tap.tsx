import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

function unfocus(e: GestureResponderEvent) {
  // In a browser a click inside a field bubbles up here; that click is meant to focus it.
  if (Platform.OS === 'web') {
    const target = e.target as unknown as { closest?: (selector: string) => unknown };
    if (target?.closest?.('input, textarea')) return;
  }
  Keyboard.dismiss();
}

/**
 * The page's whole area: a tap outside the fields takes the focus away and closes the keyboard.
 * It is no stop of the keyboard's focus order.
 */
export function UnfocusOnTap({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Pressable testID={testID} accessible={false} tabIndex={-1} style={styles.fill} onPress={unfocus}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // No pointer cursor over the page's free space in a browser.
  fill: { flex: 1, cursor: 'auto' },
});
