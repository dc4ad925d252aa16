import { request } from 'node:http';

import { DEMO_PASSWORD } from './seed';
import { startStandIn, type StandIn } from './server';

// A small HTTP client for the stand-in's own tests: one stand-in per test
// file, back to its seeded data before each test.

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: { data?: Record<string, unknown> } | null;
}

export interface Client {
  readonly s: StandIn;
  send(
    method: string,
    path: string,
    body?: string | Buffer,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  /** A JSON POST to /api/<path>, with the bearer token. */
  post(path: string, body: object, token?: string): Promise<Answer>;
  /** Signs in (the seeded password by default) and expects it to work. */
  signIn(email?: string, password?: string): Promise<{ token: string; userId: string }>;
}

export const data = (a: Answer) => a.json?.data ?? {};

export function standInForTests(onStart?: (s: StandIn) => void): Client {
  let s: StandIn | undefined;
  beforeAll(async () => {
    s = await startStandIn({ port: 0, quiet: true });
    onStart?.(s);
  });
  afterAll(() => s?.close());
  beforeEach(() => s?.reset());

  const send: Client['send'] = (method, path, body, headers = {}) =>
    new Promise<Answer>((ok, fail) => {
      const req = request(`${s!.url}${path}`, { method, headers }, (res) => {
        // An answer cut off after its headers.
        res.on('error', fail);
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json = null;
          try {
            json = JSON.parse(text);
          } catch {
            // not JSON
          }
          ok({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      });
      req.on('error', fail);
      req.end(body);
    });

  const post: Client['post'] = (path, body, token = '') =>
    send('POST', `/api/${path}`, JSON.stringify(body), {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json; charset=utf-8',
    });

  return {
    get s() {
      if (!s) throw new Error('The stand-in has not started');
      return s;
    },
    send,
    post,
    async signIn(email = 'demo@sheenly.test', password = DEMO_PASSWORD) {
      const a = data(await post('sign_in', { email, password, registrationToken: '', deviceId: 'dev' }));
      expect(a.success).toBe(1);
      return { token: a.token as string, userId: (a.userDetails as { id: string }).id };
    },
  };
}
