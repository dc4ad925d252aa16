import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

// What the phone and browser forms of the pull-to-refresh share.

/** What the pullable list takes: spread it on the list, and add `style` to the list's own. */
export interface PullableProps {
  /** The platform's refresh control (phones). */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Where the list is scrolled to: a pull starts only at its top (browsers). */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  style?: StyleProp<ViewStyle>;
}

export interface PullToRefreshProps {
  /** The refresh's steps; the indicator shows until they end. Never run twice at once. */
  onRefresh: () => Promise<void>;
  /** Names the refresh control; in a browser the area, and its indicator `${testID}-indicator`. */
  testID: string;
  /** The scrolling list (a FlatList or a ScrollView), given what makes it pullable. */
  children: (pull: PullableProps) => ReactElement;
}

/** Runs `onRefresh` with the indicator on, once at a time, and only while mounted. */
export function useRefreshing(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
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
