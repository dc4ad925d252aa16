/*
 * Draws one service package from two sources: name, price and currency come from the route, while
 * gallery, description and the picture passed on to booking come from the details reply. The page
 * shows a placeholder until a reply is in, then either the no-connection view or the package. Each
 * build sends the details request, so every call of rebuild also refreshes the details. "Book now"
 * runs bookNow, which reads the sign-in state from the app state and leaves the replies of the
 * address check on the page's model.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readPackageDetails } from '../../../backend/api_requests/replies/catalogue';
import { RoundBackButton } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { CarDetailMainShimmerWidget } from '../../../components/car_detail_main_shimmer/car_detail_main_shimmer_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { GetCurrencySymboolBold } from '../../../custom_code/widgets/get_currency_symbool_bold';
import { HtmlConverter } from '../../../custom_code/widgets/html_converter';
import { AnimateOnPageLoad, shimmerAnimationInfo, useAnimationsMap } from '../../../ff/animations';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import type { RouteProps } from '../../../ff/nav/route_table';
import { formatDouble } from '../../../ff/number_format';
import { AllCarDetailsPageModel } from './all_car_details_page_model';
import { runEmailCheck } from '../../../components/verified_email_dialog/email_check';
import { GalleryController, GalleryPageView } from './gallery_page_view';

export type AllCarDetailsPageProps = RouteProps<'AllCarDetailsPage'>;

/** The route's price when it is an amount: "NaN" and "Infinity" read as numbers but are none. */
function routePrice(props: AllCarDetailsPageProps): number | null {
  // The loose comparison covers both null and undefined. A price of 15 is returned as it is; NaN
  // gives null, which the page shows as "0" and bookNow passes on as no price.
  return props.price != null && Number.isFinite(props.price) ? props.price : null;
}

/**
 * "Book now": a guest signs in first, an unconfirmed address is checked (the
 * user taps again once it is confirmed), a confirmed user picks a date.
 */
async function bookNow(
  app: FFAppState,
  model: AllCarDetailsPageModel,
  props: AllCarDetailsPageProps,
  /** The picture of the details reply on screen (not the route's). */
  shownImage: string | null,
  rebuild: () => void,
): Promise<void> {
  // Has to come before the isVerified test, because the address check further down needs a
  // signed-in user's record.
  if (!app.isLogin) {
    push('SignInPage');
    rebuild();
    return;
  }
  if (app.isVerified) {
    push('SelectTmeDatePage', {
      packageId: props.packageId,
      packageTitle: props.packageName,
      packageImage: shownImage,
      packagePrice: routePrice(props),
      serviceId: props.serviceId,
      serviceName: props.serviceName,
      serviceImage: props.serviceImage,
      currencySymbol: props.currencySymbol,
    });
    rebuild();
    return;
  }
  // The callback tells the check whether the page still exists. If it was closed meanwhile, a
  // confirmation is still stored but no message or dialog appears.
  const outcome = await runEmailCheck(app, model, () => !model.isDisposed);
  // A check that ended without showing or changing anything reports "silent"; rebuilding then
  // would only send the details request again.
  if (outcome !== 'silent') rebuild();
}

const strong = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 18,
  fontWeight: '600',
  letterSpacing: 0,
  lineHeight: 1.5,
});

export function AllCarDetailsPageWidget(props: AllCarDetailsPageProps) {
  const model = useCreateModel(AllCarDetailsPageModel, () => new AllCarDetailsPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  const animations = useAnimationsMap(() => ({ containerOnPageLoadAnimation: shimmerAnimationInfo() }));
  // All hooks are called above the early returns below, so their order stays the same whichever
  // view is drawn.
  const reply = useRequestEachBuild(build, () =>
    VantrelGroup.packageDetailsApiCall.call({ packageId: props.packageId }),
  );

  // A failed reply counts as data too, so a failure ends the placeholder and the page goes on with
  // the route's values.
  if (!reply.hasData) {
    return (
      <View style={styles.loading} testID="all-car-details-page">
        <CarDetailMainShimmerWidget />
      </View>
    );
  }
  if (!app.isConnected) {
    return (
      <PageScaffold testID="all-car-details-page" hasFields={false}>
        <NoConnectionView />
      </PageScaffold>
    );
  }

  // A body without usable details leaves this empty; the fallbacks below then give no pictures and
  // no description.
  const details = readPackageDetails(reply.data?.jsonBody);
  const gallery = details?.galleryImages ?? [];
  const description = details?.description ?? '';
  const price = routePrice(props);
  // Created once and kept on the model, so a rebuild does not lose the chosen picture. It stays
  // even if a later reply has no pictures, which is why the gallery below tests the length as
  // well.
  if (gallery.length > 0) model.pageViewController ??= new GalleryController();
  const controller = model.pageViewController;

  return (
    <PageScaffold testID="all-car-details-page" hasFields={false}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <AnimateOnPageLoad info={animations.containerOnPageLoadAnimation} style={styles.pictureBlock}>
          <View style={styles.fill} testID="package-picture-block">
            {controller && gallery.length > 0 ? (
              <GalleryPageView controller={controller} images={gallery} onDotSlid={rebuild} />
            ) : null}
          </View>
        </AnimateOnPageLoad>
        <RoundBackButton testID="package-back" style={styles.back} />
        <View style={styles.texts}>
          <Text style={strong} numberOfLines={1} testID="package-name">
            {props.packageName ? props.packageName : 'Name'}
          </Text>
          <View style={styles.priceRow}>
            <GetCurrencySymboolBold currency={props.currencySymbol} color="#000000" width={15} />
            <Text style={strong} numberOfLines={1} testID="package-price">
              {price == null ? '0' : formatDouble(price)}
            </Text>
          </View>
          <Text style={[strong, styles.heading]}>Package includes</Text>
          {description ? (
            <HtmlConverter html={description} />
          ) : (
            <Text style={styles.plain} testID="package-description-missing">
              Description
            </Text>
          )}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <FFButtonWidget
          testID="package-book-now"
          text="Book now"
          onPressed={() => bookNow(app, model, props, details?.image ?? null, rebuild)}
          options={submitButtonOptions}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * pictureBlock has a fixed height, so the texts stay in place when there is no gallery. The back
 * button is positioned absolutely inside the scrolled content: it lies over the picture, takes no
 * room and scrolls away with it, while the footer stands outside the scroll view and stays put.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.secondaryBackground,
  },
  list: { paddingBottom: 16 },
  pictureBlock: { height: 301, alignSelf: 'stretch', backgroundColor: theme.secondaryBackground },
  back: { position: 'absolute', left: 16, top: 63 },
  texts: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  heading: { marginTop: 8 },
  plain: TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0, lineHeight: 1.5 }),
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
});
