import { readFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname, join, resolve, sep } from 'node:path';

import { seedUsers } from './seed';
import { Store, type CodePurpose } from './store';

// The local stand-in for the business's backend: the app's 44 API paths, the
// pictures under /images/, and control routes (/__control/...) through which
// tests set faults and read what was sent. It listens on the loopback only.

/** How a path misbehaves until the fault is cleared (or `times` requests have met it). */
export type Fault = (
  | { kind: 'empty' }
  | { kind: 'text'; text?: string }
  | { kind: 'error'; status?: number; message?: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'dropReply' }
) & { times?: number };

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body as text (UTF-8). */
  readonly body: string;
  bytes: Buffer;
  at: number;
  /** The body was over the size limit; it was read and thrown away. */
  tooLarge?: boolean;
}

/** Keeps only the bytes; the text is decoded when asked for. */
class Recorded implements RecordedRequest {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly headers: IncomingHttpHeaders,
    readonly bytes: Buffer,
    readonly at: number,
    readonly tooLarge?: boolean,
  ) {}

  get body(): string {
    return this.bytes.toString('utf8');
  }

  toJSON() {
    const { method, path, headers, body, at, tooLarge } = this;
    return { method, path, headers, body, at, ...(tooLarge ? { tooLarge } : {}) };
  }
}

export interface StandIn {
  url: string;
  close(): Promise<void>;
  /** The latest one-time code mailed to an address, or null. */
  lastCode(email: string): string | null;
  /** The requests received, oldest first; only those to `path` ("/api/sign_in") when given. */
  requests(path?: string): RecordedRequest[];
  clearRequests(): void;
  /** Sets (or with null clears) the fault of a path. */
  setFault(path: string, fault: Fault | null): void;
  /** Seeded data again; no faults, no recorded requests, no codes. */
  reset(): Promise<void>;
}

const IMAGES_DIR = join(dirname(__filename), 'images');
const MAX_BODY = 6 * 1024 * 1024;
/** A larger body is read to its end (so its sender gets the 413) up to this size; then the connection is cut. */
const MAX_DRAIN = 64 * 1024 * 1024;
const MAX_CONTROL_BODY = 64 * 1024;
const MAX_RECORDED = 1000;
const MAX_RECORDED_BYTES = 32 * 1024 * 1024;
const MAX_DELAY_MS = 5 * 60 * 1000;
const JSON_TYPE = 'application/json; charset=utf-8';

type Check = (v: unknown) => boolean;
const isText: Check = (v) => typeof v === 'string';
const between =
  (lo: number, hi: number, whole = false): Check =>
  (v) =>
    typeof v === 'number' && v >= lo && v <= hi && (!whole || Number.isInteger(v));

/** The fields each fault kind takes, besides `kind` and `times`, and whether each must be given. */
const FAULT_FIELDS: Record<Fault['kind'], Record<string, [Check, 'required'?]>> = {
  empty: {},
  text: { text: [isText] },
  error: { status: [between(200, 599, true)], message: [isText] },
  delay: { ms: [between(0, MAX_DELAY_MS), 'required'] },
  drop: {},
  dropReply: {},
};

/** What is wrong with a fault for a path (control input comes from outside), or null. */
function faultProblem(path: string, fault: unknown): string | null {
  if (!Store.paths.includes(path)) return `no API path ${path}`;
  if (fault === null) return null;
  if (!fault || typeof fault !== 'object' || Array.isArray(fault)) return 'a fault is an object or null';
  const f = fault as Record<string, unknown>;
  const kind = f.kind;
  if (typeof kind !== 'string' || !Object.hasOwn(FAULT_FIELDS, kind))
    return `kind must be one of ${Object.keys(FAULT_FIELDS).join(', ')}`;
  const fields = { ...FAULT_FIELDS[kind as Fault['kind']], times: [between(1, 1e9, true)] };
  for (const [key, [check, required]] of Object.entries(fields)) {
    if (f[key] === undefined ? required : !check(f[key]))
      return `${key} of a ${kind} fault is missing or wrong`;
  }
  const unknown = Object.keys(f).find((k) => k !== 'kind' && !Object.hasOwn(fields, k));
  return unknown ? `a ${kind} fault has no field ${unknown}` : null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function cors(res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * The request was handled as usual (a booking is recorded), but its answer is lost on the way
 * back: the status line and headers go out, then the connection closes before the body. Closing
 * before any byte of the answer would not do: a browser sends the request again by itself when a
 * kept-alive connection closes that way, and the retry would be answered.
 */
function loseReply(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text) });
  res.flushHeaders();
  res.socket?.end();
}

class TooLarge extends Error {}

/**
 * The body, up to `limit` bytes. A larger one is still read to its end and
 * thrown away, so that its sender can read the 413 instead of a reset.
 */
function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((ok, fail) => {
    let chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_DRAIN) req.destroy();
      else if (size > limit) chunks = [];
      else chunks.push(c);
    });
    req.on('end', () => (size > limit ? fail(new TooLarge()) : ok(Buffer.concat(chunks))));
    req.on('error', fail);
    req.on('close', () => fail(new Error('The request was cut off')));
  });
}

function bearerToken(header: string | undefined): string {
  const m = /^Bearer ?(.*)$/.exec(header ?? '');
  return m ? m[1].trim() : '';
}

const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
};

export async function startStandIn({
  port,
  quiet = false,
}: {
  port: number;
  quiet?: boolean;
}): Promise<StandIn> {
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };
  const store = await Store.create({
    onCode(email: string, code: string, purpose: CodePurpose) {
      log(`[stand-in] ${purpose === 'verify' ? 'sign-up' : 'password reset'} code for ${email}: ${code}`);
    },
  });
  const faults = new Map<string, Fault>();
  let recorded: RecordedRequest[] = [];
  let recordedBytes = 0;
  /** The Host values of this server itself; control routes answer no other (DNS rebinding). */
  let ownHosts: string[] = [];

  function record(req: IncomingMessage, path: string, bytes: Buffer, tooLarge?: boolean) {
    recorded.push(new Recorded(req.method ?? '', path, { ...req.headers }, bytes, Date.now(), tooLarge));
    recordedBytes += bytes.length;
    // The oldest go first, by count and by the total size kept.
    while (recorded.length > MAX_RECORDED || recordedBytes > MAX_RECORDED_BYTES) {
      recordedBytes -= recorded.shift()!.bytes.length;
    }
  }

  function forgetRequests() {
    recorded = [];
    recordedBytes = 0;
  }

  /**
   * Applies a path's fault: 'answered' when the fault has answered the request itself,
   * 'lose reply' when the request is to be handled and its answer never sent, else 'go on'.
   */
  async function applyFault(path: string, res: ServerResponse): Promise<'answered' | 'lose reply' | 'go on'> {
    const f = faults.get(path);
    if (!f) return 'go on';
    if (f.times !== undefined) {
      if (f.times <= 1) faults.delete(path);
      else faults.set(path, { ...f, times: f.times - 1 });
    }
    switch (f.kind) {
      case 'delay':
        await sleep(f.ms);
        return 'go on';
      case 'empty':
        res.writeHead(200, { 'Content-Type': JSON_TYPE }).end();
        return 'answered';
      case 'text':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(f.text ?? '<html><body><h1>Bad Gateway</h1></body></html>');
        return 'answered';
      case 'error':
        sendJson(res, f.status ?? 500, {
          data: { success: 0, message: f.message ?? 'Internal server error' },
        });
        return 'answered';
      case 'drop':
        res.socket?.destroy();
        return 'answered';
      case 'dropReply':
        return 'lose reply';
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string) {
    let bytes: Buffer;
    try {
      bytes = await readBody(req);
    } catch (e) {
      if (e instanceof TooLarge) {
        record(req, path, Buffer.alloc(0), true);
        const what = path === '/api/upload_image' ? 'The picture' : 'The request';
        sendJson(res, 413, { data: { success: 0, message: `${what} is too large` } });
      }
      return;
    }
    record(req, path, bytes);
    const fault = await applyFault(path, res);
    if (fault === 'answered') return;
    const answer = (status: number, body: unknown) =>
      fault === 'lose reply' ? loseReply(res, status, body) : sendJson(res, status, body);
    if (req.method !== 'POST') {
      answer(405, { data: { success: 0, message: 'Use POST' } });
      return;
    }
    const r = await store.handle({
      path,
      token: bearerToken(req.headers.authorization),
      contentType: req.headers['content-type'],
      raw: bytes,
    });
    answer(r.status, r.body);
  }

  async function images(res: ServerResponse, rel: string) {
    const upload = store.uploads.get(rel);
    const headers = { 'Cache-Control': 'public, max-age=3600', 'X-Content-Type-Options': 'nosniff' };
    if (upload) {
      res.writeHead(200, { ...headers, 'Content-Type': upload.type }).end(upload.bytes);
      return;
    }
    const file = resolve(IMAGES_DIR, rel);
    const type = PICTURE_TYPES[rel.split('.').pop()?.toLowerCase() ?? ''];
    // Only files inside the pictures folder, and only pictures.
    if (!type || !file.startsWith(IMAGES_DIR + sep) || rel.includes('\0')) {
      res.writeHead(404).end();
      return;
    }
    try {
      const data = await readFile(file);
      res.writeHead(200, { ...headers, 'Content-Type': type }).end(data);
    } catch {
      res.writeHead(404).end();
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (!ownHosts.includes(req.headers.host?.toLowerCase() ?? '')) {
      sendJson(res, 403, { error: 'control routes answer only on their own address' });
      return;
    }
    const route = url.pathname.slice('/__control/'.length);
    if (req.method === 'GET' && route === 'requests') {
      const path = url.searchParams.get('path') ?? undefined;
      sendJson(
        res,
        200,
        recorded.filter((r) => !path || r.path === path),
      );
      return;
    }
    if (req.method === 'GET' && route === 'code') {
      const code = store.lastCode(url.searchParams.get('email') ?? '');
      sendJson(res, code ? 200 : 404, { code: code?.code ?? null, purpose: code?.purpose ?? null });
      return;
    }
    // Changes need a JSON body, so a web page elsewhere cannot send them without a preflight.
    if (req.method !== 'POST' || !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      sendJson(res, 404, { error: 'unknown control route' });
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req, MAX_CONTROL_BODY)).toString('utf8') || '{}');
    } catch (e) {
      if (e instanceof TooLarge || e instanceof SyntaxError) sendJson(res, 400, { error: 'bad JSON' });
      return;
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      sendJson(res, 400, { error: 'the body must be a JSON object' });
      return;
    }
    const { path, fault = null } = body as Record<string, unknown>;
    if (route === 'fault') {
      const problem = typeof path === 'string' ? faultProblem(path, fault) : 'path must be a text';
      if (problem) {
        sendJson(res, 400, { error: problem });
        return;
      }
      standIn.setFault(path as string, fault as Fault | null);
      sendJson(res, 200, { ok: true });
    } else if (route === 'reset') {
      await standIn.reset();
      sendJson(res, 200, { ok: true });
    } else if (route === 'clear-requests') {
      forgetRequests();
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 404, { error: 'unknown control route' });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    if (path.startsWith('/__control/')) return control(req, res, url);
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (path.startsWith('/api/')) return api(req, res, path);
    if (path.startsWith('/images/') && (req.method === 'GET' || req.method === 'HEAD')) {
      let rel: string;
      try {
        rel = decodeURIComponent(path.slice('/images/'.length));
      } catch {
        res.writeHead(404).end();
        return;
      }
      return images(res, rel);
    }
    sendJson(res, 404, { data: { success: 0, message: 'Not found' } });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { data: { success: 0, message: 'Internal server error' } });
      else res.destroy();
    });
  });

  const standIn: StandIn = {
    url: '',
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
    lastCode: (email) => store.lastCode(email)?.code ?? null,
    requests: (path) => recorded.filter((r) => !path || r.path === path),
    clearRequests: forgetRequests,
    setFault(path, fault) {
      const problem = faultProblem(path, fault);
      if (problem) throw new Error(`setFault(${JSON.stringify(path)}): ${problem}`);
      if (fault) faults.set(path, fault);
      else faults.delete(path);
    },
    async reset() {
      faults.clear();
      forgetRequests();
      await store.reset();
    },
  };

  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      const actual = typeof addr === 'object' && addr ? addr.port : port;
      standIn.url = `http://127.0.0.1:${actual}`;
      ownHosts = [`127.0.0.1:${actual}`, `localhost:${actual}`];
      log(`stand-in backend on ${standIn.url}`);
      log(`[stand-in] seeded accounts: ${seedUsers.map((u) => u.email).join(', ')} (see README)`);
      ok(standIn);
    });
  });
}
