/*
 * Draws the main page: four sliding tabs over a bottom bar, with a no-connection view in place of
 * the tabs while the app is offline. The chosen index lives in app state and drives the bar, while
 * the slide position lives in a controller held by the page's model; a tap writes the first,
 * rebuilds, then moves the second. Tab models also belong to the page's model and are handed to
 * the tab views, so a view can be destroyed and built again around the same model.
 */
import { useContext, useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { FFAppState } from '../../../app_state';
import { UnfocusOnTap } from '../../../components/form/unfocus_on_tap';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { runEmailCheck } from '../../../components/verified_email_dialog/email_check';
import { choiceProps } from '../../../ff/accessibility';
import { useFFAppState } from '../../../ff/app_state_context';
import { SvgIcon } from '../../../ff/assets';
import { useBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { useCreateModel, WrapWithModel, type FFModel } from '../../../ff/model';
import type { RouteProps } from '../../../ff/nav/route_table';
import { ProfileComponantWidget } from '../../profile_pages/profile_componant/profile_componant_widget';
import { SearchComponantWidget } from '../../search_pages/search_componant/search_componant_widget';
import { HomeComponantWidget } from '../home_componant/home_componant_widget';
import { HomeMainPageModel, TAB_COUNT } from './home_main_page_model';
import { MyOrderComponantWidget } from '../../my_order_pages/my_order_componant/my_order_componant_widget';
import { clampPage, TabPageController, TabPageView } from './tab_page_view';

/**
 * The label is both the visible text and the accessibility label; selectedIcon takes the place of
 * icon while the tab is chosen.
 */
interface BarItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * The position in this list is the tab index stored in app state. It has to agree with the order
 * in tabsOf and with TAB_COUNT, or a tap would slide to a different tab than its label names.
 */
const barItems: readonly BarItem[] = [
  { label: 'Home', icon: 'home.svg', selectedIcon: 'homefill.svg' },
  { label: 'Search', icon: 'search.svg', selectedIcon: 'search-normal.svg' },
  { label: 'My order', icon: 'MyOrder.svg', selectedIcon: 'note.svg' },
  { label: 'Profile', icon: 'profile.svg', selectedIcon: 'profile_fill.svg' },
];

/**
 * Whether the signed-in user's e-mail address is confirmed: asks the backend,
 * stores a yes, and on a refusal offers the verification dialog. It never sets
 * the flag back to false; a failed request shows nothing.
 */
async function runMainPageEmailCheck(app: FFAppState, model: HomeMainPageModel): Promise<void> {
  if (!app.isLogin) return;
  // Passed as a function, not a value, so it tells whether the page is still open at the moment it
  // is called; the page can be closed while a request is pending.
  await runEmailCheck(app, model, () => !model.isDisposed);
}

function BarItemView({
  item,
  index,
  selected,
  onPress,
}: {
  item: BarItem;
  index: number;
  selected: boolean;
  onPress: () => void;
}) {
  // The pill adds 4 above and below the 24 high icon, and the smaller gap makes up part of that:
  // the label starts at 4 + 24 + 4 + 5 = 37 when selected and at 24 + 8 = 32 otherwise.
  return (
    <Pressable
      testID={`tab-bar-item-${index}`}
      {...choiceProps('tab', selected)}
      accessibilityLabel={item.label}
      onPress={onPress}
      style={[styles.item, { gap: selected ? 5 : 8 }]}
    >
      {selected ? (
        <View style={styles.pill}>
          <SvgIcon name={item.selectedIcon} size={24} />
        </View>
      ) : (
        <SvgIcon name={item.icon} size={24} />
      )}
      <Text style={[styles.label, { color: selected ? theme.primaryText : theme.secondaryText }]}>
        {item.label}
      </Text>
    </Pressable>
  );
}

function BottomBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  // Read from the context directly because it is null without a provider, where the library's hook
  // would throw. An inset of 34 gives a bottom padding of 46; no inset leaves 12.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}
    >
      {barItems.map((item, i) => (
        <BarItemView key={i} item={item} index={i} selected={i === selected} onPress={() => onSelect(i)} />
      ))}
    </View>
  );
}

/** The four tabs in bar order, each with the model the page keeps for it. */
function tabsOf(model: HomeMainPageModel): [FFModel, ComponentType][] {
  return [
    [model.homeComponantModel, HomeComponantWidget],
    [model.searchComponantModel, SearchComponantWidget],
    [model.myOrderComponantModel, MyOrderComponantWidget],
    [model.profileComponantModel, ProfileComponantWidget],
  ];
}

/** The four tabs; each gets its model from the page's model. */
function TabBody({
  app,
  model,
  rebuild,
}: {
  app: FFAppState;
  model: HomeMainPageModel;
  rebuild: () => void;
}) {
  // Made once and then kept, so later changes of tabIndex reach the view only through
  // animateToPage. A stored index of 7 opens on page 3. The controller outlives this component, so
  // after a lost connection the view returns to the same position.
  model.pageViewController ??= new TabPageController(clampPage(app.tabIndex, TAB_COUNT));
  // A plain function, not a component: bound to its arguments below, it becomes a builder that the
  // page view calls only for pages in view.
  const tab = (tabModel: FFModel, Tab: ComponentType) => (
    <WrapWithModel model={tabModel} updateCallback={rebuild}>
      <Tab />
    </WrapWithModel>
  );
  return (
    <TabPageView
      testID="tab-page-view"
      controller={model.pageViewController}
      pages={tabsOf(model).map(([tabModel, Tab]) => tab.bind(null, tabModel, Tab))}
    />
  );
}

/** The main tab page: home, search, my order and profile under a bottom bar. */
export function HomeMainPageWidget(_props: RouteProps<'HomeMainPage'>) {
  const model = useCreateModel(HomeMainPageModel, () => new HomeMainPageModel());
  const app = useFFAppState();
  const { rebuild } = useBuild();

  // Once per page, after its first frame.
  useEffect(() => {
    void runMainPageEmailCheck(app, model);
  }, [app, model]);

  // The index is stored before the rebuild so that the bar marks the new tab at once, ahead of the
  // slide. If the page has not been connected yet there is no controller and the slide is skipped;
  // the tab body picks up the stored index when it first builds.
  const selectTab = async (index: number) => {
    app.tabIndex = index;
    rebuild();
    await model.pageViewController?.animateToPage(index);
  };

  // The bar sits outside the connection check, so a tab can be chosen while offline.
  return (
    <View style={styles.page} testID="home-main-page">
      <UnfocusOnTap>
        <View style={styles.body}>
          {app.isConnected ? <TabBody app={app} model={model} rebuild={rebuild} /> : <NoConnectionView />}
        </View>
        <BottomBar selected={app.tabIndex} onSelect={(i) => void selectTab(i)} />
      </UnfocusOnTap>
    </View>
  );
}

/**
 * The pill is 32 high, so a radius of 170 simply rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  body: { flex: 1, backgroundColor: theme.secondaryBackground },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingTop: 12,
    boxShadow: '0px -4px 26px rgba(0, 0, 0, 0.08)',
  },
  item: { flex: 1, alignItems: 'center', cursor: 'pointer' },
  pill: {
    width: 59,
    paddingVertical: 4,
    borderRadius: 170,
    backgroundColor: theme.secondary,
    alignItems: 'center',
  },
  label: TextStyleHelper.override(theme.bodyMedium, { fontSize: 13, letterSpacing: 0, lineHeight: 1.2 }),
});
