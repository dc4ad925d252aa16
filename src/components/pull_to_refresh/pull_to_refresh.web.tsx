import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { hiddenFromScreenReaders } from '../../ff/accessibility';
import { theme } from '../../ff/ff_theme';
import { useRefreshing, type PullableProps, type PullToRefreshProps } from './refreshing';

/** How far the list must be pulled down, at its top, to refresh. */
export const PULL_TO_REFRESH = 64;
/** A move shorter than this is still a tap. */
const SLOP = 8;

// The list stops a drag at its top from reaching the page, so the browser's
// own pull-to-refresh (a reload) never starts.
const pullable: PullableProps = {
  scrollEventThrottle: 32,
  style: { overscrollBehaviorY: 'contain' } as ViewStyle,
};

/**
 * A browser has no pull-to-refresh of its own that a list could use: a drag down
 * (touch, pen or mouse) that starts with the list at its top draws the indicator
 * and, when released far enough down, refreshes; the indicator spins until the
 * refresh has ended.
 */
export function PullToRefresh({ onRefresh, testID, children }: PullToRefreshProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  const [pull, setPull] = useState(0);
  const offset = useRef(0);
  const live = useRef({ refreshing, refresh, pull });
  live.current = { refreshing, refresh, pull };
  // Set once a drag has moved: the click a mouse sends at its end presses nothing.
  const dragged = useRef(false);
  const area = useRef<View>(null);

  const responder = useMemo(() => {
    const atTop = () => !live.current.refreshing && offset.current <= 0;
    const end = () => setPull(0);
    return PanResponder.create({
      // A touch on the list's free space, at its top, may become a pull.
      onStartShouldSetPanResponder: () => atTop(),
      // A touch that started on a card or a button becomes a pull once it moves down.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        atTop() && g.dy > SLOP && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_e, g) => {
        if (Math.abs(g.dy) > SLOP || Math.abs(g.dx) > SLOP) dragged.current = true;
        setPull(Math.max(0, g.dy));
      },
      // Held while pulled down (a text selection must not end it); given up otherwise.
      onPanResponderTerminationRequest: () => live.current.pull <= 0,
      onPanResponderRelease: (_e, g) => {
        end();
        if (g.dy >= PULL_TO_REFRESH && Math.abs(g.dy) > Math.abs(g.dx)) void live.current.refresh();
      },
      onPanResponderTerminate: end,
    });
  }, []);

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const start = () => {
      dragged.current = false;
    };
    const click = (e: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // A mouse pressed on a picture would drag the picture instead of pulling the list, and the
    // responder system would take the drag's start as the end of the gesture.
    const noPictureDrag = (e: DragEvent) => {
      e.preventDefault();
      e.stopPropagation();
    };
    node.addEventListener('mousedown', start, true);
    node.addEventListener('touchstart', start, true);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', noPictureDrag, true);
    return () => {
      node.removeEventListener('mousedown', start, true);
      node.removeEventListener('touchstart', start, true);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', noPictureDrag, true);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const reach = Math.min(pull, PULL_TO_REFRESH);
  return (
    <View
      ref={area}
      style={[styles.area, pull > 0 ? styles.noSelection : null]}
      testID={testID}
      {...responder.panHandlers}
    >
      {children({
        ...pullable,
        onScroll: (e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        },
      })}
      {shown ? (
        <View
          testID={`${testID}-indicator`}
          style={[
            styles.bubble,
            {
              transform: [{ translateY: refreshing ? 16 : reach / 2 }],
              opacity: refreshing ? 1 : reach / PULL_TO_REFRESH,
            },
          ]}
          {...(refreshing
            ? { role: 'progressbar' as const, 'aria-label': 'Refreshing' }
            : hiddenFromScreenReaders)}
        >
          <View
            style={[
              styles.arc,
              refreshing ? styles.spinning : { transform: [{ rotate: `${Math.round(pull * 4)}deg` }] },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  noSelection: { userSelect: 'none' } as ViewStyle,
  bubble: {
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
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  arc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2.5,
    borderColor: theme.primary,
    borderTopColor: 'transparent',
  },
  spinning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '0.75s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
