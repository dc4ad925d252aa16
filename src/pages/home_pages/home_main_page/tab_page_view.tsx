import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Curves } from '../../../ff/animations';

const SLIDE_MS = 500;

/** `page` as an index of `pages` pages: below 0 gives 0, past the end the last page. */
export function clampPage(page: number, pages: number): number {
  if (!Number.isFinite(page)) return 0;
  return Math.min(pages - 1, Math.max(0, Math.trunc(page)));
}

/**
 * The position of a page view that only its owner moves. It lives in the page's
 * model, so the tab in view survives rebuilds and a lost connection.
 */
export class TabPageController {
  readonly position: Animated.Value;
  private value: number;
  private running: Animated.CompositeAnimation | undefined;
  private listeners = new Set<() => void>();
  private readonly listenerId: string;

  constructor(initialPage: number) {
    this.value = initialPage;
    this.position = new Animated.Value(initialPage);
    this.listenerId = this.position.addListener(({ value }) => {
      this.value = value;
      for (const l of [...this.listeners]) l();
    });
  }

  /** Where the view stands: a whole page, or between two while it slides. */
  get page(): number {
    return this.value;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /** The pages in view, as "first-last": one page at rest, two while sliding. */
  getVisible = (): string => `${Math.floor(this.value)}-${Math.ceil(this.value)}`;

  /** Slides to `page` from wherever the view stands; resolves when the slide ends or gives way to another. */
  animateToPage(page: number): Promise<void> {
    this.running?.stop();
    return new Promise((resolve) => {
      const anim = Animated.timing(this.position, {
        toValue: page,
        duration: SLIDE_MS,
        easing: Curves.ease,
        // The JS driver reports every step, which tells which pages to build.
        useNativeDriver: false,
      });
      this.running = anim;
      anim.start(() => {
        if (this.running === anim) this.running = undefined;
        resolve();
      });
    });
  }

  dispose(): void {
    this.running?.stop();
    this.position.removeListener(this.listenerId);
    this.listeners.clear();
  }
}

/**
 * A horizontal page view the user cannot swipe. Only the pages in view are built:
 * the one at rest, and while sliding the ones passed on the way. A page that
 * leaves the view is destroyed.
 */
export function TabPageView({
  controller,
  pages,
  testID,
}: {
  controller: TabPageController;
  pages: readonly (() => ReactNode)[];
  testID?: string;
}) {
  const visible = useSyncExternalStore(controller.subscribe, controller.getVisible, controller.getVisible);
  const [first, last] = visible.split('-').map(Number);
  const screen = useWindowDimensions().width;
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? screen;
  const translateX = Animated.multiply(controller.position, -width);
  return (
    <View testID={testID} style={styles.viewport} onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.strip, { width: width * pages.length, transform: [{ translateX }] }]}>
        {pages.map((build, i) => (
          <View key={i} style={[styles.page, { width }]}>
            {i >= first && i <= last ? build() : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
