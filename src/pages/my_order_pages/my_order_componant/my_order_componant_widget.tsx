import { StyleSheet, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { SingleAppbarWidget } from '../../../components/single_appbar/single_appbar_widget';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { theme } from '../../../ff/ff_theme';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { OrderTabs, useTabController } from '../order_tabs/order_tabs';
import type { TabController } from '../order_tabs/tab_controller';
import { MyOrderComponantModel } from './my_order_componant_model';

/** The response cache each label's tap drops, so that its list loads again. */
const cacheOfTab: readonly ((app: FFAppState) => void)[] = [
  (app) => app.clearOngoingOrderCacheCache(),
  (app) => app.clearCancleOrderCacheCache(),
  (app) => app.clearComplateOrderCacheCache(),
];

/** A label tap: the tab moves (its rebuild comes after), and its cache is dropped first. */
export function tapOrderTab(app: FFAppState, controller: TabController, index: number): void {
  controller.animateTo(index);
  cacheOfTab[index]?.(app);
}

/** Tab 2 of the main tab page: the title bar "My order" over the three order lists. */
export function MyOrderComponantWidget() {
  const model = useCreateModel(MyOrderComponantModel, () => new MyOrderComponantModel());
  const app = useFFAppState();
  const { rebuild } = useBuild();
  const controller = useTabController(model, rebuild);
  return (
    <View style={styles.tab} testID="my-order-componant">
      <WrapWithModel model={model.singleAppbarModel} updateCallback={rebuild}>
        <SingleAppbarWidget title="My order" />
      </WrapWithModel>
      {app.isConnected ? (
        <OrderTabs
          model={model}
          controller={controller}
          rebuild={rebuild}
          onLabelTap={(i) => tapOrderTab(app, controller, i)}
        />
      ) : (
        <NoConnectionView />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: theme.primaryBackground },
});
