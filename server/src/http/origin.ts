import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

function shownHost(host: string): string {
  const plain = host.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return plain.includes(':') && !plain.startsWith('[') ? `[${plain}]` : plain;
}

/**
 * This server's own origin as the request reached it: the configured listening address, or,
 * when listening on every interface, the address of the interface the connection came in on.
 * Taken from the connection, never from the request's Host header.
 */
export function listeningOrigin(request: FastifyRequest, config: Config): string {
  const socket = request.raw.socket;
  const host = WILDCARD_HOSTS.has(config.host) ? (socket.localAddress ?? '127.0.0.1') : config.host;
  return `${request.protocol}://${shownHost(host)}:${socket.localPort ?? config.port}`;
}

/**
 * The scheme, host and port put in media and picture addresses: `PUBLIC_URL` when it is set,
 * else this server's listening address.
 */
export function publicOrigin(request: FastifyRequest, config: Config): string {
  return config.publicUrl ?? listeningOrigin(request, config);
}

/** A page served over plain HTTP from this machine, on any port (a dev server's). */
export function isLocalOrigin(origin: string): boolean {
  return /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(origin);
}

/**
 * Origins a browser may call from: the configured ones, this server's own and, unless
 * `CORS_ORIGINS` is set, pages from this machine. The API's calls carry a bearer token the
 * page holds, never a cookie, so admitting a page gives it nothing it did not have.
 */
export function isTrustedOrigin(
  origin: string | undefined,
  request: FastifyRequest,
  config: Config,
): origin is string {
  if (origin === undefined) return false;
  return (
    config.corsOrigins.includes(origin) ||
    (config.localOrigins && isLocalOrigin(origin)) ||
    origin === publicOrigin(request, config) ||
    origin === listeningOrigin(request, config)
  );
}
