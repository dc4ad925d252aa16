/*
 * Draws the search tab: a text field above either the recent searches or the results of the search
 * the model holds. What must outlast the view (typed text, focus node, the choice of list, the
 * held search) sits in plain fields of the model, and changing those renders nothing, so code that
 * writes them calls `rebuild` afterwards. Typing and submitting are passed to the search actions;
 * the reply comes back through `followHeldSearch`, which the results view starts again with each
 * new `build` value. Until the currency is ready, neither the field nor a list is mounted.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { readPackage } from '../../../backend/api_requests/replies/catalogue';
import { FocusNode } from '../../../components/form/focus_node';
import { TextController } from '../../../components/form/text_controller';
import { MainListShimmerWidget } from '../../../components/main_list_shimmer/main_list_shimmer_widget';
import { CentredPlaceholder } from '../../../components/package_list/catalogue_frame';
import { CurrencyWait, useCurrencyEachBuild } from '../../../components/package_list/currency_each_build';
import { PackageList } from '../../../components/package_list/package_list';
import { SingleAppbarWidget } from '../../../components/single_appbar/single_appbar_widget';
import { useFFAppState } from '../../../ff/app_state_context';
import { SvgIcon } from '../../../ff/assets';
import { useBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { SearchEmptyComponantWidget } from '../search_empty_componant/search_empty_componant_widget';
import { followHeldSearch } from './held_search';
import { cancelPendingSearch, clearRecentSearches, onSearchTyped, submitSearch } from './search_actions';
import { SearchComponantModel } from './search_componant_model';

const text16 = TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0 });

/**
 * A controlled input whose text lives in the controller rather than in React state, so a view made
 * later for the same model starts with the text typed before. Only the focus flag is local, and it
 * does no more than colour the border.
 */
function SearchField({
  model,
  controller,
  focusNode,
  onSubmit,
  rebuild,
}: {
  model: SearchComponantModel;
  controller: TextController;
  focusNode: FocusNode;
  onSubmit: () => void;
  rebuild: () => void;
}) {
  // Subscribing redraws the field when the controller's text changes from elsewhere too, not just
  // from typing. The third argument is the snapshot React asks for when rendering on a server or
  // hydrating; without it React throws there.
  const value = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const [focused, setFocused] = useState(false);
  // Every focus change, gained or lost, shows the results view.
  const focusChanged = (now: boolean) => {
    setFocused(now);
    // Must be set before `rebuild`, because the tab reads it while rendering to choose between the
    // two lists. Nothing in this component sets it back to false.
    model.searchActive = true;
    rebuild();
  };
  return (
    <View style={[styles.field, { borderColor: focused ? theme.primaryText : 'transparent' }]}>
      <SvgIcon name="search.svg" size={24} color={theme.primaryText} testID="search-field-icon" />
      <TextInput
        ref={(input) => {
          // React passes null here when the input goes away, so the node does not keep hold of an
          // input that is gone. As the callback is a new function on each render, it is also
          // called with null and then with the input again after a redraw.
          focusNode.input = input;
        }}
        testID="search-field"
        accessibilityLabel="Search"
        placeholder="Search"
        placeholderTextColor={theme.secondaryText}
        value={value}
        onChangeText={(t) => {
          // The text is stored first because the action gets the model, not the text; called the
          // other way round, it would find the controller still holding the previous text.
          controller.text = t;
          onSearchTyped(model, rebuild);
        }}
        onFocus={() => focusChanged(true)}
        onBlur={() => focusChanged(false)}
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSubmit}
        autoCorrect={false}
        autoFocus={false}
        cursorColor={theme.primaryText}
        selectionColor={Platform.OS === 'ios' ? theme.primaryText : undefined}
        style={[text16, styles.input]}
      />
    </View>
  );
}

/**
 * A browser moves the focus off the field on any click; a tap on "Clear all"
 * must not, or the focus change would turn the tab to the results of an
 * empty search.
 */
const keepFieldFocus =
  Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } : {};

/**
 * Rows only display their text and have no press handler. They are keyed by position, so the same
 * text stored twice still gives distinct keys. With no entries the heading and its "Clear all" are
 * left out and the area stays blank.
 */
function RecentSearches({ rebuild }: { rebuild: () => void }) {
  const app = useFFAppState();
  const entries = app.recentSearches;
  return (
    <FlatList
      testID="recent-searches"
      style={styles.fill}
      contentContainerStyle={styles.recent}
      data={entries}
      keyExtractor={(_, i) => String(i)}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        entries.length > 0 ? (
          <View style={styles.recentHeading}>
            <Text style={styles.heading} numberOfLines={1}>
              Recent search
            </Text>
            <Pressable
              testID="recent-searches-clear"
              accessibilityRole="button"
              onPress={() => clearRecentSearches(app, rebuild)}
              {...keepFieldFocus}
            >
              <Text style={styles.clearAll}>Clear all</Text>
            </Pressable>
          </View>
        ) : null
      }
      ItemSeparatorComponent={RecentGap}
      renderItem={({ item, index }) => (
        <View style={styles.entry} testID={`recent-search-${index}`}>
          <SvgIcon name="search.svg" size={24} testID="recent-search-icon" />
          <Text style={styles.entryText} numberOfLines={1}>
            {item}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * Drawn between rows only, not after the last. Declared at module level so that its identity is
 * stable; an inline component would be a new type on each render and remount the gaps.
 */
function RecentGap() {
  return <View style={styles.recentGap} />;
}

/**
 * Has three outcomes: the shimmer while no reply is there, the empty view for a reply without
 * packages, and otherwise the package list.
 */
function SearchResults({
  build,
  model,
  currency,
}: {
  build: number;
  model: SearchComponantModel;
  currency: string | null;
}) {
  const { height } = useWindowDimensions();
  // A view made anew (the tab came back) shows the held search's reply at once.
  const [shown, setShown] = useState<ApiCallResponse | undefined>(() => model.apiRequestCompleter?.response);
  // `build` is a dependency because a new search replaces a field of the same model object, which
  // React cannot notice by itself. What `followHeldSearch` returns becomes the effect's cleanup,
  // so the earlier following ends before the next begins. A missing controller counts as empty
  // text.
  useEffect(() => followHeldSearch(model, model.textController?.text ?? '', setShown), [build, model]);
  if (!shown) {
    return (
      <CentredPlaceholder>
        <MainListShimmerWidget />
      </CentredPlaceholder>
    );
  }
  // A missing body is read as an empty string and a missing list as no packages, so a reply that
  // yields nothing readable ends in the same empty view as a search without hits.
  const items = VantrelGroup.searchServiceApiCall.packageDetails(shown.jsonBody ?? '') ?? [];
  if (items.length === 0) {
    // The box takes its height from the window, not from the list area: a window 800 high gives
    // 480. It follows rotation and resizing.
    return (
      <View style={[styles.empty, { height: height * 0.6 }]}>
        <SearchEmptyComponantWidget />
      </View>
    );
  }
  return (
    <PackageList
      testID="search-results"
      packages={items.map(readPackage)}
      currency={currency}
      edgeSpace={24}
    />
  );
}

/** The search tab: a field, and below it the recent searches or the results of the typed text. */
export function SearchComponantWidget() {
  const model = useCreateModel(SearchComponantModel, () => new SearchComponantModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // Both objects are made during the first render and kept on the model, so a remounted view finds
  // the same ones. The model disposes of them; the view must not, or the text would be lost on a
  // tab change.
  const controller = (model.textController ??= new TextController());
  const focusNode = (model.textFieldFocusNode ??= new FocusNode());
  const currency = useCurrencyEachBuild(build);
  // A settle action still waiting when the view goes away is dropped.
  useEffect(() => () => cancelPendingSearch(), []);
  // Unfocusing is handed over as a callback, so the action decides when the field loses focus.
  // That blur runs `focusChanged` like any other.
  const submit = () => submitSearch(app, model, rebuild, () => focusNode.unfocus());

  return (
    <View style={styles.tab} testID="search-componant">
      <WrapWithModel model={model.singleAppbarModel} updateCallback={rebuild}>
        <SingleAppbarWidget title="Search" />
      </WrapWithModel>
      {currency.ready ? (
        <View style={styles.body}>
          <SearchField
            model={model}
            controller={controller}
            focusNode={focusNode}
            onSubmit={() => void submit()}
            rebuild={rebuild}
          />
          <View style={styles.listArea}>
            {model.searchActive ? (
              <SearchResults build={build} model={model} currency={currency.code} />
            ) : (
              <RecentSearches rebuild={rebuild} />
            )}
          </View>
        </View>
      ) : (
        <CurrencyWait testID="search-currency-wait" />
      )}
    </View>
  );
}

/**
 * The field's border is 1 wide at all times and merely turns transparent, so gaining focus does
 * not shift the layout. `minWidth: 0` lets the input shrink inside its row in a browser, and the
 * browser's own outline is switched off there because the border already shows focus.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tab: { flex: 1, backgroundColor: theme.primaryBackground },
  body: { flex: 1, backgroundColor: theme.secondaryBackground },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 16,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 17,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  listArea: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  recent: { paddingVertical: 24 },
  recentHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 24,
    gap: 12,
  },
  heading: {
    ...TextStyleHelper.override(theme.bodyMedium, {
      fontSize: 18,
      fontWeight: '600',
      letterSpacing: 0,
      lineHeight: 1.5,
    }),
    flex: 1,
  },
  clearAll: TextStyleHelper.override(theme.bodyMedium, {
    color: theme.primary,
    fontSize: 16,
    letterSpacing: 0,
    lineHeight: 1.5,
  }),
  recentGap: { height: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  entryText: {
    ...TextStyleHelper.override(theme.bodyMedium, {
      color: theme.secondaryText,
      fontSize: 16,
      letterSpacing: 0,
      lineHeight: 1.2,
    }),
    flex: 1,
  },
});
