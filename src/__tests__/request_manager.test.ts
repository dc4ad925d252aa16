/*
 * Checks the keyed request cache and the rules for what it may keep. The first group covers the
 * plain manager: insertion order, eviction, shared promises and clearing. The later groups run one
 * table of replies through the reply cache and through a promise held in a field, where a reply
 * stays only if the backend really answered. Counting how often the request function ran is how
 * the cases tell a hit from a new request.
 */
import { ApiCallResponse } from '../backend/api_requests/api_manager';
import { DEFAULT_KEY, FutureRequestManager, heldReply, replyCache } from '../ff/request_manager';
import { deferred } from '../testing/test_utils';

describe('FutureRequestManager', () => {
  // `calls` grows only when the request function actually runs, so a hit leaves it unchanged.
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
    // Ten keys, k0 to k9, fill the cache without evicting anything.
    for (let i = 0; i < 10; i++) await req(`k${i}`);
    await req('k0'); // a hit does not renew k0
    await req('k10'); // eleventh key: k0 goes
    expect(m.keys).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']);
    // k0 was evicted, so it is sent a second time and added at the end. The cache is full again,
    // which pushes out k1 and leaves k2 as the oldest.
    await req('k0'); // starts again and evicts k1
    expect(calls.filter((c) => c === 'k0')).toHaveLength(2);
    expect(m.keys[0]).toBe('k2');
  });

  it('shares one future between calls for the same key', async () => {
    const { m } = make();
    let resolve!: (v: string) => void;
    // The executor runs as soon as the function is called, so `resolve` is set by the time
    // performRequest has returned.
    const fn = jest.fn(() => new Promise<string>((r) => (resolve = r)));
    const a = m.performRequest('x', fn);
    const b = m.performRequest('x', fn);
    // Identity is compared, not the result: both callers must hold the very same promise.
    expect(a).toBe(b);
    resolve('done');
    await expect(b).resolves.toBe('done');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('maps a missing and an empty key to the default key', async () => {
    const { m, calls, req } = make();
    // The first ask stores the reply under the default key; the empty and null keys after it are
    // hits, so a single call is recorded.
    await req(undefined);
    await req('');
    await req(null);
    expect(calls).toHaveLength(1);
    expect(m.keys).toEqual([DEFAULT_KEY]);
  });

  it('drops a rejected future by itself; a clear and a new ask start anew at the end of the order', async () => {
    const m = new FutureRequestManager<string>();
    const failing = jest.fn(() => Promise.reject(new Error('boom')));
    await expect(m.performRequest('a', failing)).rejects.toThrow('boom');
    m.performRequest('b', () => Promise.resolve('b'));
    // The function runs again here, which shows that the rejection was not kept. Key 'b' was added
    // in between, so a later 'a' has to line up behind it.
    await expect(m.performRequest('a', failing)).rejects.toThrow('boom');
    expect(failing).toHaveBeenCalledTimes(2);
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

/**
 * Bodies are given as raw bytes, the form fromHttpResponse takes, so decoding and parsing are part
 * of what is tested.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const json = 'application/json; charset=utf-8';

/** Replies as the request layer makes them, and whether the backend answered with them. */
const replies: [string, () => Promise<ApiCallResponse>, boolean][] = [
  ['no reply at all', async () => ApiCallResponse.empty(), false],
  ['an empty body', async () => ApiCallResponse.fromHttpResponse(bytes(''), json, 200), false],
  [
    'an HTML page',
    async () => ApiCallResponse.fromHttpResponse(bytes('<html>502</html>'), 'text/html', 200),
    false,
  ],
  [
    'a 500 with a message',
    async () => ApiCallResponse.fromHttpResponse(bytes('{"data":{"success":0,"message":"down"}}'), json, 500),
    false,
  ],
  [
    'a 401 with a message',
    async () => ApiCallResponse.fromHttpResponse(bytes('{"data":{"success":0,"message":"no"}}'), json, 401),
    false,
  ],
  ['a rejected request', () => Promise.reject(new Error('offline')), false],
  [
    'a refusal with a success status',
    async () =>
      ApiCallResponse.fromHttpResponse(bytes('{"data":{"success":0,"message":"Invalid"}}'), json, 200),
    true,
  ],
  [
    'an accepted reply',
    async () => ApiCallResponse.fromHttpResponse(bytes('{"data":{"success":1,"list":[]}}'), json, 200),
    true,
  ],
];

describe('a reply cache holds only what the backend answered', () => {
  it.each(replies)('%s', async (_, reply, answered) => {
    const m = replyCache();
    // Wrapped in a mock to count sends: an answered reply is sent once for the two asks below, any
    // other twice.
    const request = jest.fn(reply);
    // The first caller gets the reply either way: it is what the page shows now.
    const first = await m.performRequest('u1', request).catch(() => 'rejected');
    // For the other rows the first result may be an empty or error reply, or the text 'rejected',
    // so its type is checked only when the backend answered.
    if (answered) expect(first).toBeInstanceOf(ApiCallResponse);
    expect(m.keys).toEqual(answered ? ['u1'] : []);
    // The second ask tells kept from dropped. Its rejection is swallowed because only the count
    // matters here.
    await m.performRequest('u1', request).catch(() => undefined);
    expect(request).toHaveBeenCalledTimes(answered ? 1 : 2);
  });

  it('a caller that hears of the failure finds the key free: asking again then sends again', async () => {
    const m = replyCache();
    const request = jest.fn(async () => ApiCallResponse.empty());
    // The second ask is made inside the callback of the first. If the failed entry were removed
    // only after callers had been told, this ask would get the old reply and the count would stay
    // at one.
    const again = await m.performRequest(null, request).then(() => m.performRequest(null, request));
    expect(again).toBeInstanceOf(ApiCallResponse);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('a late failure of a dropped request leaves the newer request of its key in place', async () => {
    const m = replyCache();
    const old = deferred<ApiCallResponse>();
    // This request stays pending while its key is cleared and taken over by a newer one.
    void m.performRequest('k', () => old.promise);
    m.clearRequest('k');
    const newer = m.performRequest('k', async () => new ApiCallResponse({ data: { success: 1 } }, 200));
    await newer;
    // The old request now fails. Its cleanup must compare the stored promise and not just the key,
    // or it would throw out the newer entry.
    old.resolve(ApiCallResponse.empty());
    await old.promise;
    // One more turn of the promise queue, so that cleanup attached to the old promise has run
    // before the cache is inspected.
    await Promise.resolve();
    // The function passed here would reject, so getting `newer` back proves that the entry was
    // still in place and nothing was sent.
    expect(m.performRequest('k', () => Promise.reject(new Error('not sent')))).toBe(newer);
  });
});

describe('a request held in a model field', () => {
  const ok = () => Promise.resolve(new ApiCallResponse({ data: { success: 1 } }, 200));
  const failed = () => Promise.resolve(ApiCallResponse.empty());

  it.each(replies)('%s: held, or asked for again at the next ask', async (_, reply, answered) => {
    const request = jest.fn(reply);
    let field: Promise<ApiCallResponse> | null = null;
    // heldReply returns either the promise it was given or a new one, and the caller stores the
    // result back in the field.
    field = heldReply(field, request);
    await field.catch(() => undefined);
    const held = field;
    field = heldReply(field, request);
    // A failed one is still there until the next ask replaces it, so a wait for "held" ends.
    expect(held).not.toBeNull();
    // Same promise means the reply was held. For an unanswered row the second ask returns a
    // different one, and the request has run twice.
    expect(field === held).toBe(answered);
    expect(request).toHaveBeenCalledTimes(answered ? 1 : 2);
  });

  it('a pending request is shared by every ask until it settles', async () => {
    const reply = deferred<ApiCallResponse>();
    const request = jest.fn(() => reply.promise);
    const first = heldReply(null, request);
    // While the outcome is unknown the promise counts as held, so asking again cannot send a
    // duplicate.
    expect(heldReply(first, request)).toBe(first);
    reply.resolve(ApiCallResponse.empty());
    await first;
    // Once settled as a failure it is replaced. The replacement comes from `ok`, which is why
    // `request` still counts one call.
    expect(heldReply(first, ok)).not.toBe(first);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a promise held from elsewhere (a cache) is asked for again once it has failed', async () => {
    const cache = replyCache();
    const fromCache = cache.performRequest('u1', failed);
    // The cache's own promise is handed back unwrapped, so heldReply did not create it through a
    // request of its own. Its failure must be noticed all the same.
    const held = heldReply(null, () => fromCache);
    expect(held).toBe(fromCache);
    await held;
    const request = jest.fn(ok);
    expect(heldReply(held, request)).not.toBe(held);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
