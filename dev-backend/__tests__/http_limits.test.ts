/** @jest-environment node */
import { request } from 'node:http';

import { data, standInForTests } from '../test_client';

/**
 * Called while the file loads, before any test runs. The tests go through client and read client.s
 * inside their own bodies.
 */
const client = standInForTests();
const { send, post } = client;
/**
 * A function, because it.each tables are built while the file loads and the server's address is
 * looked up only when a test runs. The Host values in the table below are functions for the same
 * reason.
 */
const port = () => new URL(client.s.url).port;

/**
 * The caller's headers are spread last, so a test can add a Host or replace the content type,
 * while plain calls go out as JSON.
 */
const control = (route: string, body: unknown, headers: Record<string, string> = {}) =>
  send('POST', `/__control/${route}`, JSON.stringify(body), {
    'Content-Type': 'application/json',
    ...headers,
  });

describe('control routes answer only on their own address', () => {
  it.each([
    ['a rebound name', () => `evil.example:${port()}`],
    ['a name that ends like the address', () => `x.127.0.0.1:${port()}`],
    ['the address without its port', () => '127.0.0.1'],
    ['the address on another port', () => `127.0.0.1:${Number(port()) + 1}`],
  ])('refuse %s in Host', async (_what, host) => {
    // Puts a request holding a password into the log first, so that the check on the refused
    // listing below has something it could leak.
    await post('sign_in', { email: 'demo@sheenly.test', password: 'secret-pass' });
    const list = await send('GET', '/__control/requests', undefined, { Host: host() });
    expect(list.status).toBe(403);
    expect(list.text).not.toContain('secret-pass');
    expect(
      (await send('GET', '/__control/code?email=demo@sheenly.test', undefined, { Host: host() })).status,
    ).toBe(403);
    // A 403 alone would not prove that nothing happened. The next check still finds the sign-in in
    // the log, which a reset that had run would have emptied.
    expect((await control('reset', {}, { Host: host() })).status).toBe(403);
    expect(client.s.requests('/api/sign_in')).toHaveLength(1);
    expect(
      (await control('fault', { path: '/api/pages', fault: { kind: 'empty' } }, { Host: host() })).status,
    ).toBe(403);
    // Had the refused call set the empty fault, this answer would have no JSON body and no success
    // field.
    expect(data(await post('pages', {})).success).toBe(1);
  });

  // The upper-case row shows that the host name is compared without regard to case. The port is
  // still part of the value.
  it.each([['127.0.0.1'], ['localhost'], ['LOCALHOST']])('answer Host %s with the port', async (name) => {
    const a = await send('GET', '/__control/requests', undefined, { Host: `${name}:${port()}` });
    expect(a.status).toBe(200);
  });

  it('leave the API open to the web page wherever it is served from', async () => {
    // This Host would be refused on a control route. The API path answers it, so the Host rule
    // covers only the control routes.
    const a = await send('POST', '/api/currency', '{}', {
      Host: 'app.example',
      'Content-Type': 'application/json',
    });
    expect(data(a).success).toBe(1);
  });
});

describe('recorded requests', () => {
  it('keep the body as sent, bytes and text alike', async () => {
    // The text mixes a two-byte letter, escaped quotes, a backslash and a four-byte emoji, so any
    // re-encoding or re-serialising on the way would change either the string or its bytes.
    const body = JSON.stringify({ search: 'Zoë "wax" \\ 🚗' });
    await send('POST', '/api/search_package', body, { 'Content-Type': 'application/json' });
    const [r] = client.s.requests('/api/search_package');
    expect(r.body).toBe(body);
    expect(r.bytes.equals(Buffer.from(body))).toBe(true);
    // The control route answers with a bare list and not the usual envelope, hence the cast before
    // it is compared.
    const listed = (await send('GET', '/__control/requests?path=/api/search_package'))
      .json as unknown as object[];
    expect(listed).toEqual([expect.objectContaining({ method: 'POST', path: '/api/search_package', body })]);
    // The raw bytes can be read only in-process through client.s.requests; the listing sent over
    // HTTP carries the text body.
    expect(listed[0]).not.toHaveProperty('bytes');
  });

  it('are capped by their total size, the oldest dropped first', async () => {
    // Each body is a little over 5 MiB, so six of them fit under the 32 MiB cap and a seventh does
    // not. Eight come to about 40 MiB, which means at least n0 and n1 have to go.
    const big = (tag: string) => JSON.stringify({ tag, pad: 'x'.repeat(5 * 1024 * 1024) });
    for (let i = 0; i < 8; i++)
      await send('POST', '/api/pages', big(`n${i}`), { 'Content-Type': 'application/json' });
    // A small request after the big ones shows that the newest entry is kept even when the log is
    // already near its cap.
    await post('currency', {});
    const kept = client.s.requests();
    const total = kept.reduce((n, r) => n + r.bytes.length, 0);
    expect(total).toBeLessThanOrEqual(32 * 1024 * 1024);
    // Nine requests were sent in all, so fewer than nine entries proves that some were dropped.
    expect(kept.length).toBeLessThan(9);
    expect(kept.at(-1)!.path).toBe('/api/currency');
    // The log runs from oldest to newest: n7 stands directly before the currency call, so dropping
    // took entries from the front.
    expect(kept.at(-2)!.body).toContain('"tag":"n7"');
  }, 30000);
});

describe('oversized bodies', () => {
  it.each([
    ['/api/sign_in', 'The request is too large'],
    ['/api/upload_image', 'The picture is too large'],
  ])('to %s get a 413 with a message, and the stand-in goes on', async (path, message) => {
    // Seven MiB of the letter a is not JSON either. Getting 413 and not the 400 for a malformed
    // body shows that the size decides first.
    const a = await send('POST', path, Buffer.alloc(7 * 1024 * 1024, 0x61), {
      'Content-Type': 'application/json',
    });
    expect([a.status, data(a)]).toEqual([413, { success: 0, message }]);
    // The refused request is still logged, but marked and with an empty body, so tests can see
    // that it arrived.
    expect(client.s.requests(path)).toEqual([expect.objectContaining({ tooLarge: true, body: '' })]);
    expect(data(await post('currency', {})).success).toBe(1);
  });
});

describe('fault control input', () => {
  // The rows are typed unknown because they break the fault type on purpose. They cover wrong
  // types (ms as the text "50"), values out of range (-1, zero times) and fields that belong to
  // another kind (ms on empty), so a new fault field needs rows of each sort.
  it.each<[string, unknown]>([
    ['a text that is a number', { path: '/api/pages', fault: { kind: 'text', text: 42 } }],
    ['an unknown kind', { path: '/api/pages', fault: { kind: 'explode' } }],
    ['a delay without ms', { path: '/api/pages', fault: { kind: 'delay' } }],
    ['a delay in text', { path: '/api/pages', fault: { kind: 'delay', ms: '50' } }],
    ['a negative delay', { path: '/api/pages', fault: { kind: 'delay', ms: -1 } }],
    ['a status outside HTTP', { path: '/api/pages', fault: { kind: 'error', status: 42 } }],
    ['a message that is no text', { path: '/api/pages', fault: { kind: 'error', message: { a: 1 } } }],
    ['zero times', { path: '/api/pages', fault: { kind: 'empty', times: 0 } }],
    ['a field of another kind', { path: '/api/pages', fault: { kind: 'empty', ms: 5 } }],
    ['a lost reply with a status', { path: '/api/pages', fault: { kind: 'dropReply', status: 500 } }],
    ['a fault that is a text', { path: '/api/pages', fault: 'empty' }],
    ['an unknown path', { path: '/api/nope', fault: { kind: 'empty' } }],
    ['a path that is no text', { path: 7, fault: { kind: 'empty' } }],
    ['a body that is a list', [{ path: '/api/pages' }]],
  ])('refuses %s with a 400 and changes nothing', async (_what, body) => {
    const a = await control('fault', body);
    expect(a.status).toBe(400);
    expect(typeof (a.json as unknown as { error: string }).error).toBe('string');
    // Pages is asked whatever path the row named. An empty, text or error fault that had been
    // stored in spite of the 400 would show up in this answer.
    const pages = await post('pages', {});
    expect([pages.status, data(pages).success]).toEqual([200, 1]);
  });

  it('refuses a wrong fault in-process too', () => {
    // The cast gets the wrong shape past the type checker so that the runtime check is reached.
    // The call sits in an arrow function because setFault throws at once, and the message must
    // name the bad field or path.
    expect(() => client.s.setFault('/api/pages', { kind: 'text', text: 42 } as never)).toThrow(/text/);
    expect(() => client.s.setFault('/api/typo', { kind: 'empty' })).toThrow(/typo/);
  });

  it('drops the connection without a reply', async () => {
    // With times set to 1 the fault uses itself up: the first pages call below loses its
    // connection and the second is answered normally.
    expect((await control('fault', { path: '/api/pages', fault: { kind: 'drop', times: 1 } })).status).toBe(
      200,
    );
    // Node can report a connection closed before the reply under either message, so both are
    // accepted.
    await expect(post('pages', {})).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(data(await post('pages', {})).success).toBe(1);
  });
});

describe('a client that goes away', () => {
  it('mid-body leaves the stand-in answering', async () => {
    await new Promise<void>((done) => {
      // The header promises 1000 bytes but only 9 are written, so the server is still waiting for
      // the rest of the body when the client leaves.
      const req = request(`${client.s.url}/api/sign_in`, {
        method: 'POST',
        headers: { 'Content-Length': '1000' },
      });
      // Destroying a request before its response raises an error on the client side. That event
      // ends the wait, and without a listener it would be thrown as uncaught.
      req.on('error', () => done());
      req.write('{"email":');
      setImmediate(() => req.destroy());
    });
    expect(data(await post('currency', {})).success).toBe(1);
  });
});
