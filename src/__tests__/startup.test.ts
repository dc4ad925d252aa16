/*
 * Exercises single start-up steps, the connectivity watch, the reachability check and then
 * start-up as a whole, with mocks in place of network state and the protected store. The app state
 * is one shared instance, dropped before each test, while listeners on the network mock outlive a
 * test unless cleared. Tests with long waits switch to fake timers before the work begins and
 * return to real ones at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as NetInfoMock from '@react-native-community/netinfo';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { FFAppState } from '../app_state';
import { checkConnection } from '../custom_code/actions/check_connection';
import { connected } from '../custom_code/actions/connected';
import { runStep, startUp } from '../main';
import { captureDebugLines } from '../testing/debug_lines';

const emit = (NetInfoMock as unknown as { __emit: (s: unknown) => void }).__emit;

// Only the in-memory instance is dropped; values already written to storage stay there.
beforeEach(() => FFAppState.reset());

describe('start-up steps', () => {
  it('waits for a step without a time limit however long it takes', async () => {
    // Must come before `runStep`, or the 60-second timer would be created on the real clock.
    jest.useFakeTimers();
    const debug = captureDebugLines();
    let finished = false;
    const run = runStep('persisted state', () => new Promise<void>((r) => setTimeout(r, 60_000)), null).then(
      () => (finished = true),
    );
    // 59,000 ms leaves the step pending; the further 1,000 ms reaches its 60,000 ms exactly.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    await run;
    expect(finished).toBe(true);
    expect(debug.lines()).toEqual([]);
    debug.restore();
    jest.useRealTimers();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no push service'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('goes on with one diagnostic line when a step %s', async (_, step) => {
    const debug = captureDebugLines();
    // The 20 ms limit is what ends the step that never settles; the rejecting one ends by itself.
    await runStep('push service', step, 20);
    expect(debug.lines()).toEqual([expect.stringMatching(/^start-up: push service/)]);
    debug.restore();
  });
});

describe('connectivity watch', () => {
  it("turns NetInfo's own reachability requests off before it subscribes", async () => {
    const NetInfo = NetInfoMock.default as unknown as { configure: jest.Mock; addEventListener: jest.Mock };
    await connected();
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the order of two different mocks
    // can be compared.
    expect(NetInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(
      NetInfo.addEventListener.mock.invocationCallOrder.at(-1)!,
    );
    expect(NetInfo.configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
    // Without this, states emitted by the next test would also reach this subscription.
    (NetInfoMock as unknown as { listeners: Set<unknown> }).listeners.clear();
  });

  it('ignores the first report, then lets the check that completes last decide', async () => {
    // Holding the resolve functions lets the test answer the checks in any order: index 0 belongs
    // to the 'none' report, index 1 to 'cellular'.
    const resolvers: ((ok: boolean) => void)[] = [];
    const check = () => new Promise<boolean>((r) => resolvers.push(r));
    await connected(undefined, check);
    const state = FFAppState.instance;
    const listener = jest.fn();
    state.subscribe(listener);

    emit({ type: 'wifi', isConnected: true }); // the current state, reported on subscribe
    expect(resolvers).toHaveLength(0);
    emit({ type: 'none', isConnected: false });
    emit({ type: 'cellular', isConnected: true });
    expect(resolvers).toHaveLength(2);
    // Still the default, since neither check has answered.
    expect(state.isConnected).toBe(true);

    resolvers[1](true);
    await Promise.resolve();
    resolvers[0](false); // the older check answers last and wins
    // A zero timer fires after the pending promise callbacks, so both answers have been applied by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.isConnected).toBe(false);
    // `update` notifies even when the value is unchanged: the answers set true, then false, over
    // an initial true, which makes two calls.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('checkConnection', () => {
  // Reachability means that some answer came back, so a 503 counts as true. An unexpected error is
  // passed on instead of being read as offline.
  it.each<[string, () => Promise<unknown>, boolean | 'throws']>([
    ['an answer', async () => ({ ok: false, status: 503 }), true],
    ['a network error', async () => Promise.reject(new TypeError('Network request failed')), false],
    ['another failure', async () => Promise.reject(new Error('odd')), 'throws'],
  ])('treats %s as %p', async (_, fetchImpl, expected) => {
    const run = checkConnection('example.org', fetchImpl as unknown as typeof fetch);
    if (expected === 'throws') await expect(run).rejects.toThrow('odd');
    else await expect(run).resolves.toBe(expected);
  });

  it('asks without CORS in a browser, where a host without CORS headers would look unreachable', async () => {
    const fetchFn = jest.fn(async () => ({}) as Response);
    jest.replaceProperty(Platform, 'OS', 'web');
    await checkConnection('example.org', fetchFn);
    // Puts `Platform.OS` back, so the second call takes the path without `mode`.
    jest.restoreAllMocks();
    await checkConnection('example.org', fetchFn);
    expect(fetchFn.mock.calls.map((c) => (c as unknown[])[1])).toEqual([
      { method: 'HEAD', cache: 'no-store', mode: 'no-cors' },
      { method: 'HEAD', cache: 'no-store' },
    ]);
  });
});

// Last: start-up leaves its connectivity listener subscribed.
describe('start-up as a whole', () => {
  it('never stays blank on a protected store that does not answer: it starts signed out', async () => {
    // The stored flag is true, so the false expected below shows that the timeout overrode it.
    await AsyncStorage.setItem('ff_isLogin', JSON.stringify({ t: 'bool', v: true }));
    // Hangs a single read; later reads use the mock's usual behaviour.
    (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(() => new Promise(() => undefined));
    jest.useFakeTimers();
    const debug = captureDebugLines();
    let state: FFAppState | undefined;
    const started = startUp().then((s) => (state = s));
    // Below the 5,000 ms token limit, so start-up must still be waiting. The next advance brings
    // the total to 5,500 ms and passes it.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(state).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1_500);
    await started;
    expect(state?.isLogin).toBe(false);
    // Filtered by word, because other start-up steps may write lines of their own.
    expect(debug.lines().filter((l) => /token/.test(l))).toHaveLength(1);
    debug.restore();
    jest.useRealTimers();
  });
});
