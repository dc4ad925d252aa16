/*
 * Draws one line of text in a browser at a font size measured to fit. The box reports its width
 * after layout, `fitFontSize` tries sizes against `textWidth`, and the result styles the text.
 * Until a width arrives `available` is 0, which yields the full `fontSize`.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { fitFontSize } from './auto_size_fit';
import type { AutoSizeTextProps } from './auto_size_text';

/**
 * Undefined means not tried yet; null means no document or no 2D context, and is kept so the
 * lookup is not repeated.
 */
let context: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string, style: TextStyle, size: number): number {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  // A width of 0 fits any box, so without a canvas the label keeps its full size.
  if (!context) return 0;
  const weight = style.fontWeight ?? '400';
  context.font = `${style.fontStyle ?? 'normal'} ${weight} ${size}px ${style.fontFamily ?? 'sans-serif'}`;
  // The canvas font string carries no letter spacing, so it is added per character.
  return context.measureText(text).width + (style.letterSpacing ?? 0) * text.length;
}

/**
 * Browsers ignore adjustsFontSizeToFit, so the label measures itself: it takes
 * the width it is given and picks the largest size that fits, down to the minimum.
 */
export function AutoSizeText({ text, style, fontSize, minFontSize, testID }: AutoSizeTextProps) {
  const [available, setAvailable] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const { fontFamily, fontWeight, fontStyle, letterSpacing } = flat;
  const size = useMemo(
    () =>
      fitFontSize(
        (s) => textWidth(text, { fontFamily, fontWeight, fontStyle, letterSpacing }, s),
        available,
        fontSize,
        minFontSize,
      ),
    [text, fontFamily, fontWeight, fontStyle, letterSpacing, available, fontSize, minFontSize],
  );
  return (
    <View style={styles.box} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <Text testID={testID} numberOfLines={1} style={[style, { fontSize: size }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch', minWidth: 0 } });
