import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ShimmerBlock, type AnimationInfo } from '../../ff/animations';

const ADVANCE_MS = 2400;
const SLIDE_MS = 400;
const VIEWPORT = 0.85;
const SIDE_SCALE = 0.75;
export const CAROUSEL_HEIGHT = 140;
const useNativeDriver = Platform.OS !== 'web';

/** With two pages the carousel opens on the second; with one, on that one. */
export function initialCarouselPage(pages: number): number {
  return Math.max(0, Math.min(1, pages - 1));
}

/**
 * The placeholder carousel's position and its auto-play. Made at the first build
 * and kept by the placeholder's model, so a rebuild does not restart it; the
 * model's disposal stops it.
 */
export class CarouselController {
  /** Ever-growing slide count; the page shown is this modulo the page count. */
  private index: number | null = null;
  readonly position = new Animated.Value(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  private running: Animated.CompositeAnimation | undefined;
  private listeners = new Set<() => void>();
  private disposed = false;

  /** Attaches to a carousel of `pages`; the first attach picks the opening page. */
  attach(pages: number): void {
    if (this.index === null) {
      this.index = initialCarouselPage(pages);
      this.position.setValue(this.index);
    }
  }

  get currentIndex(): number {
    return this.index ?? 0;
  }

  /** The page shown for `pages` pages. */
  pageOf(pages: number): number {
    return ((this.currentIndex % pages) + pages) % pages;
  }

  getIndex = (): number => this.currentIndex;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  startAutoPlay(): void {
    if (this.timer !== undefined || this.disposed) return;
    this.timer = setInterval(() => this.next(), ADVANCE_MS);
  }

  stopAutoPlay(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.running?.stop();
    this.running = undefined;
  }

  /** Slides one page on, in 400 ms at an even pace. */
  next(): void {
    const to = this.currentIndex + 1;
    this.running?.stop();
    this.running = Animated.timing(this.position, {
      toValue: to,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    // The page count moves on at once; the slots follow the position smoothly.
    this.index = to;
    for (const l of [...this.listeners]) l();
    this.running.start();
  }

  dispose(): void {
    this.disposed = true;
    this.stopAutoPlay();
    this.listeners.clear();
  }
}

/** The banner carousel of the home placeholders: pages 0.85 of the width, the centre one enlarged. */
export function ShimmerCarousel({
  pages,
  controller,
  info,
  testID,
  blockTestID,
}: {
  pages: number;
  controller?: CarouselController;
  info: AnimationInfo | undefined;
  testID: string;
  blockTestID: string;
}) {
  const [own] = useState(() => new CarouselController());
  const ctrl = controller ?? own;
  ctrl.attach(pages);
  const index = useSyncExternalStore(ctrl.subscribe, ctrl.getIndex, ctrl.getIndex);
  const screen = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? screen;
  const pageWidth = width * VIEWPORT;
  const offset = (width - pageWidth) / 2;

  useEffect(() => {
    if (pages < 2) return;
    ctrl.startAutoPlay();
    return () => ctrl.stopAutoPlay();
  }, [ctrl, pages]);
  useEffect(() => () => (controller ? undefined : own.dispose()), [controller, own]);

  const slots = pages < 2 ? [index] : [index - 2, index - 1, index, index + 1];
  return (
    <View testID={testID} style={styles.box} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
      {slots.map((slot) => {
        const translateX = Animated.add(
          Animated.multiply(ctrl.position, -pageWidth),
          slot * pageWidth + offset,
        );
        const scale = ctrl.position.interpolate({
          inputRange: [slot - 1, slot, slot + 1],
          outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={slot}
            testID={`${testID}-page`}
            style={[styles.page, { width: pageWidth, transform: [{ translateX }, { scale }] }]}
          >
            <ShimmerBlock
              info={info}
              height={CAROUSEL_HEIGHT}
              borderRadius={16}
              width="100%"
              testID={blockTestID}
            />
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: CAROUSEL_HEIGHT, alignSelf: 'stretch', overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, height: CAROUSEL_HEIGHT },
});
