import zlib from 'node:zlib';
import { imageSize } from 'image-size';

/**
 * Uploaded pictures are taken only when they are what they claim to be, whole: a PNG or a
 * JPEG by its first bytes, whose size the image-header reader finds, within a pixel count
 * that decoding could afford, and whose file holds that image from its start to its end
 * (every PNG chunk sound and its pixels all there; every JPEG segment in place up to its end
 * marker). What follows the image's end is not kept: phones append a second picture (a gain
 * map, a depth map) or a clip to their photos, and anything else may hide there too.
 */

/** Most pixels a picture may have: 40 million, more than a phone camera's photo. */
export const MAX_PICTURE_PIXELS = 40_000_000;

export type PictureCheck =
  /** `image` is the picture's own bytes: the upload up to the end of the image. */
  | { ok: true; ext: 'png' | 'jpg'; width: number; height: number; image: Buffer }
  | { ok: false; reason: 'not-a-picture' | 'too-many-pixels' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

const NOT_A_PICTURE: PictureCheck = { ok: false, reason: 'not-a-picture' };

export async function checkPicture(data: Buffer): Promise<PictureCheck> {
  const ext = data.subarray(0, 8).equals(PNG_SIGNATURE)
    ? 'png'
    : data.subarray(0, 3).equals(JPEG_START)
      ? 'jpg'
      : null;
  if (ext === null) return NOT_A_PICTURE;
  let size: { width?: number; height?: number; type?: string };
  try {
    size = imageSize(data);
  } catch {
    return NOT_A_PICTURE;
  }
  const { width = 0, height = 0 } = size;
  if (size.type !== ext || width < 1 || height < 1) return NOT_A_PICTURE;
  if (width * height > MAX_PICTURE_PIXELS) return { ok: false, reason: 'too-many-pixels' };
  const end = ext === 'png' ? await pngEnd(data) : jpegEnd(data);
  return end > 0 ? { ok: true, ext, width, height, image: data.subarray(0, end) } : NOT_A_PICTURE;
}

// ---- PNG ------------------------------------------------------------------------------

/** Samples per pixel of each PNG colour type, with the bit depths it allows. */
const PNG_COLOUR_TYPES: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

/** The seven passes of Adam7 interlacing: first column and row, then their steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** Bytes the image data inflates to: each row of each pass with its filter byte. */
function pngDataLength(width: number, height: number, bitsPerPixel: number, interlaced: boolean) {
  const rows = (w: number, h: number) =>
    w > 0 && h > 0 ? h * (1 + Math.ceil((w * bitsPerPixel) / 8)) : 0;
  if (!interlaced) return rows(width, height);
  return ADAM7.reduce(
    (sum, [x0, y0, dx, dy]) =>
      sum + rows(Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy)),
    0,
  );
}

/** Where the PNG's end chunk ends, once every chunk up to it is sound; -1 otherwise. */
async function pngEnd(data: Buffer): Promise<number> {
  let at = PNG_SIGNATURE.length;
  let header: {
    width: number;
    height: number;
    bitsPerPixel: number;
    interlaced: boolean;
    paletted: boolean;
  } | null = null;
  let hasPalette = false;
  const image: Buffer[] = [];
  let ended = false;
  while (!ended) {
    if (at + 12 > data.length) return -1;
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > data.length) return -1;
    const body = data.subarray(at + 8, at + 8 + length);
    if (zlib.crc32(data.subarray(at + 4, at + 8 + length)) !== data.readUInt32BE(at + 8 + length)) {
      return -1;
    }
    if (header === null && type !== 'IHDR') return -1;
    switch (type) {
      case 'IHDR': {
        if (header !== null || length !== 13) return -1;
        const colour = PNG_COLOUR_TYPES[body[9]!];
        const depth = body[8]!;
        if (!colour || !colour.depths.includes(depth) || body[10] !== 0 || body[11] !== 0) {
          return -1;
        }
        if (body[12]! > 1) return -1;
        header = {
          width: body.readUInt32BE(0),
          height: body.readUInt32BE(4),
          bitsPerPixel: colour.channels * depth,
          interlaced: body[12] === 1,
          paletted: body[9] === 3,
        };
        break;
      }
      case 'PLTE':
        hasPalette = true;
        break;
      case 'IDAT':
        image.push(body);
        break;
      case 'IEND':
        ended = true;
        break;
      default:
        break;
    }
    at = end;
  }
  if (header === null || image.length === 0) return -1;
  if (header.paletted && !hasPalette) return -1;
  const expected = pngDataLength(
    header.width,
    header.height,
    header.bitsPerPixel,
    header.interlaced,
  );
  return (await inflatedLength(Buffer.concat(image), expected)) === expected ? at : -1;
}

/** How many bytes zlib data inflates to, counting no further than one past `limit`. */
function inflatedLength(compressed: Buffer, limit: number): Promise<number> {
  return new Promise((resolve) => {
    const inflate = zlib.createInflate();
    let length = 0;
    inflate.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length > limit) inflate.destroy();
    });
    inflate.on('close', () => resolve(length));
    inflate.on('error', () => resolve(-1));
    inflate.end(compressed);
  });
}

// ---- JPEG -----------------------------------------------------------------------------

/** Markers that stand alone, without a length: restarts and TEM. */
const isStandalone = (marker: number) => (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01;
/** Start-of-frame markers (not DHT, JPG or DAC, which share the range). */
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * Walks the JPEG's segments from its start marker to its end marker: each segment whole,
 * a frame before the first scan, every scan's entropy-coded data up to the next marker.
 * Returns where the end marker ends, or -1.
 */
function jpegEnd(data: Buffer): number {
  let at = 2;
  let frame = false;
  let scans = 0;
  while (at < data.length) {
    if (data[at] !== 0xff) return -1;
    while (data[at] === 0xff) at++;
    const marker = data[at++];
    if (marker === undefined) return -1;
    if (marker === 0xd9) return frame && scans > 0 ? at : -1;
    if (marker === 0xd8 || marker === 0x00) return -1;
    if (isStandalone(marker)) continue;
    if (at + 2 > data.length) return -1;
    const length = data.readUInt16BE(at);
    if (length < 2 || at + length > data.length) return -1;
    if (isFrame(marker)) frame = true;
    at += length;
    if (marker === 0xda) {
      if (!frame) return -1;
      scans++;
      // Entropy-coded data: an 0xFF is followed by a stuffed 0x00 or a restart marker,
      // anything else is the next segment's marker.
      while (at + 1 < data.length) {
        if (data[at] === 0xff && data[at + 1] !== 0x00 && !isStandalone(data[at + 1]!)) break;
        at++;
      }
      if (at + 1 >= data.length) return -1;
    }
  }
  return -1;
}
