/*
 * Listens on a free loopback port and pairs each fully received request with the reply currently
 * set. A request is stored before its reply is chosen, so a reply function can already see it in
 * `requests`. A reply stays in force until another is set, and the caller must close the server
 * when done.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A local HTTP server for the request-layer tests: it records every request
// byte for byte and answers with whatever the test sets.

export interface Captured {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Omitted fields fall back to status 200, no extra headers and an empty body; they aren't filled
 * from `DEFAULT`.
 */
export interface CannedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Promise a longer body than is sent, then drop the connection. */
  cutOff?: boolean;
}

export interface CaptureServer {
  base: string;
  port: number;
  requests: Captured[];
  last(): Captured;
  reply(r: CannedReply | ((req: Captured) => CannedReply)): void;
  close(): Promise<void>;
}

const DEFAULT: CannedReply = {
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: '{"data":{"success":1,"message":"ok"}}',
};

export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: Captured[] = [];
  let responder: (req: Captured) => CannedReply = () => DEFAULT;

  const answer = (res: ServerResponse, r: CannedReply) => {
    // Converted to bytes first, since Content-Length counts bytes: 'é' is one character but two
    // bytes.
    const body = Buffer.isBuffer(r.body) ? r.body : Buffer.from(r.body ?? '', 'utf8');
    if (r.cutOff) {
      // A 10-byte body announces 110, so the client is still waiting when the socket drops.
      res.writeHead(r.status ?? 200, { ...r.headers, 'Content-Length': String(body.length + 100) });
      res.write(body, () => res.socket?.destroy());
      return;
    }
    res.writeHead(r.status ?? 200, { ...r.headers, 'Content-Length': String(body.length) });
    res.end(body);
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const captured: Captured = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(captured);
      answer(res, responder(captured));
    });
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    requests,
    last() {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request was received');
      return r;
    },
    reply(r) {
      responder = typeof r === 'function' ? r : () => r;
    },
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        // `close` waits for open connections, so kept-alive ones are ended here to let it finish.
        server.closeAllConnections();
      }),
  };
}
