import { DEFAULT_KEY, FutureRequestManager } from '../ff/request_manager';

describe('FutureRequestManager', () => {
  const make = () => {
    const m = new FutureRequestManager<string>();
    const calls: string[] = [];
    const req = (key: string | null | undefined) =>
      m.performRequest(key, () => {
        calls.push(String(key));
        return Promise.resolve(`reply ${key}`);
      });
    return { m, calls, req };
  };

  it('evicts the first inserted key, not the least recently used', async () => {
    const { m, calls, req } = make();
    for (let i = 0; i < 10; i++) await req(`k${i}`);
    await req('k0'); // a hit does not renew k0
    await req('k10'); // eleventh key: k0 goes
    expect(m.keys).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']);
    await req('k0'); // starts again and evicts k1
    expect(calls.filter((c) => c === 'k0')).toHaveLength(2);
    expect(m.keys[0]).toBe('k2');
  });

  it('shares one future between calls for the same key', async () => {
    const { m } = make();
    let resolve!: (v: string) => void;
    const fn = jest.fn(() => new Promise<string>((r) => (resolve = r)));
    const a = m.performRequest('x', fn);
    const b = m.performRequest('x', fn);
    expect(a).toBe(b);
    resolve('done');
    await expect(b).resolves.toBe('done');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('maps a missing and an empty key to the default key', async () => {
    const { m, calls, req } = make();
    await req(undefined);
    await req('');
    await req(null);
    expect(calls).toHaveLength(1);
    expect(m.keys).toEqual([DEFAULT_KEY]);
  });

  it('keeps a failed future until cleared, then starts anew at the end of the order', async () => {
    const m = new FutureRequestManager<string>();
    const failing = jest.fn(() => Promise.reject(new Error('boom')));
    await expect(m.performRequest('a', failing)).rejects.toThrow('boom');
    m.performRequest('b', () => Promise.resolve('b'));
    await expect(m.performRequest('a', failing)).rejects.toThrow('boom');
    expect(failing).toHaveBeenCalledTimes(1);
    m.clearRequest('a');
    await expect(m.performRequest('a', () => Promise.resolve('fresh'))).resolves.toBe('fresh');
    expect(m.keys).toEqual(['b', 'a']);
  });

  it('clear removes every key, and is harmless on an empty cache', () => {
    const { m, req } = make();
    m.clear();
    req('a');
    req('b');
    m.clear();
    expect(m.keys).toEqual([]);
  });
});
