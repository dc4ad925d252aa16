import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  // The browser compiles the Lottie player's module only when it is served as WebAssembly.
  '.wasm': 'application/wasm',
};

/** The texts in which a build names its backend. */
const REWRITTEN = new Set(['.html', '.js']);

export interface Rewrite {
  /** The address the build was made for... */
  from: string;
  /** ...and the one it is served with. */
  to: string;
}

/**
 * Serves the exported web build; any path that is not a file gets index.html, as a web host would.
 * With `rewrite`, the build's scripts name another backend than the one they were built for, so
 * that one build serves processes that each have a stand-in of their own.
 */
export function serveStatic(dir: string, port: number, rewrite?: Rewrite): Promise<Server> {
  const root = resolve(dir);
  const rewritten = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const file = normalize(join(root, decodeURIComponent(url.pathname)));
    const target =
      file.startsWith(root) && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    if (rewrite && REWRITTEN.has(extname(target))) {
      let body = rewritten.get(target);
      if (!body) {
        body = Buffer.from(readFileSync(target, 'utf8').replaceAll(rewrite.from, rewrite.to));
        rewritten.set(target, body);
      }
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(target).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}
