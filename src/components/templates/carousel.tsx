import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

const ADVANCE_MS = 2400;
const SLIDE_MS = 400;
const VIEWPORT = 0.85;
// The centre page is drawn at full size, its neighbours a quarter smaller.
const SIDE_SCALE = 0.75;
export const CAROUSEL_HEIGHT = 140;
const useNativeDriver = Platform.OS !== 'web';

/** With two pages or more the carousel opens on the second; with one, on that one. */
export function initialCarouselPage(pages: number): number {
  return Math.max(0, Math.min(1, pages - 1));
}

/**
 * A carousel's position and its auto-play. Made at the carousel's first build and
 * kept by the owner's model, so a rebuild (or a new view of the same model) does
 * not restart it; the model's disposal stops it for good.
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
    if (pages <= 0) return 0;
    return ((this.currentIndex % pages) + pages) % pages;
  }

  getIndex = (): number => this.currentIndex;

  /** Called at every page change, when the slide to the new page starts. */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  get isPlaying(): boolean {
    return this.timer !== undefined;
  }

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

/**
 * An endless strip of `pages` pages, each 0.85 of the width, the centre one
 * enlarged, driven by `controller`. It plays by itself while `autoPlay` holds and
 * stops when it goes. `renderPage` draws page `page` (0-based) in one slot.
 */
export function CarouselTrack({
  pages,
  controller,
  autoPlay,
  testID,
  slotTestID,
  renderPage,
}: {
  pages: number;
  controller: CarouselController;
  autoPlay: boolean;
  testID: string;
  slotTestID: string;
  renderPage: (page: number) => ReactNode;
}) {
  controller.attach(pages);
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex, controller.getIndex);
  const screen = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? screen;
  const pageWidth = width * VIEWPORT;
  const offset = (width - pageWidth) / 2;

  useEffect(() => {
    if (!autoPlay) return;
    controller.startAutoPlay();
    return () => controller.stopAutoPlay();
  }, [controller, autoPlay]);

  // The slot leaving on the left, the one shown, and the one coming in from the right.
  const slots =
    pages === 0 ? [] : pages === 1 && !autoPlay ? [index] : [index - 2, index - 1, index, index + 1];
  return (
    <View testID={testID} style={styles.box} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
      {slots.map((slot) => {
        const translateX = Animated.add(
          Animated.multiply(controller.position, -pageWidth),
          slot * pageWidth + offset,
        );
        const scale = controller.position.interpolate({
          inputRange: [slot - 1, slot, slot + 1],
          outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
          extrapolate: 'clamp',
        });
        const page = ((slot % pages) + pages) % pages;
        return (
          <Animated.View
            key={slot}
            testID={slotTestID}
            style={[styles.page, { width: pageWidth, transform: [{ translateX }, { scale }] }]}
          >
            {renderPage(page)}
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
