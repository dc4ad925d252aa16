import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

/**
 * What openers put between the dialog frame and the card: a tap on the dialog
 * takes the keyboard focus away from the page's fields.
 */
export function UnfocusArea({ children }: { children: ReactNode }) {
  return (
    <Pressable accessible={false} tabIndex={-1} style={styles.area} onPress={() => Keyboard.dismiss()}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The frame centres it; the cursor stays plain over the card's free space.
  area: { cursor: 'auto' },
});
