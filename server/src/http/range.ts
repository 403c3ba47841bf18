import fs from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Parses a single "bytes=" range against a length; null when absent, 'bad' when unsatisfiable. */
export function parseRange(
  header: string | undefined,
  length: number,
): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'bad';
    start = Math.max(0, length - suffix);
    end = length - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? length - 1 : Math.min(Number(m[2]), length - 1);
  }
  if (start > end || start >= length) return 'bad';
  return { start, end };
}

/**
 * Sets the headers of a whole or ranged answer of `length` bytes and returns the byte span to
 * send, or null once a 416 (a range that cannot be met) has been sent.
 */
function prepare(
  request: FastifyRequest,
  reply: FastifyReply,
  length: number,
  type: string,
  maxAge: number,
): { start: number; end: number } | null {
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Content-Type', type)
    .header('Cache-Control', `public, max-age=${maxAge}`);
  const range = parseRange(request.headers.range, length);
  if (range === 'bad') {
    reply.code(416).header('Content-Range', `bytes */${length}`).send();
    return null;
  }
  if (range === null) {
    reply.header('Content-Length', length);
    return { start: 0, end: length - 1 };
  }
  reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${length}`)
    .header('Content-Length', range.end - range.start + 1);
  return range;
}

/** Sends bytes held in memory, honouring a Range request (206, or 416 when it cannot be met). */
export function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  data: Buffer,
  type: string,
  maxAge = 86400,
) {
  const span = prepare(request, reply, data.length, type, maxAge);
  if (span === null) return reply;
  return reply.send(data.subarray(span.start, span.end + 1));
}

/** Streams a file from disk, honouring a Range request as `sendBytes` does. */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  type: string,
  maxAge = 86400,
) {
  const handle = await fs.promises.open(file, 'r');
  let length: number;
  try {
    length = (await handle.stat()).size;
  } catch (err) {
    await handle.close();
    throw err;
  }
  const span = prepare(request, reply, length, type, maxAge);
  if (span === null || length === 0) {
    await handle.close();
    return span === null ? reply : reply.send('');
  }
  return reply.send(handle.createReadStream({ start: span.start, end: span.end }));
}

/** A small least-recently-used cache of generated files. */
export class LruCache<V> {
  private readonly map = new Map<string, V>();
  constructor(private readonly size: number) {}

  get(key: string, make: () => V): V {
    const hit = this.map.get(key);
    if (hit !== undefined) {
      this.map.delete(key);
      this.map.set(key, hit);
      return hit;
    }
    const value = make();
    this.map.set(key, value);
    if (this.map.size > this.size) this.map.delete(this.map.keys().next().value as string);
    return value;
  }
}
