import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// What both platforms' refreshable lists share.

export interface RefreshableListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Shown, centred, when there is nothing to list; it can be pulled down too. */
  empty: ReactElement;
  /** Pull-to-refresh; the indicator shows until it ends. */
  onRefresh: () => Promise<void>;
  testID: string;
}

/** Runs `onRefresh` with the indicator on, once at a time, and only while mounted. */
export function useRefreshing(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const running = useRef(false);
  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);
  return { refreshing, refresh };
}

export const listStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  empty: { flexGrow: 1, justifyContent: 'center' },
  gap: { height: 16 },
});

export const Gap = () => <View style={listStyles.gap} />;

/** The list's own props, the same on both platforms: virtualised, 16 apart, the empty state centred. */
export function flatListProps<T>({ data, renderItem, keyOf, empty, testID }: RefreshableListProps<T>) {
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
