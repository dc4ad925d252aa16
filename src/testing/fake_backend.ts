// A scripted backend in place of fetch, for page tests: each endpoint answers
// from its handler, and every request is kept as it was sent.

export interface SentRequest {
  /** The endpoint name, the path after "/api/", e.g. "sign_in". */
  endpoint: string;
  /** The same name, as some tests read it. */
  path: string;
  /** The body as sent, so key order and number forms can be checked. */
  rawBody: string;
  /** The body decoded; null when it is empty or not JSON. */
  body: unknown;
  authorization: string | null;
}

/** What a handler answers: a JSON value, a raw text (each with status 200 unless given), or a transport failure. */
export type Reply = { json: unknown; status?: number } | { raw: string; status?: number } | { fail: true };
export type Handler = (req: SentRequest) => Reply | Promise<Reply>;

export const ok = (data: Record<string, unknown> = {}): Reply => ({
  json: { data: { success: 1, ...data } },
});
export const refused = (message: string): Reply => ({ json: { data: { success: 0, message } } });
export const noBody: Reply = { raw: '' };
export const notJson: Reply = { raw: '<html>502</html>' };
export const transportFailure: Reply = { fail: true };
/** An error reply: the HTTP status with a refusal's body. */
export const errorReply = (status: number, message: string): Reply => ({
  json: { data: { success: 0, message } },
  status,
});

/** The replies that carry no answer at all, named, for tables of cases. */
export const failedReplies: readonly [string, Reply][] = [
  ['an empty body', noBody],
  ['a body that is not JSON', notJson],
  ['a transport failure', transportFailure],
];

/**
 * Every reply that is no answer to act on, named: those of `failedReplies` and
 * error statuses whose body carries a message (a message alone answers nothing).
 */
export const unansweredReplies: readonly [string, Reply][] = [
  ...failedReplies,
  ['a 500 with a message', errorReply(500, 'Internal server error')],
  ['a 401 with a message', errorReply(401, 'Unauthenticated')],
];

export interface FakeBackend {
  sent: SentRequest[];
  /** The requests to one endpoint, in order. */
  to(endpoint: string): SentRequest[];
  /** Sets or replaces an endpoint's handler. */
  handle(endpoint: string, handler: Handler): void;
}

/** Replaces fetch; an endpoint without a handler answers with an empty body. */
export function installFakeBackend(handlers: Record<string, Handler> = {}): FakeBackend {
  const table = new Map(Object.entries(handlers));
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit) => {
    const endpoint = url.replace(/^.*\/api\//, '').replace(/\?.*$/, '');
    const rawBody = typeof init.body === 'string' ? init.body : '';
    let body: unknown = null;
    try {
      body = rawBody ? JSON.parse(rawBody) : null;
    } catch {
      body = null;
    }
    // Read as sent: the Headers class would trim the blank of "Bearer ".
    const headers = Object.entries((init.headers ?? {}) as Record<string, string>);
    const authorization = headers.find(([k]) => k.toLowerCase() === 'authorization')?.[1] ?? null;
    const req: SentRequest = { endpoint, path: endpoint, rawBody, body, authorization };
    sent.push(req);
    const reply = (await table.get(endpoint)?.(req)) ?? noBody;
    if ('fail' in reply) throw new TypeError('Network request failed');
    const text = 'raw' in reply ? reply.raw : JSON.stringify(reply.json);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
  // The app sends through Node's fetch, which the test setup keeps as `originalfetch`.
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  g.originalfetch = fetchMock as unknown as typeof fetch;
  g.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    to: (endpoint) => sent.filter((r) => r.endpoint === endpoint),
    handle: (endpoint, handler) => table.set(endpoint, handler),
  };
}
