import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { failure } from './envelope';
import { SECURITY_HEADERS } from './security';

/**
 * Requests that never reach a route: an address that cannot be decoded, or a request that
 * Node's HTTP reader refuses (broken or oversized headers, a request that took too long to
 * arrive). They are answered like every other failure, with the envelope and the security
 * headers, and never with the address they asked for.
 */

const BAD_ADDRESS = 'This address could not be read.';

/** Fastify's answer to an address it cannot decode, or one with a part over its limit. */
export function unreadableAddress(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
  return reply.code(status).headers(SECURITY_HEADERS).send(failure(BAD_ADDRESS));
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large.',
  ],
};
const UNREADABLE: [number, string, string] = [400, 'Bad Request', 'The request could not be read.'];

/** Answers on the socket itself what Node's HTTP reader refused, then closes it. */
export function unreadableRequest(error: Error & { code?: string }, socket: Socket): void {
  // A connection reset leaves nothing to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CLIENT_ERRORS[error.code ?? ''] ?? UNREADABLE;
  if (socket.writable) {
    const body = JSON.stringify(failure(message));
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
      ...SECURITY_HEADERS,
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n${body}`);
  }
  socket.destroy();
}
