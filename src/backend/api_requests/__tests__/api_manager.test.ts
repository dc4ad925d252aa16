/** @jest-environment node */
import { FFUploadedFile } from '../../../ff/uploaded_file';
import * as http from '../../../platform/http';
import { startCaptureServer, type CaptureServer } from '../__fixtures__/capture_server';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from '../api_manager';

let srv: CaptureServer;
beforeAll(async () => {
  srv = await startCaptureServer();
});
afterAll(() => srv.close());
// Clears the recorded requests and restores the success reply, because many tests below set
// replies of their own and read srv.last().
beforeEach(() => {
  srv.requests.length = 0;
  srv.reply({
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: '{"data":{"success":1}}',
  });
});

/**
 * Sends a request with working defaults; the options are spread last, so a test names just what it
 * changes. The body has no default and stays undefined when not given. The address is built at
 * call time, because srv is still unset while the file loads.
 */
const call = (o: Partial<Parameters<ApiManager['makeApiCall']>[0]> = {}) =>
  ApiManager.instance.makeApiCall({
    callName: 'Test',
    apiUrl: `${srv.base}/api/test`,
    callType: ApiCallType.POST,
    bodyType: BodyType.JSON,
    headers: { Authorization: 'Bearer tok' },
    params: {},
    ...o,
  });

/** Splits a multipart body into its parts (headers lower-cased, content as bytes). */
function parts(body: Buffer, contentType: string) {
  // The boundary may stand in quotes or bare, so one of the two groups is filled. Without a
  // boundary the match is null and the helper throws, which fails the test.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)!;
  const delim = `--${boundary[1] ?? boundary[2]}`;
  const text = body.toString('latin1');
  // Splitting at the delimiter leaves an empty text before the first part and the closing "--"
  // after the last one; slice(1, -1) removes both.
  return text
    .split(delim)
    .slice(1, -1)
    .map((chunk) => {
      // Each chunk starts with the line break after the delimiter and ends with the one before the
      // next, hence two characters off at either end. The first blank line separates headers from
      // content; later ones belong to the content, so they are joined back in.
      const [head, ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      const headers = Object.fromEntries(
        head.split('\r\n').map((h) => {
          // Cuts at the first colon only, because a header value may contain more of them.
          const i = h.indexOf(':');
          return [h.slice(0, i).toLowerCase(), h.slice(i + 1).trim()];
        }),
      );
      // Reverses the latin1 decoding above, giving back the original bytes one for one.
      return { headers, content: Buffer.from(rest.join('\r\n\r\n'), 'latin1') };
    });
}

describe('address rule', () => {
  it.each([
    ['example.test/api/sign_in', 'https://example.test/api/sign_in'],
    ['http://example.test/api/x', 'http://example.test/api/x'],
    ['https://example.test/api/x', 'https://example.test/api/x'],
  ])('%s is sent to %s', async (given, sent) => {
    const spy = jest.spyOn(http, 'httpFetch').mockRejectedValue(new TypeError('offline'));
    try {
      const r = await call({ apiUrl: given });
      expect(spy.mock.calls[0][0]).toBe(sent);
      expect(r.jsonBody).toBeNull();
    } finally {
      // Runs even if an expectation fails; otherwise the mock would stay in place and break the
      // tests that need the real server.
      spy.mockRestore();
    }
  });
});

describe('request building', () => {
  // In the second row the body is null, so the JSON is written from the empty params and gives {}.
  // In the form row the number 1 becomes text, the blank in "x y&z" turns into + and the & into
  // %26, so it cannot be taken for a field separator.
  it.each([
    [BodyType.JSON, '{"a":"x"}', {}, 'application/json; charset=utf-8', '{"a":"x"}'],
    [BodyType.JSON, null, {}, 'application/json; charset=utf-8', '{}'],
    [BodyType.TEXT, 'plain words', {}, 'text/plain; charset=utf-8', 'plain words'],
    [
      BodyType.X_WWW_FORM_URL_ENCODED,
      null,
      { a: 1, b: 'x y&z' },
      'application/x-www-form-urlencoded; charset=utf-8',
      'a=1&b=x+y%26z',
    ],
  ])('%s sends its Content-Type and body', async (bodyType, body, params, contentType, sent) => {
    await call({ bodyType, body, params });
    const r = srv.last();
    expect(r.method).toBe('POST');
    expect(r.url).toBe('/api/test');
    expect(r.headers['content-type']).toBe(contentType);
    expect(r.headers.authorization).toBe('Bearer tok');
    expect(r.body.toString('utf8')).toBe(sent);
  });

  it('sends an empty body and no Content-Type for NONE', async () => {
    await call({ bodyType: BodyType.NONE });
    const r = srv.last();
    expect(r.method).toBe('POST');
    expect(r.body.length).toBe(0);
    // The length is stated as 0 and not left out, so the server knows that no body follows.
    expect(r.headers['content-length']).toBe('0');
    expect(r.headers['content-type']).toBeUndefined();
  });

  it('hands "Bearer " with its blank to the transport', async () => {
    // HTTP itself drops trailing blanks of header values, so on the wire it reads "Bearer".
    const spy = jest.spyOn(http, 'httpFetch');
    try {
      await call({ headers: { Authorization: 'Bearer ' }, body: '{}' });
      expect((spy.mock.calls[0][1].headers as Record<string, string>).Authorization).toBe('Bearer ');
      expect(srv.last().headers.authorization).toBe('Bearer');
    } finally {
      spy.mockRestore();
    }
  });

  it('keeps a Content-Type the caller gave in any letter case', async () => {
    // Header names ignore letter case, so the check for an existing Content-Type has to ignore it
    // too. Otherwise the default for JSON would be added next to the caller's value.
    await call({
      headers: { Authorization: 'Bearer ', 'CONTENT-type': 'application/vnd.test+json' },
      body: '{}',
    });
    expect(srv.last().headers['content-type']).toBe('application/vnd.test+json');
  });

  it('sends text as UTF-8', async () => {
    await call({ body: '{"name":"Zoë 🚗"}' });
    expect(srv.last().body.toString('utf8')).toBe('{"name":"Zoë 🚗"}');
  });

  it('sends the methods it is given', async () => {
    await call({ callType: ApiCallType.PUT, body: '{}' });
    expect(srv.last().method).toBe('PUT');
  });
});

describe('multipart', () => {
  // Contains a zero byte, 0xff and line breaks, which any handling as text would damage. It also
  // ends in \r\n, the same pair that closes a part, so a sender or helper that trims too much
  // would be caught.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x0d, 0x0a]);

  it('sends text fields first, then each file with its name, MIME type and bytes', async () => {
    await call({
      bodyType: BodyType.MULTIPART,
      params: { image: new FFUploadedFile('photo.PNG', png), note: 'hi "there"' },
    });
    const r = srv.last();
    const contentType = r.headers['content-type'] ?? '';
    expect(contentType).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(r.headers.authorization).toBe('Bearer tok');
    const [note, image, ...rest] = parts(r.body, contentType);
    // No parts beyond the two may be sent.
    expect(rest).toEqual([]);
    expect(note.headers['content-disposition']).toMatch(/^form-data; name="note"$/);
    expect(note.content.toString('utf8')).toBe('hi "there"');
    expect(image.headers['content-disposition']).toBe('form-data; name="image"; filename="photo.PNG"');
    // The extension is matched without regard to case, so photo.PNG counts as png, while the
    // filename above keeps its capitals.
    expect(image.headers['content-type']).toBe('image/png');
    expect(Uint8Array.from(image.content)).toEqual(png);
  });

  // Three ways to have no known type: an extension that is not in the list, no extension, and no
  // name at all.
  it.each([['picture.unknownext'], ['no_extension'], [null]])(
    'sends a file named %p as application/octet-stream',
    async (name) => {
      await call({ bodyType: BodyType.MULTIPART, params: { image: new FFUploadedFile(name, png) } });
      const r = srv.last();
      const [image] = parts(r.body, r.headers['content-type'] ?? '');
      expect(image.headers['content-type']).toBe('application/octet-stream');
    },
  );

  it('sends a list of files as several parts of one name; an empty list is a text field', async () => {
    const files = [new FFUploadedFile('a.jpg', png), new FFUploadedFile('b.gif', png)];
    // The empty list comes second in params but first in the body, because it counts as a text
    // field. It has no Content-Type, and the two files keep the order of their list.
    await call({ bodyType: BodyType.MULTIPART, params: { pics: files, none: [] } });
    const r = srv.last();
    const got = parts(r.body, r.headers['content-type'] ?? '');
    expect(got.map((p) => [p.headers['content-disposition'], p.headers['content-type']])).toEqual([
      ['form-data; name="none"', undefined],
      ['form-data; name="pics"; filename="a.jpg"', 'image/jpeg'],
      ['form-data; name="pics"; filename="b.gif"', 'image/gif'],
    ]);
  });
});

describe('reply decoding', () => {
  const utf8 = (s: string) => Buffer.from(s, 'utf8');
  // Bodies are given as bytes, so the charset in the header alone decides how they read. The
  // letter é is the two bytes C3 A9 in UTF-8; without a charset each byte becomes a character of
  // its own, which gives Ã©. The row with 0x80 and 0x9f rules out windows-1252, which TextDecoder
  // uses under the name latin1 and which would turn 0x80 into a euro sign.
  it.each<[string, Record<string, string>, Buffer, unknown]>([
    [
      'utf-8 by its charset',
      { 'Content-Type': 'application/json; charset=utf-8' },
      utf8('{"a":"é🚗"}'),
      { a: 'é🚗' },
    ],
    [
      'a quoted, upper-case charset',
      { 'Content-Type': 'application/json; charset="UTF-8"' },
      utf8('"é"'),
      'é',
    ],
    [
      'no charset: ISO-8859-1 byte for byte',
      { 'Content-Type': 'application/json' },
      utf8('{"a":"é"}'),
      { a: 'Ã©' },
    ],
    ['no Content-Type at all', {}, utf8('"é"'), 'Ã©'],
    [
      'latin1 keeps 0x80-0x9F as they are',
      { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
      Buffer.from([0x22, 0x80, 0x9f, 0xe9, 0x22]),
      '\u0080\u009fé',
    ],
    [
      'an unknown charset reads as latin1',
      { 'Content-Type': 'application/json; charset=x-klingon' },
      Buffer.from([0x22, 0xe9, 0x22]),
      'é',
    ],
    [
      'malformed utf-8',
      { 'Content-Type': 'application/json; charset=utf-8' },
      Buffer.from([0x22, 0xff, 0x22]),
      null,
    ],
    [
      'non-ASCII under us-ascii',
      { 'Content-Type': 'application/json; charset=us-ascii' },
      Buffer.from([0x22, 0xe9, 0x22]),
      null,
    ],
    ['a bare JSON text', { 'Content-Type': 'application/json' }, utf8('"hello"'), 'hello'],
    ['a bare JSON number', { 'Content-Type': 'application/json' }, utf8('42'), 42],
    ['an empty body', { 'Content-Type': 'application/json' }, utf8(''), null],
    [
      'an HTML page',
      { 'Content-Type': 'text/html; charset=utf-8' },
      utf8('<html><body>502</body></html>'),
      null,
    ],
    ['cut-off JSON', { 'Content-Type': 'application/json' }, utf8('{"data":{"succ'), null],
  ])('%s', async (_label, headers, body, expected) => {
    srv.reply({ headers, body });
    // Bytes that do not fit the stated charset give null and not replacement characters; broken or
    // empty JSON ends the same way.
    expect((await call({ body: '{}' })).jsonBody).toEqual(expected);
  });

  it('decodes an error status like any reply', async () => {
    srv.reply({
      status: 500,
      headers: { 'Content-Type': 'application/json' },
      body: '{"data":{"message":"down"}}',
    });
    // The body of a 500 reply must stay readable, since the backend's message is in it.
    expect((await call({ body: '{}' })).jsonBody).toEqual({ data: { message: 'down' } });
  });

  // succeeded depends on the status alone, answered on a 2xx status together with a JSON body. The
  // success field inside the body plays no part: 200 with success 0 is still an answer, and 500
  // with success 1 is not.
  it.each([
    [200, '{"data":{"success":1}}', true, true],
    [200, '{"data":{"success":0}}', true, true],
    [200, '', true, false],
    [201, 'not json', true, false],
    [302, '', false, false],
    [401, '{"data":{"success":0}}', false, false],
    [500, '{"data":{"success":1}}', false, false],
  ])(
    'keeps the status %p; only a 2xx reply succeeds, and only one with a JSON body is an answer',
    async (status, body, succeeded, answered) => {
      srv.reply({ status, headers: { 'Content-Type': 'application/json' }, body });
      const reply = await call({ body: '{}' });
      expect([reply.statusCode, reply.succeeded, reply.answered]).toEqual([status, succeeded, answered]);
    },
  );

  it('a reply that never came has no status', async () => {
    const spy = jest.spyOn(http, 'httpFetch').mockRejectedValue(new TypeError('offline'));
    try {
      const reply = await call({ body: '{}' });
      // The status is null, which keeps a lost connection apart from any status a server could
      // send.
      expect([reply.statusCode, reply.succeeded, reply.answered]).toEqual([null, false, false]);
    } finally {
      spy.mockRestore();
    }
  });

  it('gives an empty response when the connection drops mid-body', async () => {
    // The server breaks off after part of the body, so the failure comes when the body is read,
    // after the status and headers have arrived. That step must be covered by the error handling
    // too.
    srv.reply({
      headers: { 'Content-Type': 'application/json' },
      body: '{"data":{"success":1',
      cutOff: true,
    });
    expect((await call({ body: '{}' })).jsonBody).toBeNull();
  });

  it('decodes a reply directly from bytes', () => {
    expect(ApiCallResponse.fromHttpResponse(Buffer.from('{"x":[1]}'), null).jsonBody).toEqual({ x: [1] });
  });
});

describe('transport failures give an empty response, never an error', () => {
  // The addresses are functions because the table is built while the file loads, whereas a closed
  // port has to be found asynchronously during the test. The first row fails on connecting, the
  // other two already when the address is parsed.
  it.each([
    ['a closed port', async () => `http://127.0.0.1:${await closedPort()}/api/x`],
    ['an unparsable base address', async () => 'http://exa mple.test/api/x'],
    ['a broken IPv6 literal', async () => 'http://[::1/api/x'],
  ])('%s', async (_label, url) => {
    const r = await call({ apiUrl: await url(), body: '{}' });
    expect(r).toBeInstanceOf(ApiCallResponse);
    expect(r.jsonBody).toBeNull();
  });
});

async function closedPort(): Promise<number> {
  const s = await startCaptureServer();
  // Starting and closing a server yields a port number that is valid and has no listener of this
  // test left on it. The close must be awaited, or the connection could still succeed.
  await s.close();
  return s.port;
}
