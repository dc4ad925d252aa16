import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PullToRefresh } from '../../../components/pull_to_refresh/pull_to_refresh';

interface RefreshableListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Shown, centred, when there is nothing to list; it can be pulled down too. */
  empty: ReactElement;
  /** Pull-to-refresh; the indicator shows until it ends. */
  onRefresh: () => Promise<void>;
  testID: string;
}

const listStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  empty: { flexGrow: 1, justifyContent: 'center' },
  gap: { height: 16 },
});

const Gap = () => <View style={listStyles.gap} />;

/** The list's own props: virtualised, 16 apart, the empty state centred. */
function flatListProps<T>({ data, renderItem, keyOf, empty, testID }: RefreshableListProps<T>) {
  return {
    testID,
    style: listStyles.fill,
    contentContainerStyle: data.length ? listStyles.content : listStyles.empty,
    data,
    renderItem: ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    keyExtractor: keyOf,
    ItemSeparatorComponent: Gap,
    ListEmptyComponent: empty,
    initialNumToRender: 8,
    windowSize: 7,
  };
}

/** A virtualised list that can be pulled down to refresh. */
export function RefreshableList<T>(props: RefreshableListProps<T>) {
  return (
    <PullToRefresh onRefresh={props.onRefresh} testID={`${props.testID}-refresh`}>
      {(pull) => <FlatList {...flatListProps(props)} {...pull} style={[listStyles.fill, pull.style]} />}
    </PullToRefresh>
  );
}
