/*
 * Builds the home tab: a header with greeting and vehicles, and under it services, banners and
 * packages or a "no service" block. Data comes in levels, where a request is enabled only once the
 * level before has data; the three catalogue replies are held in the model, while the user record
 * and the currency are asked for at every build. The build number drives this: rebuild() raises a
 * new build, the hooks ask again, and the caches decide what reaches the backend. A refresh works
 * through the same path by dropping a cache entry and rebuilding.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import {
  readBanner,
  readPackage,
  readService,
  type Banner,
  type Package,
  type Service,
} from '../../../backend/api_requests/replies/catalogue';
import { BrandProgress } from '../../../components/brand_progress/brand_progress';
import { HomeListShimmerWidget } from '../../../components/home_list_shimmer/home_list_shimmer_widget';
import { HomeShimmerWidget } from '../../../components/home_shimmer/home_shimmer_widget';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { PackageCard } from '../../../components/package_card/package_card';
import { PullToRefresh } from '../../../components/pull_to_refresh/pull_to_refresh';
import { ServiceTile, serviceTileWidth } from '../../../components/service_tile/service_tile';
import { useFFAppState } from '../../../ff/app_state_context';
import { AppImage } from '../../../ff/assets';
import { useBuild, useRequestEachBuild, waitForRequestCompleted } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { useCreateModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import type { FutureRequestManager } from '../../../ff/request_manager';
import { NoServiceYetComponantTexts } from '../../search_pages/no_service_yet_componant/no_service_yet_componant_widget';
import {
  AccountHeader,
  greetingText,
  type VehicleRowState,
} from '../../../components/account_header/account_header';
import { BannerCarousel } from './banner_carousel';
import { HomeComponantModel } from './home_componant_model';

/**
 * Upper limits for this tab only; fewer entries are drawn as they are, and "View all" leads to the
 * rest.
 */
const RECOMMENDED_SERVICES = 6;
const HOME_PACKAGES = 3;

/**
 * Names the model's fields that tell the refresh when a list has answered.
 */
type Flag = 'servicesLoaded' | 'bannersLoaded' | 'packagesLoaded';

/** The reply held in `cache`; `flag` is set each time the held reply is handed out. */
function held(
  model: HomeComponantModel,
  cache: FutureRequestManager<ApiCallResponse>,
  flag: Flag,
  request: () => Promise<ApiCallResponse>,
): Promise<ApiCallResponse> {
  // The key is null because each cache holds a single reply. The flag is set for a cached reply as
  // well as a fresh one, and without looking at its content, so a refused list also counts as
  // answered and cannot leave a refresh waiting.
  return cache.performRequest(null, request).then((reply) => {
    model[flag] = true;
    return reply;
  });
}

/**
 * Gives the readers a value even when the reply or its body is missing, so that they find no list
 * instead of having to check for undefined.
 */
const bodyOf = (reply: ApiCallResponse | undefined): unknown => reply?.jsonBody ?? '';

/** What the lower area shows, read from the three catalogue replies. */
interface Catalogue {
  /** null: the reply had no list (a failed request) - not the same as an empty one. */
  services: Service[] | null;
  /**
   * Taken from the success flag alone: a successful reply with an empty list still shows the
   * strip.
   */
  bannersShown: boolean;
  /**
   * Null when the reply had no list; the list area then draws it as no banners.
   */
  banners: Banner[] | null;
  packages: Package[] | null;
  /**
   * Also the success flag, so a refused reply hides the section even if it brought packages along.
   */
  packagesShown: boolean;
}

function readCatalogue(
  services: ApiCallResponse | undefined,
  banners: ApiCallResponse | undefined,
  packages: ApiCallResponse | undefined,
): Catalogue {
  // The ?? null keeps the two kinds of "nothing" apart: an empty list stays [], and a reply
  // without one becomes null. Banners are filtered before they are mapped, so the positions after
  // a dropped null close up and match the pages.
  return {
    services: VantrelGroup.servicesApiCall.serviceDetailsList(bodyOf(services))?.map(readService) ?? null,
    bannersShown: VantrelGroup.bannersCall.success(bodyOf(banners)) === 1,
    // A null entry is no banner at all: it gets neither a page nor a dot.
    banners:
      VantrelGroup.bannersCall
        .bannerDetailsList(bodyOf(banners))
        ?.filter((b) => b != null)
        .map(readBanner) ?? null,
    packages: VantrelGroup.allPackagesApiCall.packageDetailsList(bodyOf(packages))?.map(readPackage) ?? null,
    packagesShown: VantrelGroup.allPackagesApiCall.success(bodyOf(packages)) === 1,
  };
}

/**
 * Null gives false here, which is what lets a failed request differ from an empty answer.
 */
const presentAndEmpty = (list: readonly unknown[] | null) => list !== null && list.length === 0;

/** Nothing to offer at all: no services, no banners, no packages (absent lists don't count as empty). */
function isCatalogueEmpty(c: Catalogue): boolean {
  // With services [], banners refused and packages [] this is true. If the services request failed
  // instead, services is null and the result is false, so the list with its pull-to-refresh stays
  // available.
  return presentAndEmpty(c.services) && !c.bannersShown && presentAndEmpty(c.packages);
}

/** The home tab's model keeps the vehicle row's state under its own names. */
function homeVehicleRow(app: FFAppState, model: HomeComponantModel): VehicleRowState {
  return {
    // The key is kept with the flag because drop needs to know which entry the last answer was
    // stored under.
    answered: (key) => {
      model.vehiclesLoaded = true;
      model.vehiclesCacheKey = key;
    },
    // Removes the entry under the key last answered, and marks the row as unanswered. Whoever
    // reloads can then wait on isAnswered; without the reset, it would see the old answer and go
    // on at once.
    drop: () => {
      app.clearVehicleCacheCacheKey(model.vehiclesCacheKey);
      model.vehiclesLoaded = false;
    },
    isAnswered: () => model.vehiclesLoaded,
    keepDefaultResult: (reply) => {
      model.setDefaultVehicleResult = reply;
    },
  };
}

/** What the parts of the tab share: the state, the tab's model and its build. */
interface TabParts {
  app: FFAppState;
  model: HomeComponantModel;
  /**
   * Changes with every rebuild; the request hooks compare it to know when to ask again.
   */
  build: number;
  rebuild: () => void;
}

function NoServiceBlock() {
  // The texts and picture are shared with the search pages' own "no service" view.
  const { image, title, hint } = NoServiceYetComponantTexts;
  return (
    <View style={styles.noService} testID="home-no-service">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <AppImage name={image} width={108} height={108} contentFit="contain" />
      </View>
      <Text style={[styles.noServiceTitle, styles.centred]}>{title}</Text>
      <Text style={[styles.hint, styles.centred]} numberOfLines={2}>
        {hint}
      </Text>
    </View>
  );
}

function SectionHeading({
  title,
  onViewAll,
  testID,
}: {
  /**
   * Cut to one line and allowed to shrink, so that a long title does not push "View all" off the
   * row.
   */
  title: string;
  onViewAll: () => void;
  testID: string;
}) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <Pressable testID={testID} accessibilityRole="link" onPress={onViewAll}>
        <Text style={styles.viewAll}>View all</Text>
      </Pressable>
    </View>
  );
}

function ServicesSection({ services }: { services: Service[] | null }) {
  // Read from the window, so the tiles get a new width when the window is resized or turned.
  const width = serviceTileWidth(useWindowDimensions().width);
  // A failed request gives null, and the section then shows its heading and "View all" without
  // tiles.
  const shown = (services ?? []).slice(0, RECOMMENDED_SERVICES);
  return (
    <View testID="home-services">
      <SectionHeading
        title="Recommended service"
        testID="home-services-view-all"
        onViewAll={() => push('RecommendedServicePage')}
      />
      <View style={styles.tiles}>
        {shown.map((s, i) => (
          <ServiceTile key={i} service={s} width={width} testID={`service-tile-${i}`} />
        ))}
      </View>
    </View>
  );
}

/**
 * Expects a list already cut to the tab's limit; a null currency is passed on to the cards as it
 * is.
 */
function PackagesSection({ packages, currency }: { packages: Package[]; currency: string | null }) {
  return (
    <View testID="home-packages">
      <SectionHeading
        title="Maintain your car with"
        testID="home-packages-view-all"
        onViewAll={() => push('MaintainYourCarPage')}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.packageRow}>
        {packages.map((p, i) => (
          <PackageCard key={i} pkg={p} currency={currency} testID={`package-card-${i}`} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The catalogue under the header: asks for the currency at every build, and can be pulled to refresh. */
function CatalogueList({
  catalogue,
  model,
  build,
  rebuild,
}: Omit<TabParts, 'app'> & { catalogue: Catalogue }) {
  // Mounted only when the catalogue is not empty, so an empty one sends no currency request.
  const currencyReply = useRequestEachBuild(build, () => VantrelGroup.currencyApiCall.call());

  // The three lists in turn: each dropped, asked for again by the rebuild, and awaited.
  const refresh = useCallback(async () => {
    // The order of this array is the order of the requests: a list is dropped only after the one
    // before it has answered.
    const steps: [FutureRequestManager<ApiCallResponse>, Flag][] = [
      [model.allServiceApi, 'servicesLoaded'],
      [model.allbannerCache, 'bannersLoaded'],
      [model.allMaintainCache, 'packagesLoaded'],
    ];
    for (const [cache, flag] of steps) {
      // The order inside the loop matters. The entry goes first, or the rebuild would be handed
      // the old reply and set the flag again. The flag is cleared before the rebuild, or the wait
      // would end immediately on the value left from the last load.
      cache.clearRequest(null);
      model[flag] = false;
      rebuild();
      // Keeps the pull spinner turning, since the promise of refresh ends only after the packages,
      // the last list, have answered.
      await waitForRequestCompleted(() => model[flag]);
    }
  }, [model, rebuild]);

  // True only until the first currency answer; a refused currency is data too, and then the list
  // is drawn without one.
  if (!currencyReply.hasData) {
    return (
      <View style={styles.center}>
        <HomeListShimmerWidget />
      </View>
    );
  }
  const currency = VantrelGroup.currencyApiCall.currency(bodyOf(currencyReply.data));
  const banners = catalogue.banners ?? [];
  // Cut here and not in readCatalogue, because the emptiness checks need the list as it came: 500
  // packages give 3 cards.
  const packages = (catalogue.packages ?? []).slice(0, HOME_PACKAGES);
  return (
    <PullToRefresh testID="home-refresh" onRefresh={refresh}>
      {(pull) => (
        <ScrollView
          testID="home-list"
          {...pull}
          style={[styles.fill, pull.style]}
          contentContainerStyle={styles.list}
        >
          {presentAndEmpty(catalogue.services) ? null : <ServicesSection services={catalogue.services} />}
          {catalogue.bannersShown ? (
            <BannerCarousel banners={banners} model={model} onPageChange={rebuild} />
          ) : null}
          {/* A refused packages reply keeps its (empty) place: nothing of the section shows. */}
          {!presentAndEmpty(catalogue.packages) && catalogue.packagesShown ? (
            <PackagesSection packages={packages} currency={currency} />
          ) : null}
        </ScrollView>
      )}
    </PullToRefresh>
  );
}

/**
 * The levels of the tab, each built once the one before has its first answer:
 * services, banners, packages (all three held in the model), then the user record
 * (asked for at every build), then the content.
 */
function HomeLevels({ app, model, build, rebuild }: TabParts) {
  // Runs at each build, but held answers from the cache, so a rebuild by itself sends no new
  // services request.
  const services = useRequestEachBuild(build, () =>
    held(model, model.allServiceApi, 'servicesLoaded', () => VantrelGroup.servicesApiCall.call()),
  );
  // The last argument switches the request on. Until services has data this hook asks for nothing,
  // though it must still be called, as hooks may not be skipped between renders.
  const banners = useRequestEachBuild(
    build,
    () => held(model, model.allbannerCache, 'bannersLoaded', () => VantrelGroup.bannersCall.call()),
    services.hasData,
  );
  const packages = useRequestEachBuild(
    build,
    () => held(model, model.allMaintainCache, 'packagesLoaded', () => VantrelGroup.allPackagesApiCall.call()),
    banners.hasData,
  );
  // Not held in the model: a name changed elsewhere shows in the greeting after the next build. It
  // is sent for a guest as well, with the token and id the state has.
  const user = useRequestEachBuild(
    build,
    () => VantrelGroup.getUserApiCall.call({ token: app.token, userId: app.userId }),
    packages.hasData,
  );
  // Kept for as long as the app state and model stay the same objects, so the header gets the same
  // row state over many builds.
  const rowState = useMemo(() => homeVehicleRow(app, model), [app, model]);
  // Placed after all the hooks, since an early return between them would change how many are
  // called from one render to the next.
  if (!services.hasData || !banners.hasData || !packages.hasData)
    return <BrandProgress testID="home-progress" />;
  // A different placeholder from the one above: the catalogue is in and only the first user record
  // is awaited.
  if (!user.hasData) {
    return (
      <View style={styles.center}>
        <HomeShimmerWidget />
      </View>
    );
  }
  // Read again at each render from the replies at hand, so a refreshed list appears without being
  // copied into any state.
  const catalogue = readCatalogue(services.data, banners.data, packages.data);
  return (
    <View style={styles.fill} testID="home-content">
      <AccountHeader
        app={app}
        state={rowState}
        build={build}
        rebuild={rebuild}
        greeting={greetingText(app.isLogin, user.data)}
        greetingLines={1}
        testID="home-greeting"
      />
      <View style={styles.fill}>
        {isCatalogueEmpty(catalogue) ? (
          <NoServiceBlock />
        ) : (
          <CatalogueList catalogue={catalogue} model={model} build={build} rebuild={rebuild} />
        )}
      </View>
    </View>
  );
}

/** Tab 0 of the main tab page: greeting, vehicles, and the catalogue's entry points. */
export function HomeComponantWidget() {
  // The factory is for the case that no model has been provided yet; the main tab page normally
  // owns it, which is what keeps the caches over a tab change.
  const model = useCreateModel(HomeComponantModel, () => new HomeComponantModel());
  const app = useFFAppState();
  // One build counter for the whole tab: a page change, a default change or a refresh step all
  // rebuild the same levels.
  const { build, rebuild } = useBuild();
  // Losing the connection swaps the levels for the no-connection view. The model is created above
  // that choice, so its caches are not tied to the levels being mounted.
  return (
    <View style={styles.tab} testID="home-componant">
      {app.isConnected ? (
        <HomeLevels app={app} model={model} build={build} rebuild={rebuild} />
      ) : (
        <NoConnectionView />
      )}
    </View>
  );
}

/**
 * Body text at a given size; extra is spread last, so a style may override even the letter spacing
 * set here.
 */
const text = (size: number, extra: Parameters<typeof TextStyleHelper.override>[1] = {}) =>
  TextStyleHelper.override(theme.bodyMedium, { fontSize: size, letterSpacing: 0, ...extra });

const styles = StyleSheet.create({
  tab: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  noService: {
    height: 310,
    alignSelf: 'stretch',
    paddingHorizontal: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noServiceTitle: { ...text(22, { fontWeight: '700', lineHeight: 1.5 }), marginVertical: 24 },
  hint: text(16, { color: theme.secondaryText, lineHeight: 1.5 }),
  list: { paddingTop: 12 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    gap: 8,
  },
  headingText: { ...text(18, { fontWeight: '600', lineHeight: 1.5 }), flexShrink: 1 },
  viewAll: text(16, { color: theme.secondaryText, lineHeight: 1.5 }),
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, paddingHorizontal: 16, paddingVertical: 16 },
  packageRow: { paddingHorizontal: 16, paddingVertical: 16, gap: 16 },
});
