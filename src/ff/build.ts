import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useAppStateVersion } from './app_state_context';

/**
 * A page's build number. It grows when the page asks to rebuild (its own state
 * changed) and when `FFAppState` notifies. React's incidental renders leave it as
 * it is, so work tied to it (a request "at every build") runs once per build.
 */
export function useBuild(): { build: number; rebuild: () => void } {
  const [own, bump] = useReducer((n: number) => n + 1, 0);
  const version = useAppStateVersion();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const rebuild = useCallback(() => {
    if (mounted.current) bump();
  }, []);
  return { build: own + version, rebuild };
}

export interface Snapshot<T> {
  /** The latest result, kept while a newer request of a later build runs. */
  data: T | undefined;
  hasData: boolean;
  /** True while the request of the current build has not answered. */
  waiting: boolean;
}

/**
 * Starts `request` at every build and re-renders the caller when it answers,
 * like a view that waits on a request made in its build. The answer itself is
 * not a new build, so it starts no new request.
 *
 * With `enabled` false nothing is asked for; the request starts once it turns
 * true (a view that is built only after an earlier view has its answer), and
 * from then on at every build.
 */
export function useRequestEachBuild<T>(
  build: number,
  request: () => Promise<T>,
  enabled = true,
): Snapshot<T> {
  const [snap, setSnap] = useState<Snapshot<T>>({ data: undefined, hasData: false, waiting: true });
  const latest = useRef(0);
  const requestRef = useRef(request);
  requestRef.current = request;
  useEffect(() => {
    if (!enabled) return;
    const seq = ++latest.current;
    let alive = true;
    setSnap((s) => (s.waiting ? s : { ...s, waiting: true }));
    requestRef
      .current()
      .then((data) => {
        if (alive && seq === latest.current) setSnap({ data, hasData: true, waiting: false });
      })
      .catch(() => {
        if (alive && seq === latest.current) setSnap((s) => ({ ...s, waiting: false }));
      });
    return () => {
      alive = false;
    };
  }, [build, enabled]);
  return snap;
}

/** Waits, testing every 50 ms, until `isDone` holds: how a refreshing page waits for its new request. */
export async function waitForRequestCompleted(isDone: () => boolean): Promise<void> {
  while (!isDone()) await new Promise((r) => setTimeout(r, 50));
}

/**
 * Rebuilds a page each time it is back on top of the stack after another page
 * covered it (not when it first shows), as a page below a closing one is built
 * again. A rebuild asks held requests again, so it sends nothing they hold.
 */
export function useRebuildWhenShownAgain(rebuild: () => void): void {
  const navigation = useNavigation();
  useEffect(() => {
    // A page opened under another one (a restored stack) counts as covered.
    let covered = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      rebuild();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, rebuild]);
}
