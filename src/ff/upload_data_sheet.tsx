/*
 * Draws the sheet that asks where a picture comes from and reports the tap through one of two
 * callbacks; closing the sheet is left to whoever supplies them. Text appears at once in the
 * system font and switches to Roboto when both weights are registered.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { loadRoboto, ROBOTO_MEDIUM, ROBOTO_SEMIBOLD, robotoLoaded } from './roboto_font';

/** The "Choose Source" sheet: Gallery or Camera. */
export function MediaSourceSheet({ onGallery, onCamera }: { onGallery: () => void; onCamera: () => void }) {
  // `robotoLoaded` is passed uncalled, so React runs it for the first render only; with the font
  // already registered, the sheet never shows the fallback.
  const [fontReady, setFontReady] = useState(robotoLoaded);
  // `loadRoboto` swallows a failed load, so this continuation runs then too; asking
  // `robotoLoaded()` again, not assuming true, keeps the fallback in that case. `alive` stops a
  // load that ends after the sheet has closed from setting its state.
  useEffect(() => {
    if (fontReady) return;
    let alive = true;
    loadRoboto().then(() => alive && setFontReady(robotoLoaded()));
    return () => {
      alive = false;
    };
  }, [fontReady]);

  // Each registered face is one weight already; the system font fallback takes the weight instead.
  const face = (family: string, weight: TextStyle['fontWeight']): TextStyle =>
    fontReady ? { fontFamily: family } : { fontWeight: weight };
  return (
    <View testID="media-source-sheet" style={styles.sheet}>
      <View style={{ height: 8 }} />
      <View style={styles.tile}>
        <Text style={[styles.title, face(ROBOTO_MEDIUM, '500')]}>Choose Source</Text>
      </View>
      <View style={styles.divider} />
      <Option text="Gallery" style={face(ROBOTO_SEMIBOLD, '600')} onPress={onGallery} />
      <View style={styles.divider} />
      <Option text="Camera" style={face(ROBOTO_SEMIBOLD, '600')} onPress={onCamera} />
      <View style={styles.divider} />
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * One tappable row. The pressed style comes after the tile style, so its grey replaces the tile's
 * white while a finger is down.
 */
function Option({ text, style, onPress }: { text: string; style: TextStyle; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Text style={[styles.option, style]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  tile: {
    minHeight: 56,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  pressed: { backgroundColor: '#F2F2F2' },
  title: { fontSize: 20, color: 'rgba(0, 0, 0, 0.65)', textAlign: 'center' },
  option: { fontSize: 20, color: '#000000', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
});
