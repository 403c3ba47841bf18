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

/** Sends bytes held in memory, honouring a Range request (206, or 416 when it cannot be met). */
export function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  data: Buffer,
  type: string,
  maxAge = 86400,
) {
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Content-Type', type)
    .header('Cache-Control', `public, max-age=${maxAge}`);
  const range = parseRange(request.headers.range, data.length);
  if (range === 'bad') {
    return reply.code(416).header('Content-Range', `bytes */${data.length}`).send();
  }
  if (range === null) return reply.header('Content-Length', data.length).send(data);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${data.length}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(data.subarray(range.start, range.end + 1));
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
