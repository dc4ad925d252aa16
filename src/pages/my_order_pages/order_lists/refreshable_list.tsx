import { FlatList, RefreshControl } from 'react-native';

import { theme } from '../../../ff/ff_theme';
import { flatListProps, useRefreshing, type RefreshableListProps } from './refresh_state';

/** A virtualised list with the platform's pull-to-refresh, in the brand red. */
export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const { refreshing, refresh } = useRefreshing(props.onRefresh);
  return (
    <FlatList
      {...flatListProps(props)}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[theme.primary]}
          tintColor={theme.primary}
        />
      }
    />
  );
}
