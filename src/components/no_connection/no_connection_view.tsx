import { StyleSheet, View } from 'react-native';

import { LottieView } from '../../ff/assets';

/** Shown in place of a page's content while the device has no connection. */
export function NoConnectionView() {
  return (
    <View style={styles.center} testID="no-connection">
      <LottieView name="No_Wifi.json" width={150} height={130} accessibilityLabel="No connection" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
