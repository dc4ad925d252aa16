import { useCallback } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Vehicle } from '../../backend/api_requests/replies/vehicle';
import { choiceProps } from '../../ff/accessibility';
import { AppImage, SvgIcon } from '../../ff/assets';
import { TextStyleHelper, theme } from '../../ff/ff_theme';
import { push } from '../../ff/nav/nav';
import { VehicleHomeShimmerWidget } from '../vehicle_home_shimmer/vehicle_home_shimmer_widget';

export const VEHICLE_CARD_WIDTH = 320;
export const VEHICLE_CARD_HEIGHT = 148;
const GAP = 16;

/** "Add car": the vehicle set-up for a signed-in user, the sign-in page for a guest. */
export function openAddCar(isLogin: boolean): void {
  if (isLogin) push('SelectVehicleTypePage');
  else push('SignInPage');
}

export interface DefaultChipProps {
  /** "$.is_default" as read: only `true` draws the green chip. */
  isDefault: boolean | null;
  onPress: () => void;
  /** The vehicle list page's chip has no fixed height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The "Default" chip of a vehicle card: green on the default, grey elsewhere; every one is tappable. */
export function DefaultChip({ isDefault, onPress, style, testID }: DefaultChipProps) {
  const on = isDefault === true;
  return (
    <Pressable
      testID={testID}
      {...choiceProps('switch', on)}
      aria-label="Default"
      onPress={onPress}
      style={[styles.chip, { backgroundColor: on ? theme.success : theme.gray200 }, style]}
    >
      <Text style={[styles.chipText, { color: on ? '#FFFFFF' : theme.secondaryText }]}>Default</Text>
    </Pressable>
  );
}

export interface VehicleCardProps {
  vehicle: Vehicle;
  /** A tap on the card's "Default" chip. */
  onDefaultPress: (vehicle: Vehicle) => void;
  testID?: string;
}

/** A vehicle: its type's picture in a grey circle, the car name, and the "Default" chip. */
export function VehicleCard({ vehicle, onDefaultPress, testID }: VehicleCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.circle} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <AppImage
          path={vehicle.typeImage}
          width={68}
          height={68}
          contentFit="cover"
          contentPosition="top center"
        />
      </View>
      <Text style={styles.name} testID={testID ? `${testID}-name` : undefined}>
        {vehicle.name}
      </Text>
      <View style={styles.chipPlace}>
        <DefaultChip
          isDefault={vehicle.isDefault}
          onPress={() => onDefaultPress(vehicle)}
          testID={testID ? `${testID}-default` : undefined}
        />
      </View>
    </View>
  );
}

export interface AddCarCardProps {
  onPress: () => void;
  /** A width, or undefined to take the width its parent gives. */
  width?: number;
  testID?: string;
}

/** The "Add car" card: a plus in a grey circle over the words. */
export function AddCarCard({ onPress, width, testID = 'add-car-card' }: AddCarCardProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Add car"
      onPress={onPress}
      style={[styles.addCard, width === undefined ? styles.stretch : { width }]}
    >
      <View style={styles.plusCircle}>
        <SvgIcon name="plus.svg" size={24} />
      </View>
      <Text style={styles.addText}>Add car</Text>
    </Pressable>
  );
}

export interface VehicleRowProps {
  /** The vehicles in reply order; null until the list's first reply (placeholder cards show). */
  vehicles: Vehicle[] | null;
  onDefaultPress: (vehicle: Vehicle) => void;
  onAddCar: () => void;
  testID?: string;
}

const itemLayout = (_: unknown, index: number) => ({
  length: VEHICLE_CARD_WIDTH,
  offset: GAP + index * (VEHICLE_CARD_WIDTH + GAP),
  index,
});

/**
 * The sideways row of a signed-in user's vehicles with "Add car" at its end. The
 * cards are a virtualised list, so hundreds of vehicles cost only the few in view.
 */
export function VehicleRow({ vehicles, onDefaultPress, onAddCar, testID = 'vehicle-row' }: VehicleRowProps) {
  const renderItem = useCallback(
    ({ item, index }: { item: Vehicle; index: number }) => (
      <VehicleCard vehicle={item} onDefaultPress={onDefaultPress} testID={`vehicle-card-${index}`} />
    ),
    [onDefaultPress],
  );
  const addCar = (
    <View style={styles.footer}>
      <AddCarCard onPress={onAddCar} width={VEHICLE_CARD_WIDTH} />
    </View>
  );
  if (vehicles === null) {
    return (
      <ScrollView
        horizontal
        testID={testID}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.placeholderRow}
      >
        <VehicleHomeShimmerWidget />
        {addCar}
      </ScrollView>
    );
  }
  return (
    <FlatList
      horizontal
      testID={testID}
      data={vehicles}
      keyExtractor={(v, i) => `${i}:${v.id ?? ''}`}
      renderItem={renderItem}
      getItemLayout={itemLayout}
      initialNumToRender={3}
      maxToRenderPerBatch={4}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      ListHeaderComponent={<View style={styles.gap} />}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={addCar}
      style={styles.row}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: { height: VEHICLE_CARD_HEIGHT, flexGrow: 0 },
  placeholderRow: { paddingHorizontal: GAP, gap: GAP, height: VEHICLE_CARD_HEIGHT },
  gap: { width: GAP },
  footer: { flexDirection: 'row', paddingHorizontal: GAP },
  card: {
    width: VEHICLE_CARD_WIDTH,
    height: VEHICLE_CARD_HEIGHT,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 17,
    paddingVertical: 22,
    gap: 13,
  },
  circle: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: theme.gray100,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: {
    ...TextStyleHelper.override(theme.bodyMedium, {
      fontSize: 18,
      fontWeight: '600',
      letterSpacing: 0,
      lineHeight: 1.5,
    }),
    flex: 1,
  },
  chipPlace: { position: 'absolute', top: 12, right: 17 },
  chip: { height: 28, borderRadius: 16, paddingHorizontal: 12, justifyContent: 'center' },
  chipText: TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0 }),
  addCard: {
    height: VEHICLE_CARD_HEIGHT,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  stretch: { alignSelf: 'stretch' },
  plusCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0, lineHeight: 1.5 }),
    textAlign: 'center',
  },
});
