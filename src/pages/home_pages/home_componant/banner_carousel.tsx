/*
 * Draws the banners as a self-playing carousel with a row of dots, and opens a banner's service
 * when it is pressed. The controller and the current page live in the tab's model, so they survive
 * when this view is made anew. A page change travels from the controller into the model and then
 * through onPageChange to a rebuild, which colours the dots.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '../../../backend/api_requests/replies/catalogue';
import { CAROUSEL_HEIGHT, CarouselController, CarouselTrack } from '../../../components/templates/carousel';
import { AppImage } from '../../../ff/assets';
import { theme } from '../../../ff/ff_theme';
import { push } from '../../../ff/nav/nav';
import type { HomeComponantModel } from './home_componant_model';

export function openBanner(banner: Banner): void {
  push('BannerPage', { serviceId: banner.serviceId, name: banner.serviceName });
}

/**
 * The banner carousel and its dots. It plays while it is shown; each page change
 * stores the new page in the model and calls `onPageChange` (the tab rebuilds).
 */
export function BannerCarousel({
  banners,
  model,
  onPageChange,
}: {
  /**
   * Null entries must be gone already: page numbers, dots and test ids all use the index in this
   * list.
   */
  banners: Banner[];
  model: HomeComponantModel;
  /**
   * Should keep its identity between renders, because the effect below subscribes again whenever
   * it changes.
   */
  onPageChange: () => void;
}) {
  // Made on the first render only; a later view finds the same controller. It is released by the
  // model's dispose, not when this component unmounts.
  model.carouselController ??= new CarouselController();
  const controller = model.carouselController;
  // With a count of 0 the track stays mounted but does not play.
  const count = banners.length;
  // Paused while another page covers the tab; plays again when that page closes.
  const onTop = useIsFocused();

  useEffect(
    () =>
      controller.subscribe(() => {
        // Stored before the rebuild is asked for, as the dots read the model while rendering.
        // Changing the model alone would draw nothing new.
        model.carouselIndex = controller.pageOf(count);
        onPageChange();
      }),
    [controller, count, model, onPageChange],
  );

  return (
    <View style={styles.section} testID="home-banners">
      <View style={styles.track}>
        <CarouselTrack
          pages={count}
          controller={controller}
          autoPlay={count > 0 && onTop}
          testID="home-banner-carousel"
          slotTestID="home-banner-slot"
          renderPage={(page) => {
            const banner = banners[page];
            return (
              <Pressable
                testID={`home-banner-${page}`}
                accessibilityRole="button"
                accessibilityLabel={banner.serviceName}
                onPress={() => openBanner(banner)}
                style={styles.fill}
              >
                <AppImage
                  path={banner.image}
                  width="100%"
                  height={CAROUSEL_HEIGHT}
                  contentFit="cover"
                  contentPosition="top left"
                  style={styles.picture}
                />
              </Pressable>
            );
          }}
        />
      </View>
      <View style={styles.dots} accessible={false} importantForAccessibility="no-hide-descendants">
        {banners.map((_, i) => (
          <View
            key={i}
            testID={`home-banner-dot-${i}`}
            style={[
              styles.dot,
              { backgroundColor: i === model.carouselIndex ? theme.primary : theme.gray300 },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  track: { paddingVertical: 8 },
  fill: { flex: 1 },
  picture: { borderRadius: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
