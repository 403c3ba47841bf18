import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './clients';

/** How long a client may take to send a request: its headers, and the whole of it. */
export interface RequestDeadlines {
  headersMs: number;
  /** Headers and body together: a 5 MB picture still arrives at 350 kbit/s. */
  requestMs: number;
}

export const DEFAULT_DEADLINES: RequestDeadlines = { headersMs: 20_000, requestMs: 120_000 };

/** Open connections one client may hold at once (a browser opens 6 per server). */
export const DEFAULT_CONNECTIONS_PER_CLIENT = 64;

/**
 * The options of Node's HTTP server that enforce the deadlines: a request whose headers or
 * body trickle in past them is answered 408 and its connection closed. The server checks
 * its connections every so often; a fraction of the shorter deadline keeps the overrun small.
 */
export function deadlineOptions({ headersMs, requestMs }: RequestDeadlines) {
  return {
    headersTimeout: headersMs,
    requestTimeout: requestMs,
    connectionsCheckingInterval: Math.max(100, Math.min(2000, Math.floor(headersMs / 4))),
  };
}

/**
 * Closes a new connection at once when its client already holds `max` of them, so that no
 * one client can take up every socket the server has.
 */
export function capConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
