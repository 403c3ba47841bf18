import fs from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** What a Range header asks of a representation of some length. */
export type RangeAsked =
  /** No range, or one to be ignored: the whole representation (200). */
  | { kind: 'whole' }
  /** One span of bytes, first and last included (206). */
  | { kind: 'part'; start: number; end: number }
  /** Ranges none of which can be met, or that cannot be read (416). */
  | { kind: 'unsatisfiable' };

const WHOLE: RangeAsked = { kind: 'whole' };
const UNSATISFIABLE: RangeAsked = { kind: 'unsatisfiable' };
const SPEC = /^(?:(\d+)-(\d*)|-(\d+))$/;

/**
 * Reads a Range header as RFC 9110 has it, the way the movie files have always been served:
 * a unit other than "bytes" (say "BYTES" or "items") is ignored, spaces around the ranges
 * are allowed, several ranges that do not merge into one are ignored (no multipart answers),
 * and a range that cannot be read or met is 416.
 */
export function readRange(header: string | undefined, length: number): RangeAsked {
  if (header === undefined) return WHOLE;
  const unit = /^ *bytes=/.exec(header);
  if (!unit) return WHOLE;
  const spans: { start: number; end: number }[] = [];
  for (const spec of header.slice(unit[0].length).split(',')) {
    const m = SPEC.exec(spec.trim());
    if (!m) return UNSATISFIABLE;
    let start: number;
    let end: number;
    if (m[3] !== undefined) {
      // The last n bytes; the last 0 bytes are none at all.
      if (Number(m[3]) === 0) continue;
      start = Math.max(0, length - Number(m[3]));
      end = length - 1;
    } else {
      start = Number(m[1]);
      end = m[2] === '' ? length - 1 : Number(m[2]);
      if (end < start) return UNSATISFIABLE;
      end = Math.min(end, length - 1);
    }
    if (start < length) spans.push({ start, end });
  }
  if (spans.length === 0) return UNSATISFIABLE;
  // Overlapping and adjacent spans make one.
  spans.sort((a, b) => a.start - b.start);
  const first = { ...spans[0]! };
  for (const span of spans.slice(1)) {
    if (span.start > first.end + 1) return WHOLE;
    first.end = Math.max(first.end, span.end);
  }
  return { kind: 'part', ...first };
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
  const range = readRange(request.headers.range, length);
  if (range.kind === 'unsatisfiable') {
    reply.code(416).header('Content-Range', `bytes */${length}`).send();
    return null;
  }
  if (range.kind === 'whole') {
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
