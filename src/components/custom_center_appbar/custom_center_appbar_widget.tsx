import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextStyleHelper, theme } from '../../ff/ff_theme';
import { IconButton } from '../../ff/icon_button';
import { useCreateModel } from '../../ff/model';
import { safePop } from '../../ff/nav/nav';
import { CustomCenterAppbarModel } from './custom_center_appbar_model';

export interface CustomCenterAppbarWidgetProps {
  title: string | null | undefined;
  /** True hides the back button; the platform's own back action is not affected. */
  hideBack: boolean;
  /** Shows the back button greyed out and not tappable, while the page must not be left. */
  backDisabled?: boolean;
}

const titleStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: 0,
  lineHeight: 1.2,
});

/** The round back button of the top bars, also laid over pictures; it runs `safePop`. */
export function RoundBackButton({
  testID,
  style,
  disabled,
}: {
  testID: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}) {
  return (
    <IconButton
      testID={testID}
      icon="left.svg"
      accessibilityLabel="Back"
      disabled={disabled}
      style={[styles.back, style]}
      onPress={() => safePop()}
    />
  );
}

/** A page's top bar: a round back button, the title centred on one line, and a balancing space. */
export function CustomCenterAppbarWidget({ title, hideBack, backDisabled }: CustomCenterAppbarWidgetProps) {
  useCreateModel(CustomCenterAppbarModel, () => new CustomCenterAppbarModel());
  return (
    <View style={styles.bar} testID="custom-center-appbar">
      <View style={styles.row}>
        {hideBack ? (
          <View style={styles.space} />
        ) : (
          <RoundBackButton testID="appbar-back" disabled={backDisabled} />
        )}
        <View style={styles.middle}>
          <Text style={[titleStyle, styles.title]} numberOfLines={1} role="heading" testID="appbar-title">
            {title ? title : 'Title'}
          </Text>
        </View>
        <View style={styles.space} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', height: 81, backgroundColor: theme.primaryBackground, padding: 16 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.gray100,
  },
  space: { width: 40, height: 40 },
  middle: { flex: 1, minWidth: 0, paddingHorizontal: 12 },
  title: { textAlign: 'center' },
});
