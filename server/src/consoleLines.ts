/**
 * What the demo API prints on its own console for the developer who started it: plain lines,
 * apart from the JSON log of warnings and errors.
 */
import {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { Config } from './config';

/** The number or address a code went to, with most of it hidden. */
export function maskDestination(destination: string): string {
  return destination.includes('@')
    ? destination.replace(/^(.).*(@.*)$/, '$1***$2')
    : destination.replace(/^(.{3}).*(.{4})$/, '$1******$2');
}

/** The line that hands the developer a one-time code (nothing is sent by SMS or e-mail). */
export function codeLine(destination: string, code: string): string {
  return `One-time code for ${maskDestination(destination)}: ${code} (valid 5 minutes)`;
}

/** Why listening failed, in one line that says what to do, or null for other failures. */
export function listenProblem(error: unknown, { port, host }: Pick<Config, 'port' | 'host'>) {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') return `Port ${port} is in use; set PORT=… to use another`;
  if (code === 'EACCES') return `Port ${port} needs privileges here; set PORT=… to use another`;
  if (code === 'EADDRNOTAVAIL') {
    return `HOST=${host} is not an address of this machine; set HOST=… to use another`;
  }
  return null;
}

const EVERY_INTERFACE = new Set(['0.0.0.0', '::', '[::]']);

/** The address a browser on this machine opens the app at. */
export function browserAddress(host: string, port: number): string {
  const shown = EVERY_INTERFACE.has(host) ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}

/** One short line per answered request, when asked for (`LOG_REQUESTS=1`). */
export function logRequests(app: FastifyInstance, write: (line: string) => void): void {
  app.addHook('onResponse', async (request, reply) => {
    // The path only: a query can be long, and what it holds is the client's business.
    const path = (request.raw.url ?? '/').split('?')[0];
    write(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
  });
}

/**
 * Fastify's own log without its two lines per request and its "listening" line (the server
 * prints its own): failures are still logged as they happen.
 */
export class QuietRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
    metadata?: Record<string, unknown>,
  ): void {
    if (error) super.requestCompleted(error, request, reply, metadata);
  }

  override routeNotFound(): void {}

  override serverListening(): void {}
}
