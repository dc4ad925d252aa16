import * as NetInfoMock from '@react-native-community/netinfo';

import { FFAppState } from '../app_state';
import { checkConnection } from '../custom_code/actions/check_connection';
import { connected } from '../custom_code/actions/connected';
import { runStep } from '../main';

const emit = (NetInfoMock as unknown as { __emit: (s: unknown) => void }).__emit;

beforeEach(() => FFAppState.reset());

describe('start-up steps', () => {
  it.each([
    ['fails', () => Promise.reject(new Error('no push service'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('goes on with one diagnostic line when a step %s', async (_, step) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await runStep('push service', step, 20);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^start-up: push service/);
    log.mockRestore();
  });
});

describe('connectivity watch', () => {
  it('ignores the first report, then lets the check that completes last decide', async () => {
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
    expect(state.isConnected).toBe(true);

    resolvers[1](true);
    await Promise.resolve();
    resolvers[0](false); // the older check answers last and wins
    await new Promise((r) => setTimeout(r, 0));
    expect(state.isConnected).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('checkConnection', () => {
  it.each<[string, () => Promise<unknown>, boolean | 'throws']>([
    ['an answer', async () => ({ ok: false, status: 503 }), true],
    ['a network error', async () => Promise.reject(new TypeError('Network request failed')), false],
    ['another failure', async () => Promise.reject(new Error('odd')), 'throws'],
  ])('treats %s as %p', async (_, fetchImpl, expected) => {
    const run = checkConnection('example.org', fetchImpl as unknown as typeof fetch);
    if (expected === 'throws') await expect(run).rejects.toThrow('odd');
    else await expect(run).resolves.toBe(expected);
  });
});
