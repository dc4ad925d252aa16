import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Service } from '../../backend/api_requests/replies/catalogue';
import { AppImage } from '../../ff/assets';
import { TextStyleHelper, theme } from '../../ff/ff_theme';
import { push } from '../../ff/nav/nav';

export const SERVICE_TILE_HEIGHT = 142;
const CIRCLE = 91;

/** A tile's width on a screen `screenWidth` wide: three, five or eight to a line with 16 between. */
export function serviceTileWidth(screenWidth: number): number {
  if (screenWidth < 810) return (screenWidth - 64) / 3;
  if (screenWidth < 1280) return (screenWidth - 96) / 5;
  return (screenWidth - 144) / 8;
}

/** Opens the packages of a service (the banner page is that list). */
export function openServicePackages(service: Service): void {
  push('BannerPage', { serviceId: service.id, name: service.name });
}

export interface ServiceTileProps {
  service: Service;
  /** From `serviceTileWidth` of the screen width. */
  width: number;
  /** A tap; by default it opens the service's packages. */
  onPress?: () => void;
  testID?: string;
}

/** A service: its picture in a white circle above its name. */
export function ServiceTile({ service, width, onPress, testID }: ServiceTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={service.name}
      onPress={onPress ?? (() => openServicePackages(service))}
      style={[styles.tile, { width }]}
    >
      <View style={styles.circle}>
        <AppImage path={service.image} width={40} height={40} contentFit="contain" />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {service.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { height: SERVICE_TILE_HEIGHT, alignItems: 'center', gap: 8 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0, lineHeight: 1.2 }),
    textAlign: 'center',
  },
});
