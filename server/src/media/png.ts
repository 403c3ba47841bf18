import { promisify } from 'node:util';
import zlib from 'node:zlib';

const deflate = promisify(zlib.deflate);
const DEFLATE_LEVEL = 9;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * One row with each of PNG's five filters (none, sub, up, average, Paeth) and the one whose
 * bytes, read as signed, add up smallest: the usual guess of what deflate packs best. Smooth
 * pictures such as the covers' gradients shrink to a fraction of their unfiltered size.
 */
function filterRow(row: Uint8Array, previous: Uint8Array, bpp: number, out: Buffer, at: number) {
  const n = row.length;
  let best = -1;
  let bestCost = Infinity;
  const candidate = Buffer.alloc(n);
  for (let type = 0; type < 5; type++) {
    let cost = 0;
    for (let i = 0; i < n; i++) {
      const a = i >= bpp ? row[i - bpp]! : 0;
      const b = previous[i]!;
      const c = i >= bpp ? previous[i - bpp]! : 0;
      const predicted =
        type === 0
          ? 0
          : type === 1
            ? a
            : type === 2
              ? b
              : type === 3
                ? (a + b) >> 1
                : paeth(a, b, c);
      const value = (row[i]! - predicted) & 0xff;
      candidate[i] = value;
      cost += value < 128 ? value : 256 - value;
    }
    if (cost < bestCost) {
      bestCost = cost;
      best = type;
      out[at] = type;
      candidate.copy(out, at + 1);
    }
  }
  return best;
}

/** The image's rows, each led by the filter that suits it best. */
function filteredRows(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  let previous: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    filterRow(row, previous, 3, raw, y * (stride + 1));
    previous = row;
  }
  return raw;
}

function pngFile(width: number, height: number, compressedRows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', compressedRows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Encodes an RGB image (3 bytes per pixel, rows top to bottom) as PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const rows = filteredRows(width, height, rgb);
  return pngFile(width, height, zlib.deflateSync(rows, { level: DEFLATE_LEVEL }));
}

/**
 * The same file as `encodePng`, with its deflate (most of the work at this level) run on
 * the thread pool, so that a page asking for many pictures at once does not hold up every
 * other answer of the server meanwhile.
 */
export async function encodePngInBackground(
  width: number,
  height: number,
  rgb: Uint8Array,
): Promise<Buffer> {
  const rows = filteredRows(width, height, rgb);
  return pngFile(width, height, await deflate(rows, { level: DEFLATE_LEVEL }));
}
