/*
 * Draws the white boxes above the coupon from values the checkout page hands down; nothing here
 * fetches or keeps state. The vehicle and address cards take whole lists, where null means no
 * answer yet, and both pick the booking's entry through chosenItem. The date and service cards
 * print single values, with fallbacks for missing ones. The text styles and cardStyles are
 * exported because the coupon row and the payment summary reuse them, so a change to them moves
 * those parts too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addressLine, type Address } from '../../../backend/api_requests/replies/address';
import type { Vehicle } from '../../../backend/api_requests/replies/vehicle';
import { BlankComponantWidget } from '../../../components/blank_componant/blank_componant_widget';
import { GetCurrencySymbool } from '../../../custom_code/widgets/get_currency_symbool';
import { AppImage, NETWORK_IMAGE_FADE_MS, SvgIcon } from '../../../ff/assets';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { push } from '../../../ff/nav/nav';
import { formatDouble } from '../../../ff/number_format';
import { chosenItem } from './checkout_actions';
import { Decorative } from '../../../components/decorative/decorative';

// The checkout's cards above the coupon: vehicle, address, date and time, service.

export const cardTitle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 18,
  fontWeight: '600',
  letterSpacing: 0,
});
/**
 * Callers that need another colour put it after this in the style array, since later entries win.
 */
export const bodyText = TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0 });

/** The vehicle the booking uses; "Add car" without one. Blank until the list first answers. */
export function VehicleCard({ vehicles }: { vehicles: Vehicle[] | null }) {
  // Null is "not answered yet", not "no vehicle": without this test a user who has a car would see
  // "Add car" while the list loads.
  if (vehicles === null) return <BlankComponantWidget />;
  // The pick is made again at each render and stored nowhere, so a fresh list can change the
  // vehicle shown.
  const vehicle = chosenItem(vehicles);
  if (!vehicle) {
    return (
      <Pressable
        testID="checkout-add-car"
        accessibilityRole="button"
        onPress={() => push('SelectVehicleTypePage')}
        style={[cardStyles.card, cardStyles.addCar]}
      >
        <Decorative style={cardStyles.plusCircle}>
          <SvgIcon name="plus.svg" size={24} />
        </Decorative>
        <Text style={bodyText}>Add car</Text>
      </Pressable>
    );
  }
  return (
    <View testID="checkout-vehicle" style={[cardStyles.card, cardStyles.row]}>
      <Decorative>
        <AppImage
          path={vehicle.typeImage}
          width={68}
          height={68}
          contentFit="contain"
          fadeMs={NETWORK_IMAGE_FADE_MS}
        />
      </Decorative>
      <Text testID="checkout-vehicle-name" style={[cardTitle, cardStyles.grow]} numberOfLines={2}>
        {vehicle.name}
      </Text>
    </View>
  );
}

/** The address the booking uses, and the link to the address list. Blank until the list first answers. */
export function AddressCard({ addresses }: { addresses: Address[] | null }) {
  // As with the vehicles, null must not fall through, or the link would read "Add address" before
  // the list is known.
  if (addresses === null) return <BlankComponantWidget />;
  // Without a pick the card is still drawn, since it holds the link to the address list; only the
  // address row is left out.
  const address = chosenItem(addresses);
  return (
    <View testID="checkout-address" style={[cardStyles.card, cardStyles.column]}>
      <View style={cardStyles.row}>
        <Text style={[cardTitle, cardStyles.grow]}>Address</Text>
        <Pressable
          testID="checkout-address-link"
          accessibilityRole="link"
          onPress={() => push('AddressPage')}
        >
          <Text style={[bodyText, { color: theme.primary }]}>
            {address ? 'Change address' : 'Add address'}
          </Text>
        </Pressable>
      </View>
      {address ? (
        <View style={cardStyles.row}>
          <Decorative>
            <SvgIcon name="location.svg" size={24} />
          </Decorative>
          <Text testID="checkout-address-text" style={[bodyText, cardStyles.grow]}>
            {addressLine(address)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Prints the slot as received, with no date parsing: "05-03-2025" and "9:00 AM - 10:00 AM" read
 * "05-03-2025 - 9:00 AM - 10:00 AM". A null part becomes empty text, so the word "null" is not
 * printed.
 */
export function DateTimeCard({
  bookingDate,
  bookingTime,
}: {
  bookingDate: string | null;
  bookingTime: string | null;
}) {
  return (
    <View style={[cardStyles.card, cardStyles.column]}>
      <Text style={cardTitle}>Date and time</Text>
      <View style={cardStyles.row}>
        <Decorative>
          <SvgIcon name="calender.svg" size={24} />
        </Decorative>
        <Text testID="checkout-date-time" style={[bodyText, cardStyles.grow]}>
          {`${bookingDate ?? ''} - ${bookingTime ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

/** The package and its price as received (not rounded; "0" without a readable price). */
export function ServiceCard({
  title,
  price,
  currency,
}: {
  /**
   * Null and empty text both show as "Name".
   */
  title: string | null;
  /**
   * Null, NaN and infinite values take the "0" fallback; a readable 100 goes through formatDouble
   * and shows as "100.0".
   */
  price: number | null;
  currency: string | null;
}) {
  return (
    <View style={[cardStyles.card, cardStyles.column]}>
      <Text style={cardTitle}>Service included</Text>
      <View style={cardStyles.row}>
        <Text
          testID="checkout-package-title"
          style={[bodyText, cardStyles.grow, { color: theme.secondaryText }]}
          numberOfLines={2}
        >
          {title ? title : 'Name'}
        </Text>
        <View style={cardStyles.amount}>
          <GetCurrencySymbool currency={currency} color={theme.primaryText} />
          <Text testID="checkout-package-price" style={bodyText}>
            {price !== null && Number.isFinite(price) ? formatDouble(price) : '0'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * In grow, minWidth 0 lets a long text shrink below its natural width, so it wraps or is cut
 * instead of pushing the link or amount beside it out of the row.
 */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16 },
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  addCar: { alignItems: 'center', gap: 8 },
  plusCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amount: { flexDirection: 'row', alignItems: 'center' },
});
