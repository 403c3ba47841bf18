import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The scheme, host and port that the client reached this server on, so that media and picture
 * addresses in answers work both from the served web app and from the Expo dev server.
 * `PUBLIC_URL` wins when set; a malformed Host header falls back to the listening address.
 */
export function publicOrigin(request: FastifyRequest, config: Config): string {
  if (config.publicUrl) return config.publicUrl;
  const host = request.headers.host;
  if (host && HOST_PATTERN.test(host)) return `${request.protocol}://${host}`;
  const shown = config.host.includes(':') ? `[${config.host}]` : config.host;
  return `http://${shown}:${request.socket.localPort ?? config.port}`;
}
