import { RefreshControl } from 'react-native';

import { theme } from '../../ff/ff_theme';
import { useRefreshing, type PullToRefreshProps } from './refreshing';

/** A list that can be pulled down to refresh: the platform's refresh control, in the brand red. */
export function PullToRefresh({ onRefresh, testID, children }: PullToRefreshProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  return children({
    refreshControl: (
      <RefreshControl
        testID={testID}
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[theme.primary]}
        tintColor={theme.primary}
      />
    ),
  });
}
