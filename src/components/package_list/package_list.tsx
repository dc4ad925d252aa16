import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { Package } from '../../backend/api_requests/replies/catalogue';
import { push } from '../../ff/nav/nav';
import { PackageCard, packageDetailsArgs } from '../package_card/package_card';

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
  refreshControl?: ReactElement<RefreshControlProps>;
  testID: string;
}

/** Package cards as wide as the list, 16 apart, drawn as they scroll into view. */
export function PackageList({ packages, currency, edgeSpace, refreshControl, testID }: PackageListProps) {
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={{ paddingVertical: edgeSpace }}
      data={packages}
      keyExtractor={(_, i) => String(i)}
      ItemSeparatorComponent={Gap}
      refreshControl={refreshControl}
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
