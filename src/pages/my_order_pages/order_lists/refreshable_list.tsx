import { FlatList, RefreshControl } from 'react-native';

import { theme } from '../../../ff/ff_theme';
import { Gap, listStyles, useRefreshing, type RefreshableListProps } from './refresh_state';

/** A virtualised list with the platform's pull-to-refresh, in the brand red. */
export function RefreshableList<T>({
  data,
  renderItem,
  keyOf,
  empty,
  onRefresh,
  testID,
}: RefreshableListProps<T>) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  return (
    <FlatList
      testID={testID}
      style={listStyles.fill}
      contentContainerStyle={data.length ? listStyles.content : listStyles.empty}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={empty}
      initialNumToRender={8}
      windowSize={7}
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
