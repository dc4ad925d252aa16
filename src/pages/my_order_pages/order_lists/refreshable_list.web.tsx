import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, PanResponder, StyleSheet, View } from 'react-native';

import { theme } from '../../../ff/ff_theme';
import { flatListProps, listStyles, useRefreshing, type RefreshableListProps } from './refresh_state';

/** How far the list must be pulled down, at its top, to refresh. */
const PULL_TO_REFRESH = 64;

/**
 * A browser has no pull-to-refresh of its own: a drag down (touch or mouse) that
 * starts with the list at its top shows the indicator and, when released far
 * enough down, refreshes.
 */
export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const { refreshing, refresh } = useRefreshing(props.onRefresh);
  const [pull, setPull] = useState(0);
  const offset = useRef(0);
  const state = useRef({ refreshing, refresh });
  state.current = { refreshing, refresh };

  const atTop = () => !state.current.refreshing && offset.current <= 0;
  const responder = useMemo(
    () =>
      PanResponder.create({
        // A touch on the list's free space, at its top, may become a pull.
        onStartShouldSetPanResponder: () => atTop(),
        // A touch that started on an order becomes a pull once it moves down.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          atTop() && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_e, g) => setPull(Math.max(0, g.dy)),
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_e, g) => {
          setPull(0);
          if (g.dy >= PULL_TO_REFRESH && Math.abs(g.dy) > Math.abs(g.dx)) void state.current.refresh();
        },
        onPanResponderTerminate: () => setPull(0),
      }),
    [],
  );

  const shown = refreshing || pull > 0;
  return (
    <View style={listStyles.fill} {...responder.panHandlers}>
      <FlatList
        {...flatListProps(props)}
        scrollEventThrottle={32}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
      />
      {shown ? (
        <View
          style={[
            styles.indicator,
            { transform: [{ translateY: refreshing ? 16 : Math.min(pull, PULL_TO_REFRESH) / 2 }] },
            { opacity: refreshing ? 1 : Math.min(1, pull / PULL_TO_REFRESH) },
          ]}
          testID={`${props.testID}-refreshing`}
        >
          <ActivityIndicator color={theme.primary} animating={refreshing} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
