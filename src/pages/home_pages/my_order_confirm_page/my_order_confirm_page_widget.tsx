/*
 * Draws a fixed header over a body that follows the connection: the order tabs while
 * app.isConnected holds, the no-connection view otherwise. The page component makes the model, the
 * tab controller and the rebuild callback and hands all three to OrderTabs, so a tapped label
 * moves the same controller the page created. Back does not pop the stack but goes to HomeMainPage
 * by name, whatever page came before.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { IconButton } from '../../../ff/icon_button';
import { useCreateModel } from '../../../ff/model';
import { go } from '../../../ff/nav/nav';
import { OrderTabs, useTabController } from '../../my_order_pages/order_tabs/order_tabs';
import { MyOrderConfirmPageModel } from './my_order_confirm_page_model';

const titleStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: 0,
  lineHeight: 1.2,
});

/** Where a booking ends: the three order lists, and back to the main tab page, never to the payment pages. */
export function MyOrderConfirmPageWidget(_props: object) {
  const model = useCreateModel(MyOrderConfirmPageModel, () => new MyOrderConfirmPageModel());
  const app = useFFAppState();
  const { rebuild } = useBuild();
  // Called ahead of the connection check below, because React needs the same hooks in the same
  // order at every render, online or offline.
  const controller = useTabController(model, rebuild);
  return (
    <PageScaffold testID="my-order-confirm-page">
      <View style={styles.header}>
        <IconButton
          testID="my-order-confirm-back"
          icon="left.svg"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={() => go('HomeMainPage')}
        />
        <Text style={[titleStyle, styles.title]} numberOfLines={1} role="heading">
          My order
        </Text>
        <View style={styles.space} />
      </View>
      {app.isConnected ? (
        <OrderTabs
          model={model}
          controller={controller}
          rebuild={rebuild}
          onLabelTap={(i) => controller.animateTo(i)}
        />
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

/**
 * The empty space box is as wide as the back button, which keeps the title centred: at a width of
 * 360 the title runs from 64 to 296, around 180.
 */
const styles = StyleSheet.create({
  header: {
    height: 81,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: theme.primaryBackground,
  },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.gray100,
  },
  title: { flex: 1, minWidth: 0, textAlign: 'center', paddingHorizontal: 12 },
  space: { width: 48, height: 48 },
});
