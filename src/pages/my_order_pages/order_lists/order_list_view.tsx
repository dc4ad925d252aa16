/*
 * Shows the user's ongoing, cancelled or completed orders through one view, with a kind object
 * supplying the model, filter and colors. Requests run in sequence: the currency code first, then,
 * for a verified user, the orders. The model holds the list's answer across builds. A pull-down or
 * a change announced by another page drops or replaces that answer and rebuilds, and the new build
 * fetches what is missing.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { Order } from '../../../backend/api_requests/replies/order';
import { BlankComponantWidget } from '../../../components/blank_componant/blank_componant_widget';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { OrderMainListShimmerWidget } from '../../../components/order_main_list_shimmer/order_main_list_shimmer_widget';
import { EmptyStateBox } from '../../../components/templates/empty_state';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { useCreateModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import { NoOrderSetComponantWidget } from '../../search_pages/no_order_set_componant/no_order_set_componant_widget';
import { onOrdersChanged } from './order_changes';
import { OrderCard } from './order_card';
import {
  cancelledOrders,
  completedOrders,
  detailParams,
  listedOrders,
  ongoingOrders,
  type OrderListKind,
} from './order_list_kinds';
import type { OrderListModel } from './order_list_models';
import { RefreshableList } from './refreshable_list';

const noOrders = (
  <EmptyStateBox>
    <NoOrderSetComponantWidget />
  </EmptyStateBox>
);

/** The orders, once the list's request has answered; pulled down, it refreshes. */
function OrderItems({
  kind,
  model,
  build,
  rebuild,
  currencyCode,
  gone,
}: {
  kind: OrderListKind;
  model: OrderListModel;
  /**
   * Must be the number that `rebuild` advances: a refresh drops the held answer and relies on the
   * next build to ask for it again.
   */
  build: number;
  rebuild: () => void;
  currencyCode: string | null;
  gone: () => boolean;
}) {
  const app = useFFAppState();
  // Runs at every build, yet an answer the model still holds is given again, so an ordinary
  // rebuild does not reload the orders.
  const reply = useRequestEachBuild(build, () => model.heldRequest(app));
  const onRefresh = useCallback(() => model.refresh(app, rebuild, gone), [model, app, rebuild, gone]);
  if (!reply.hasData) {
    return (
      <View style={styles.center}>
        <OrderMainListShimmerWidget />
      </View>
    );
  }
  // Filtered by kind: from pending, completed and confirmed orders the ongoing list keeps the
  // first and third.
  const orders = listedOrders(kind, reply.data);
  // Called without its object below, so a kind's `statusColor` must not use `this`.
  const color = kind.statusColor;
  // The index is part of the key because an id can be null: two such orders get "0:" and "1:" and
  // not the same key.
  return (
    <RefreshableList
      testID={`order-list-${kind.name}`}
      data={orders}
      keyOf={(o: Order, i) => `${i}:${o.id ?? ''}`}
      empty={noOrders}
      onRefresh={onRefresh}
      renderItem={(o: Order, i) => (
        <OrderCard
          testID={`order-${kind.name}-${i}`}
          order={o}
          currencyCode={currencyCode}
          statusColor={color(o.status)}
          onPress={() => push('MyOrderDetailPage', detailParams(o, currencyCode))}
        />
      )}
    />
  );
}

/** Waits for the currency code, then shows the orders, or the empty state to an unverified user. */
function OrderListBody(props: {
  kind: OrderListKind;
  model: OrderListModel;
  build: number;
  rebuild: () => void;
  gone: () => boolean;
  app: FFAppState;
}) {
  const { app, build } = props;
  const currency = useRequestEachBuild(build, () => VantrelGroup.currencyApiCall.call());
  // `OrderItems` is not rendered yet, so the orders are asked for only after the currency has
  // answered.
  if (!currency.hasData) {
    return (
      <View style={styles.nothing}>
        <BlankComponantWidget />
      </View>
    );
  }
  // Returns before `OrderItems`, so no order request is sent for an unverified user.
  if (!app.isVerified) return <View style={styles.center}>{noOrders}</View>;
  const currencyCode = VantrelGroup.currencyApiCall.currency(currency.data?.jsonBody ?? '');
  return <OrderItems {...props} currencyCode={currencyCode} />;
}

/** The one view behind the ongoing, cancelled and completed lists. */
function OrderListView({ kind }: { kind: OrderListKind }) {
  // Created above the connection test, so the model and its held answer outlast a spell offline,
  // when the list itself is unmounted.
  const model = useCreateModel(kind.model, () => new kind.model());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // A ref, because a refresh still waiting must read the present value, not the one from the
  // render that started it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here since the effect's cleanup, which sets it false, also runs when a dependency
    // changes.
    mounted.current = true;
    // The model is updated before the rebuild, which then reads the new request. The completed
    // list answers false and is left as it is.
    const stop = onOrdersChanged(() => {
      if (model.reloadAfterOrderChange(app)) rebuild();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [model, app, rebuild]);
  // Kept stable so that `onRefresh`, which depends on it, is not recreated at each render.
  const gone = useCallback(() => !mounted.current, []);
  return (
    <View style={styles.fill} testID={`order-list-view-${kind.name}`}>
      {app.isConnected ? (
        <OrderListBody kind={kind} model={model} build={build} rebuild={rebuild} gone={gone} app={app} />
      ) : (
        <NoConnectionView />
      )}
    </View>
  );
}

/** "Ongoing": the pending and confirmed orders. */
export function OngoingOrdersComponantWidget() {
  return <OrderListView kind={ongoingOrders} />;
}

/** "Canceled". */
export function CancelOrdersComponantWidget() {
  return <OrderListView kind={cancelledOrders} />;
}

/** "Completed". */
export function ComplateOrdersComponantWidget() {
  return <OrderListView kind={completedOrders} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothing: { width: 0, height: 0 },
});
