import { useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';

import type { Timing } from './animations';

// Playing an effect as a CSS transition (browsers only): the view renders its
// begin state, then its end state with the transition, and the browser does
// every frame in between.

/** A transition of `property` timed by `e`, `elapsed` ms after the view was first shown. */
export function transitionOf(property: string, e: Timing, elapsed: number) {
  return {
    property,
    duration: `${e.duration}ms`,
    // Negative once the view has been shown longer than the delay: CSS then starts part-way.
    delay: `${Math.round(e.delay - elapsed)}ms`,
    curve: e.curve.css!,
  };
}

/** react-native-web passes these style keys on to CSS as they are. */
export function transitionStyle(parts: ReturnType<typeof transitionOf>[]): ViewStyle {
  return {
    transitionProperty: parts.map((p) => p.property).join(', '),
    transitionDuration: parts.map((p) => p.duration).join(', '),
    transitionDelay: parts.map((p) => p.delay).join(', '),
    transitionTimingFunction: parts.map((p) => p.curve).join(', '),
  } as ViewStyle;
}

export const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * The time at which a just-mounted view may switch to its end state: two frames
 * later, once the browser has drawn the begin state (a transition needs one).
 */
export function useStartAfterFirstFrame(enabled: boolean): number | null {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setStartedAt(now()));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [enabled]);
  return startedAt;
}
