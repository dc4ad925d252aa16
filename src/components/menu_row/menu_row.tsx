import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgIcon } from '../../ff/assets';
import { TextStyleHelper, theme } from '../../ff/ff_theme';

/** One row of a menu (the profile tab's, the settings page's). */
export interface MenuEntry {
  label: string;
  /** File name of its 24 by 24 icon. */
  icon: string;
  onPress: () => void;
  testID: string;
}

/** A white row: the icon in a grey circle, the label, and the arrow; the whole row takes the tap. */
export function MenuRow({ entry }: { entry: MenuEntry }) {
  return (
    <Pressable
      testID={entry.testID}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      style={styles.row}
      onPress={entry.onPress}
    >
      <View style={styles.iconCircle}>
        <SvgIcon name={entry.icon} size={24} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {entry.label}
      </Text>
      <SvgIcon name="arroe-right.svg" size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.primaryBackground,
    borderRadius: 16,
    paddingVertical: 8,
    paddingLeft: 8,
    paddingRight: 16,
  },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, lineHeight: 1.5, letterSpacing: 0 }),
    flex: 1,
    paddingHorizontal: 16,
  },
});
