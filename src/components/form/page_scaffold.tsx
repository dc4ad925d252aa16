import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { theme } from '../../ff/ff_theme';
import { UnfocusOnTap } from './unfocus_on_tap';

/** White page inside the safe area; on a page with fields a tap on its free space closes the keyboard. */
export function PageScaffold({
  children,
  testID,
  hasFields = true,
}: {
  children: ReactNode;
  testID: string;
  hasFields?: boolean;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID={testID}
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
    >
      {hasFields ? <UnfocusOnTap>{children}</UnfocusOnTap> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
});
