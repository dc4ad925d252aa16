/*
 * Checks when `onConnectivityChanged` calls its listener. States are emitted through the NetInfo
 * mock, and the browser case also fires window events by hand, so the order in which the two
 * sources report is fixed by the test.
 */
import { Platform } from 'react-native';

import { __emit } from '../../../__mocks__/@react-native-community/netinfo';
import { onConnectivityChanged } from '../connectivity';

/**
 * A fake window that keeps its listeners in one set per event type. `count` adds up all types, so
 * zero after `stop` proves that no listener was left behind.
 */
function windowEvents() {
  const handlers = new Map<string, Set<() => void>>();
  const fake = {
    addEventListener: (type: string, h: () => void) => {
      if (!handlers.has(type)) handlers.set(type, new Set());
      handlers.get(type)!.add(h);
    },
    removeEventListener: (type: string, h: () => void) => handlers.get(type)?.delete(h),
  };
  const fire = (type: string) => handlers.get(type)?.forEach((h) => h());
  return { fake, fire, count: () => [...handlers.values()].reduce((n, s) => n + s.size, 0) };
}

describe('connectivity changes', () => {
  // Five reports give two calls: the first wifi is the baseline, the second repeats it, "none"
  // counts once although sent twice, and cellular is the second change.
  it('skips the first report and repeats, and reports each new kind once', () => {
    const onChange = jest.fn();
    const stop = onConnectivityChanged(onChange);
    __emit({ type: 'wifi', isConnected: true });
    __emit({ type: 'wifi', isConnected: true });
    expect(onChange).not.toHaveBeenCalled();
    __emit({ type: 'none', isConnected: false });
    __emit({ type: 'none', isConnected: false });
    __emit({ type: 'cellular', isConnected: true });
    expect(onChange).toHaveBeenCalledTimes(2);
    stop();
  });

  it('in a browser, also hears the window going offline when the connection change came too early', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const w = windowEvents();
    const online = { value: true };
    const g = globalThis as unknown as { window: unknown; navigator: { onLine: boolean } };
    // The globals are put back in `finally`, so a failed expectation does not leave the fakes to
    // later tests.
    const saved = { window: g.window, navigator: g.navigator };
    g.window = w.fake;
    g.navigator = {
      // A getter, so flipping `online.value` changes what `onLine` says without replacing the
      // navigator.
      get onLine() {
        return online.value;
      },
    };
    try {
      const onChange = jest.fn();
      const stop = onConnectivityChanged(onChange);
      __emit({ type: 'unknown', isConnected: true });
      // The connection's change, heard while onLine still says true: no change for NetInfo.
      __emit({ type: 'unknown', isConnected: true });
      online.value = false;
      w.fire('offline');
      // NetInfo catching up later is the same kind: one check only.
      __emit({ type: 'unknown', isConnected: false });
      expect(onChange).toHaveBeenCalledTimes(1);
      online.value = true;
      w.fire('online');
      expect(onChange).toHaveBeenCalledTimes(2);
      stop();
      expect(w.count()).toBe(0);
    } finally {
      g.window = saved.window;
      g.navigator = saved.navigator;
    }
  });
});
