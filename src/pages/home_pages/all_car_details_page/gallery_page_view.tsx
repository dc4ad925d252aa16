import { useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { choiceProps, scrollRegionProps } from '../../../ff/accessibility';
import { Curves } from '../../../ff/animations';
import { AppImage } from '../../../ff/assets';
import { theme } from '../../../ff/ff_theme';

const DOT = 8;
const DOT_GAP = 8;
const SLIDE_MS = 500;

/**
 * The gallery's page position, kept in the page model so the shown picture
 * survives rebuilds. Made the first time the gallery is shown.
 */
export class GalleryController {
  page = 0;
  width = 0;
  /** The horizontal scroll offset, which drives the sliding dot. */
  readonly offset = new Animated.Value(0);
  scrollView: ScrollView | null = null;
  private x = 0;

  constructor() {
    this.offset.addListener(({ value }) => {
      this.x = value;
    });
  }

  /** Slides to picture `index` in 500 ms; resolves when the slide has ended. */
  animateToPage(index: number): Promise<void> {
    const view = this.scrollView;
    const target = index * this.width;
    this.page = index;
    if (!view || this.width <= 0) return Promise.resolve();
    if (Platform.OS === 'web') {
      // A browser's paging snaps every intermediate position, so it gets one smooth scroll.
      view.scrollTo({ x: target, animated: true });
      return new Promise((r) => setTimeout(r, SLIDE_MS));
    }
    const driver = new Animated.Value(this.x);
    const id = driver.addListener(({ value }) => view.scrollTo({ x: value, animated: false }));
    return new Promise((resolve) => {
      Animated.timing(driver, {
        toValue: target,
        duration: SLIDE_MS,
        easing: Curves.ease,
        useNativeDriver: false,
      }).start(() => {
        driver.removeListener(id);
        resolve();
      });
    });
  }
}

export interface GalleryPageViewProps {
  controller: GalleryController;
  /** Relative picture paths, one page each. */
  images: string[];
  /** A dot was tapped and its slide has ended. */
  onDotSlid: () => void;
}

/** Pictures side by side, one per page, with a row of dots whose red one follows the pages. */
export function GalleryPageView({ controller, images, onDotSlid }: GalleryPageViewProps) {
  const ref = useRef<ScrollView | null>(null);
  // The gallery spans the page, so the window's width stands in until the first layout:
  // the pictures are drawn at their width from the first frame, and a dot works at once.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(() => (controller.width > 0 ? controller.width : windowWidth));
  controller.width = width;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w <= 0 || w === width) return;
    controller.width = w;
    setWidth(w);
    // Keep the shown picture in place when the width changes.
    ref.current?.scrollTo({ x: controller.page * w, animated: false });
  };

  const slideDot =
    width > 0
      ? controller.offset.interpolate({
          inputRange: [0, width],
          outputRange: [0, DOT + DOT_GAP],
          extrapolate: 'extend',
        })
      : 0;

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={(v) => {
          ref.current = v;
          controller.scrollView = v;
        }}
        testID="package-gallery"
        // Only pictures in it: a keyboard reaches it to scroll it.
        {...scrollRegionProps('Package pictures')}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: controller.page * width, y: 0 }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: controller.offset } } }], {
          useNativeDriver: false,
        })}
        onMomentumScrollEnd={(e) => {
          if (width > 0) controller.page = Math.round(e.nativeEvent.contentOffset.x / width);
        }}
        style={styles.fill}
      >
        {images.map((path, i) => (
          <AppImage
            key={i}
            path={path}
            width={width}
            height={301}
            contentFit="cover"
            contentPosition="top left"
            testID={`package-gallery-image-${i}`}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityRole="tablist">
        {images.map((_, i) => (
          <Pressable
            key={i}
            testID={`package-gallery-dot-${i}`}
            {...choiceProps('tab', controller.page === i)}
            accessibilityLabel={`Picture ${i + 1} of ${images.length}`}
            hitSlop={4}
            onPress={async () => {
              await controller.animateToPage(i);
              onDotSlid();
            }}
            style={styles.dot}
          />
        ))}
        <Animated.View style={[styles.dot, styles.activeDot, { transform: [{ translateX: slideDot }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: DOT_GAP,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: theme.gray300 },
  activeDot: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: theme.primary,
    pointerEvents: 'none',
  },
});
