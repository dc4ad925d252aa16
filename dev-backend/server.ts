import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

export interface StandIn {
  url: string;
  close(): Promise<void>;
}

function cors(res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type');
}

async function handle(req: IncomingMessage, res: ServerResponse) {
  cors(res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  req.resume(); // the body is not read yet
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ data: { success: 0, message: 'Not available yet' } }));
}

/** The local stand-in for the business's backend. */
export function startStandIn({ port, quiet = false }: { port: number; quiet?: boolean }): Promise<StandIn> {
  const server = createServer((req, res) => void handle(req, res));
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${port}`;
      if (!quiet) console.log(`stand-in backend on ${url}`);
      ok({ url, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
