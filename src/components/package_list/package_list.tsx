import { FlatList, StyleSheet, View } from 'react-native';

import type { Package } from '../../backend/api_requests/replies/catalogue';
import { push } from '../../ff/nav/nav';
import { PackageCard, packageDetailsArgs } from '../package_card/package_card';
import type { PullableProps } from '../pull_to_refresh/refreshing';

/**
 * The package details page as a full-width list card opens it: the picture
 * travels as its relative path.
 */
export function openPackageFromList(pkg: Package, currency: string | null): void {
  push('AllCarDetailsPage', { ...packageDetailsArgs(pkg, currency), packageImage: pkg.image });
}

export interface PackageListProps {
  packages: Package[];
  /** The currency code of the prices; null stands for "USD". */
  currency: string | null;
  /** Space above the first card and below the last. */
  edgeSpace: number;
  /** What a pull-to-refresh around the list gives it. */
  pull?: PullableProps;
  testID: string;
}

/** Package cards as wide as the list, 16 apart, drawn as they scroll into view. */
export function PackageList({ packages, currency, edgeSpace, pull, testID }: PackageListProps) {
  return (
    <FlatList
      testID={testID}
      {...pull}
      style={[styles.list, pull?.style]}
      contentContainerStyle={{ paddingVertical: edgeSpace }}
      data={packages}
      keyExtractor={(_, i) => String(i)}
      ItemSeparatorComponent={Gap}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={4}
      windowSize={5}
      renderItem={({ item, index }) => (
        <PackageCard
          pkg={item}
          currency={currency}
          width="100%"
          descriptionLength={60}
          onPress={() => openPackageFromList(item, currency)}
          testID={`${testID}-card-${index}`}
        />
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  gap: { height: 16 },
});
