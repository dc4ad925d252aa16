/*
 * Shows one order from the data its route carries, plus two requests: the user's booked details,
 * which gate the page and give the order's current status, and the package details, which give the
 * description. The status picks at most one button, and its action receives a context holding the
 * app state, the page's model, the order and the rebuild function. Actions and page meet in the
 * model: the page's requests store their progress there, and the actions wait on it. A rebuild
 * raises the build number, which makes both requests run again.
 */
import { useRoute } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { CarDetailShimmerWidget } from '../../../components/car_detail_shimmer/car_detail_shimmer_widget';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { UnfocusOnTap } from '../../../components/form/unfocus_on_tap';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { GetCurrencySymboolBold } from '../../../custom_code/widgets/get_currency_symbool_bold';
import { HtmlConverter } from '../../../custom_code/widgets/html_converter';
import {
  AnimateOnPageLoad,
  shimmerAnimationInfo,
  useAnimationsMap,
  type AnimationInfo,
} from '../../../ff/animations';
import { useFFAppState } from '../../../ff/app_state_context';
import { AppImage, SvgIcon } from '../../../ff/assets';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { IconButton } from '../../../ff/icon_button';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel } from '../../../ff/model';
import { navigationRef, safePop } from '../../../ff/nav/nav';
import { formatDouble } from '../../../ff/number_format';
import { MyOrderDetailPageModel } from './my_order_detail_page_model';
import {
  bookAgain,
  cancelOrder,
  currentStatus,
  type DetailPageContext,
  type OrderDetailParams,
} from './order_detail_actions';

const headingStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 18,
  fontWeight: '600',
  letterSpacing: 0,
  lineHeight: 1.5,
});
const lineStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 16,
  letterSpacing: 0,
  lineHeight: 1.5,
});

/** The amount as it came with the order, not rounded; "0" without one (a location may say "NaN"). */
const detailAmount = (price: number | null): string =>
  price != null && Number.isFinite(price) ? formatDouble(price) : '0';

/** The booked day and time, one blank apart; a missing part stays empty. */
const bookedAt = (order: OrderDetailParams): string =>
  `${order.bookingDate ?? ''} ${order.bookingTime ?? ''}`.trim();

/** The package's picture, title, amount, description and booked time; the package is asked for at every build. */
function OrderContent({
  build,
  model,
  order,
  animation,
}: {
  /**
   * The page's own build number, not a local one, so that a rebuild of the page asks for the
   * package again as well.
   */
  build: number;
  /**
   * Shared with the button's action: the request sent from here is stored in it, and "Book again"
   * awaits that same promise for the price.
   */
  model: MyOrderDetailPageModel;
  order: OrderDetailParams;
  animation: AnimationInfo;
}) {
  // The call also records its promise as `packageDetailsRequest`. Calling the API directly here
  // would leave "Book again" without the reply the page shows, and it would have to send a request
  // of its own.
  const reply = useRequestEachBuild(build, () => model.packageDetails(order.packageId));
  // The back button is part of the content below, so until the package answers there is only the
  // shimmer, without title, amount or back button.
  if (!reply.hasData) {
    return (
      <View style={styles.center}>
        <CarDetailShimmerWidget />
      </View>
    );
  }
  // Both fallbacks keep the HTML a string: a reply without a body is read as '', and a body
  // without a description gives an empty text under "Package includes".
  const description = VantrelGroup.packageDetailsApiCall.description(reply.data?.jsonBody ?? '') ?? '';
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} testID="my-order-detail-content">
      <View style={styles.header}>
        <AnimateOnPageLoad info={animation} style={styles.picture}>
          <AppImage
            path={order.image}
            width="100%"
            height={301}
            contentFit="cover"
            contentPosition="top left"
            testID="my-order-detail-image"
          />
        </AnimateOnPageLoad>
        <IconButton
          testID="my-order-detail-back"
          icon="left.svg"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={() => safePop()}
        />
      </View>
      <View style={styles.body}>
        <Text style={headingStyle} numberOfLines={2} role="heading" testID="my-order-detail-title">
          {order.title ? order.title : 'Title'}
        </Text>
        <View style={styles.amountRow}>
          <GetCurrencySymboolBold currency={order.currencySymbol} color={theme.primaryText} width={15} />
          <Text style={headingStyle} testID="my-order-detail-amount">
            {detailAmount(order.price)}
          </Text>
        </View>
        <Text style={headingStyle} numberOfLines={1} role="heading">
          Package includes
        </Text>
        <HtmlConverter html={description} />
        <View style={styles.card}>
          <Text style={headingStyle} role="heading">
            Time & date
          </Text>
          <View style={styles.timeRow}>
            <SvgIcon name="calender.svg" size={24} />
            <Text style={[lineStyle, styles.fill]} numberOfLines={2} testID="my-order-detail-time">
              {bookedAt(order)}
            </Text>
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

interface OrderButton {
  testID: string;
  text: string;
  /**
   * Runs at the press with the context of the render that drew the button.
   */
  action: (ctx: DetailPageContext) => Promise<void>;
}

/** The one button of each status that has one, by the status exactly as sent. */
const BUTTONS = new Map<string, OrderButton>([
  ['pending', { testID: 'my-order-cancel', text: 'Cancel order', action: cancelOrder }],
  ['completed', { testID: 'my-order-book-again', text: 'Book again', action: bookAgain }],
]);

/**
 * "Cancel order" for an order the latest ongoing answer holds as pending, "Book
 * again" for a completed one, nothing otherwise.
 */
function orderButton(ctx: DetailPageContext, status: string | null) {
  // A null status is looked up as '', which has no entry. The match is exact: 'pending' finds
  // "Cancel order", while 'confirmed' or 'Pending' finds nothing and the page shows no button bar.
  const button = BUTTONS.get(status ?? '');
  if (!button) return null;
  return (
    <FFButtonWidget
      testID={button.testID}
      text={button.text}
      options={submitButtonOptions}
      showLoadingIndicator
      onPressed={() => button.action(ctx)}
    />
  );
}

/** One order, from the data its list handed on; it reads no order of its own. */
export function MyOrderDetailPageWidget(order: OrderDetailParams) {
  const model = useCreateModel(MyOrderDetailPageModel, () => new MyOrderDetailPageModel());
  const app = useFFAppState();
  // Both requests of the page take this `build`, and `rebuild` also goes to the cancel action,
  // which calls it after dropping the held answer so that the gate asks again.
  const { build, rebuild } = useBuild();
  const animations = useAnimationsMap(() => ({ imageOnPageLoadAnimation: shimmerAnimationInfo() }));
  // The key names this one instance of the page. The route's name would not do, since another
  // details page opened above this one has the same name.
  const routeKey = useRoute().key;
  // Read from the context directly because its value is null without a provider; the bottom
  // padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Asked for before the connection test: it gates the whole page.
  const gate = useRequestEachBuild(build, () => model.gateRequest(app));
  // This test comes before the connection test, so a page without an answer shows the shimmer even
  // when offline. It also has to stay below the hooks above, which must run in the same order at
  // every render.
  if (!gate.hasData) {
    return (
      <View style={[styles.page, styles.center]} testID="my-order-detail-page">
        <CarDetailShimmerWidget />
      </View>
    );
  }
  // The status is worked out again at each render from the gate's answer, not taken straight from
  // the route. An order opened as 'pending' that the answer now holds as 'confirmed' loses its
  // cancel button; one opened as 'completed' and absent from the answer keeps "Book again".
  const button = orderButton(
    {
      app,
      model,
      order,
      rebuild,
      // A function, because the actions ask after awaiting a reply, when the user may have left.
      // While navigation has no current route, `undefined` never equals the key, so the page
      // counts as not on top.
      isOnTop: () => navigationRef.getCurrentRoute()?.key === routeKey,
    },
    currentStatus(gate.data, order),
  );
  // The button sits inside the connected branch, so losing the connection hides it together with
  // the content. It stands below the scroll view, not in it, and so stays in view while the
  // content scrolls.
  return (
    <View style={[styles.page, { paddingBottom: insets?.bottom ?? 0 }]} testID="my-order-detail-page">
      <UnfocusOnTap>
        {app.isConnected ? (
          <>
            <OrderContent
              build={build}
              model={model}
              order={order}
              animation={animations.imageOnPageLoadAnimation}
            />
            {button ? <View style={styles.buttons}>{button}</View> : null}
          </>
        ) : (
          <NoConnectionView />
        )}
      </UnfocusOnTap>
    </View>
  );
}

/**
 * `header` and `picture` share the height 301, as does the image itself; change the three
 * together. `back` is positioned absolutely and comes after the picture in the header, so it lies
 * over it, and its radius of half the 48 side makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.secondaryBackground },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 16 },
  header: { height: 301 },
  picture: { height: 301, alignSelf: 'stretch' },
  back: {
    position: 'absolute',
    left: 16,
    top: 63,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.gray100,
  },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  card: { backgroundColor: theme.primaryBackground, borderRadius: 16, padding: 16, gap: 12 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { paddingHorizontal: 16, paddingVertical: 16 },
});
