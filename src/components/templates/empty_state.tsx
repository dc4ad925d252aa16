import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage, type ImageAssetName } from '../../ff/assets';
import { TextStyleHelper, theme } from '../../ff/ff_theme';

export interface EmptyStateTexts {
  /** File name of the picture under assets/images. */
  image: ImageAssetName;
  title: string;
  hint: string;
}

const titleStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: 0,
  lineHeight: 1.5,
});
const hintStyle = TextStyleHelper.override(theme.bodyMedium, {
  color: theme.secondaryText,
  fontSize: 16,
  letterSpacing: 0,
  lineHeight: 1.5,
});

/**
 * Spacing of an empty state stacked in the middle of its box (the search's and the
 * notification page's): side margins and the space above and below the title.
 */
export interface EmptyStateStacking {
  side: number;
  aboveTitle: number;
  belowTitle: number;
}

/**
 * The one layout of the empty states: picture at the top, hint at the bottom, the title
 * between, spread over the box; or, `stacked`, the three at fixed gaps in its middle.
 */
export function EmptyState({
  image,
  title,
  hint,
  stacked,
  testID,
}: EmptyStateTexts & { stacked?: EmptyStateStacking; testID: string }) {
  const textBox = stacked ? styles.stretch : null;
  return (
    <View
      testID={testID}
      style={stacked ? [styles.stackedColumn, { paddingHorizontal: stacked.side }] : styles.column}
    >
      <AppImage name={image} style={styles.picture} contentFit="contain" testID={`${testID}-picture`} />
      <Text
        style={[
          titleStyle,
          styles.centred,
          textBox,
          stacked ? { marginTop: stacked.aboveTitle, marginBottom: stacked.belowTitle } : null,
        ]}
        testID={`${testID}-title`}
      >
        {title}
      </Text>
      <Text style={[hintStyle, styles.centred, textBox]} numberOfLines={2} testID={`${testID}-hint`}>
        {hint}
      </Text>
    </View>
  );
}

/** How pages place an empty state: centred in a box 208 high (188 on the address page), full width. */
export function EmptyStateBox({ height = 208, children }: { height?: number; children: ReactNode }) {
  return <View style={[styles.box, { height }]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  column: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 26,
  },
  stackedColumn: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  picture: { width: 108, height: 108 },
  centred: { textAlign: 'center' },
});
