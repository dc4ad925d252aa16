import { readFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname, join, resolve, sep } from 'node:path';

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
  // The connection is closed without a reply, as a network that drops it would.
  | { kind: 'drop' }
) & { times?: number };

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body as text (UTF-8). */
  body: string;
  bytes: Buffer;
  at: number;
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
const MAX_RECORDED = 1000;
const JSON_TYPE = 'application/json; charset=utf-8';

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

class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        fail(new TooLarge());
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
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

  function record(req: IncomingMessage, path: string, bytes: Buffer) {
    recorded.push({
      method: req.method ?? '',
      path,
      headers: { ...req.headers },
      body: bytes.toString('utf8'),
      bytes,
      at: Date.now(),
    });
    if (recorded.length > MAX_RECORDED) recorded = recorded.slice(-MAX_RECORDED);
  }

  /** Applies a path's fault; true when the fault has answered the request itself. */
  async function applyFault(path: string, res: ServerResponse): Promise<boolean> {
    const f = faults.get(path);
    if (!f) return false;
    if (f.times !== undefined) {
      if (f.times <= 1) faults.delete(path);
      else faults.set(path, { ...f, times: f.times - 1 });
    }
    switch (f.kind) {
      case 'delay':
        await sleep(f.ms);
        return false;
      case 'empty':
        res.writeHead(200, { 'Content-Type': JSON_TYPE }).end();
        return true;
      case 'text':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(f.text ?? '<html><body><h1>Bad Gateway</h1></body></html>');
        return true;
      case 'error':
        sendJson(res, f.status ?? 500, {
          data: { success: 0, message: f.message ?? 'Internal server error' },
        });
        return true;
      case 'drop':
        res.socket?.destroy();
        return true;
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string) {
    let bytes: Buffer;
    try {
      bytes = await readBody(req);
    } catch (e) {
      if (e instanceof TooLarge)
        sendJson(res, 413, { data: { success: 0, message: 'The request is too large' } });
      return;
    }
    record(req, path, bytes);
    if (await applyFault(path, res)) return;
    if (req.method !== 'POST') {
      sendJson(res, 405, { data: { success: 0, message: 'Use POST' } });
      return;
    }
    const r = await store.handle({
      path,
      token: bearerToken(req.headers.authorization),
      contentType: req.headers['content-type'],
      raw: bytes,
    });
    sendJson(res, r.status, r.body);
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
    const route = url.pathname.slice('/__control/'.length);
    if (req.method === 'GET' && route === 'requests') {
      const path = url.searchParams.get('path') ?? undefined;
      const list = recorded.filter((r) => !path || r.path === path);
      sendJson(
        res,
        200,
        list.map(({ bytes: _b, ...r }) => r),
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
    let body: Record<string, unknown>;
    try {
      body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Record<string, unknown>;
    } catch {
      sendJson(res, 400, { error: 'bad JSON' });
      return;
    }
    if (route === 'fault' && typeof body.path === 'string') {
      standIn.setFault(body.path, (body.fault ?? null) as Fault | null);
      sendJson(res, 200, { ok: true });
    } else if (route === 'reset') {
      await standIn.reset();
      sendJson(res, 200, { ok: true });
    } else if (route === 'clear-requests') {
      recorded = [];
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
    clearRequests: () => {
      recorded = [];
    },
    setFault(path, fault) {
      if (fault) faults.set(path, fault);
      else faults.delete(path);
    },
    async reset() {
      faults.clear();
      recorded = [];
      await store.reset();
    },
  };

  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      const actual = typeof addr === 'object' && addr ? addr.port : port;
      standIn.url = `http://127.0.0.1:${actual}`;
      log(`stand-in backend on ${standIn.url}`);
      log(
        '[stand-in] seeded accounts: demo@sheenly.test, fresh@sheenly.test, unverified@sheenly.test (see README)',
      );
      ok(standIn);
    });
  });
}
