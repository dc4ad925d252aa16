/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests send requests through the global fetch and FormData, as browsers do. jest-expo
// swaps the global fetch for a native stub (marked as an Expo built-in); while that stub
// is in place, Node's own fetch (kept as `originalfetch`) is used. A test's own fetch wins.
jest.mock('./src/platform/http', () => {
  const web = jest.requireActual('./src/platform/http.web');
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const current = () => {
    const f = g.fetch as typeof fetch & Record<symbol, unknown>;
    return f[Symbol.for('expo.builtin')] && g.originalfetch ? g.originalfetch : f;
  };
  return {
    __esModule: true,
    ...web,
    httpFetch: (url: string, init: RequestInit) => current()(url, init),
  };
});
