import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import type { Package } from '../../backend/api_requests/replies/catalogue';
import { GetCurrencySymboolBold } from '../../custom_code/widgets/get_currency_symbool_bold';
import { AppImage, networkImageUrl } from '../../ff/assets';
import { TextStyleHelper, theme } from '../../ff/ff_theme';
import { push } from '../../ff/nav/nav';
import type { RouteArgs } from '../../ff/nav/route_table';

// The description's HTML reader (on phones, the HTML renderer's parser) is most of a
// package list's weight: it loads on its own, so the cards show their picture, title
// and price without waiting for it.
const ReadMoreHtml = lazy(() =>
  import('../../custom_code/widgets/read_more_html').then((m) => ({ default: m.ReadMoreHtml })),
);

export const PACKAGE_CARD_WIDTH = 320;
export const PACKAGE_CARD_HEIGHT = 345;

/** A catalogue price as it came: 100 shows as "100", 99.5 as "99.5"; no price shows nothing. */
export function packagePriceText(price: number | null): string {
  return price === null ? '' : String(price);
}

/** What the package details page is opened with for `pkg`, priced in `currency`. */
export function packageDetailsArgs(pkg: Package, currency: string | null): RouteArgs<'AllCarDetailsPage'> {
  return {
    packageId: pkg.id,
    packageName: pkg.title,
    packageImage: networkImageUrl(pkg.image),
    price: pkg.price,
    serviceId: pkg.service.id,
    serviceName: pkg.service.name,
    // The service picture travels as its relative path.
    serviceImage: pkg.service.image,
    currencySymbol: currency,
  };
}

export function openPackageDetails(pkg: Package, currency: string | null): void {
  push('AllCarDetailsPage', packageDetailsArgs(pkg, currency));
}

export interface PackageCardProps {
  pkg: Package;
  /** The currency code of the prices; null stands for "USD". */
  currency: string | null;
  /** A tap anywhere on the card; by default it opens the package details page. */
  onPress?: () => void;
  /** 320 in the home tab's row; list pages make it as wide as the list. */
  width?: DimensionValue;
  /** How much of the description's text shows; 50 characters by default. */
  descriptionLength?: number;
  testID?: string;
}

/** A package: picture, title, price, the start of its description and a "Book now" chip. */
export function PackageCard({
  pkg,
  currency,
  onPress,
  width = PACKAGE_CARD_WIDTH,
  descriptionLength = 50,
  testID,
}: PackageCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by what it shows (title, price, description), so the visible words are in its name.
      onPress={onPress ?? (() => openPackageDetails(pkg, currency))}
      style={[styles.card, { width }]}
    >
      <AppImage
        path={pkg.image}
        width="100%"
        height={174}
        contentFit="cover"
        contentPosition="top left"
        style={styles.picture}
        testID={testID ? `${testID}-image` : undefined}
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} testID={testID ? `${testID}-title` : undefined}>
          {pkg.title}
        </Text>
        <View style={styles.priceRow}>
          <View style={styles.symbol}>
            <GetCurrencySymboolBold currency={currency} color={theme.primaryText} width={15} />
          </View>
          <Text style={styles.price} numberOfLines={1} testID={testID ? `${testID}-price` : undefined}>
            {packagePriceText(pkg.price)}
          </Text>
        </View>
        <View style={styles.bottomRow}>
          <View style={styles.description}>
            <Suspense fallback={null}>
              <ReadMoreHtml html={pkg.description} maxLength={descriptionLength} />
            </Suspense>
          </View>
          <View style={styles.chip}>
            <Text style={styles.chipText}>Book now</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const bold18 = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 18,
  fontWeight: '600',
  letterSpacing: 0,
});

const styles = StyleSheet.create({
  card: {
    height: PACKAGE_CARD_HEIGHT,
    borderRadius: 16,
    padding: 8,
    backgroundColor: '#FFFFFF',
  },
  picture: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start', paddingTop: 2 },
  title: TextStyleHelper.override(bold18, { lineHeight: 1.5 }),
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 1 },
  symbol: { paddingBottom: 6 },
  price: bold18,
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch', gap: 8, marginTop: 1 },
  description: { flex: 1 },
  chip: { backgroundColor: theme.primary, borderRadius: 10, paddingHorizontal: 26, paddingVertical: 12 },
  chipText: TextStyleHelper.override(theme.bodyMedium, {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 0,
  }),
});
