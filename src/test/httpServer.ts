import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Header names exactly as sent. */
  rawHeaderNames: string[];
  headers: IncomingMessage['headers'];
  body: string;
}

export type Answer = {
  status: number;
  body?: unknown;
  delayMs?: number;
  /** The answer is held until this settles (then `delayMs` more): a test decides when it comes. */
  until?: Promise<unknown>;
  /** Sent as it stands instead of `body` as JSON, with this content type. */
  raw?: { text: string; contentType: string };
};

// Taken when the module loads, so that answers keep real time in tests that fake the
// timers of the code under test.
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis;

/** A real HTTP server on 127.0.0.1 that records requests and answers from a table. */
export async function startTestServer(answer: (request: RecordedRequest) => Answer) {
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const { status, body, delayMs = 0, raw, until } = answer(recorded);
      const send = () => {
        const timer = realSetTimeout(() => {
          timers.delete(timer);
          res.writeHead(status, { 'Content-Type': raw?.contentType ?? 'application/json' });
          res.end(raw ? raw.text : body === undefined ? '' : JSON.stringify(body));
        }, delayMs);
        timers.add(timer);
      };
      if (until) void until.finally(send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    async close() {
      timers.forEach(realClearTimeout);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
