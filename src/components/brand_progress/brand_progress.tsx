import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { theme } from '../../ff/ff_theme';

/** The 50 by 50 progress circle in brand red, centred in the space it is given. */
export function BrandProgress({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ActivityIndicator size={Platform.OS === 'ios' ? 'large' : 50} color={theme.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
