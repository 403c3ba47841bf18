/*
 * Tests the PNG encoder by decoding its output with a small independent reader and comparing
 * pixels, then by weighing a rendered cover against the same rows packed without filters.
 * `picture` makes the raw input and `decodeRgb` turns files back into the same layout, three bytes
 * per pixel, row after row.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';
import { renderCover } from '../src/media/pictures';
import { encodePng } from '../src/media/png';

/** Reads an 8-bit RGB PNG back into its pixels, undoing each row's filter as the format defines it. */
function decodeRgb(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  assert.equal(png.subarray(1, 4).toString('ascii'), 'PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
    // 12 plus the length below.
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Eight bits per channel and colour type 2, plain RGB. The three-byte steps below depend on
      // both.
      assert.deepEqual([data[8], data[9]], [8, 2]);
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in order before
  // inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is one filter byte followed by `stride` bytes of data.
    const filter = raw[y * (stride + 1)]!;
    for (let i = 0; i < stride; i++) {
      // Neighbours of this byte in the rows already decoded: `a` one pixel to the left, `b` above,
      // `c` above left. Those outside the picture count as 0.
      const a = i >= 3 ? rgb[y * stride + i - 3]! : 0;
      const b = y > 0 ? rgb[(y - 1) * stride + i]! : 0;
      const c = i >= 3 && y > 0 ? rgb[(y - 1) * stride + i - 3]! : 0;
      // With a = 10, b = 20 and c = 15, p is 15 and the distances are 5, 5 and 0, so `c` is
      // chosen. On a tie the order is a, b, c.
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      assert.notEqual(predicted, undefined, `filter ${filter}`);
      // Sums wrap at 256: a stored 250 with a prediction of 10 gives 4.
      rgb[y * stride + i] = (raw[y * (stride + 1) + 1 + i]! + predicted!) & 0xff;
    }
  }
  return { width, height, rgb };
}

function picture(width: number, height: number, pixel: (x: number, y: number) => number[]) {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgb.set(pixel(x, y), (y * width + x) * 3);
  }
  return rgb;
}

describe('PNG encoding', () => {
  it('gives back every pixel, whichever filter each row takes', () => {
    let seed = 7;
    // The fixed seed yields the same bytes on each run, starting with 52, so a failure can be
    // repeated.
    const noise = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) & 0xff;
    const cases: [string, number, number, (x: number, y: number) => number[]][] = [
      ['a gradient', 64, 48, (x, y) => [x * 4, y * 5, (x + y) * 2]],
      ['noise', 33, 17, () => [noise(), noise(), noise()]],
      ['one flat colour', 20, 20, () => [236, 41, 123]],
      ['one pixel wide', 1, 9, (_x, y) => [y * 20, 255 - y, 3]],
      ['sharp edges', 40, 40, (x, y) => (((x >> 3) + (y >> 3)) % 2 ? [255, 255, 255] : [0, 0, 0])],
    ];
    for (const [name, width, height, pixel] of cases) {
      const rgb = picture(width, height, pixel);
      const decoded = decodeRgb(encodePng(width, height, rgb));
      assert.deepEqual([decoded.width, decoded.height], [width, height], name);
      assert.ok(Buffer.from(decoded.rgb).equals(Buffer.from(rgb)), name);
    }
  });

  it('packs a cover picture smaller than its unfiltered rows would', () => {
    const cover = renderCover({
      kind: 'track',
      id: 12,
      name: 'River of Drarusar',
      width: 500,
      height: 500,
    });
    const { rgb } = decodeRgb(cover);
    const stride = 500 * 3;
    // The buffer starts as zeros and rows are copied in one byte late, which leaves filter type 0
    // in front of each.
    const unfiltered = Buffer.alloc((stride + 1) * 500);
    for (let y = 0; y < 500; y++) {
      Buffer.from(rgb.subarray(y * stride, (y + 1) * stride)).copy(
        unfiltered,
        y * (stride + 1) + 1,
      );
    }
    const plain = zlib.deflateSync(unfiltered, { level: 9 }).length;
    // The saving must exceed 15 percent: if the plain rows pack to 1000 bytes, the cover must stay
    // under 850.
    assert.ok(cover.length < plain * 0.85, `${cover.length} bytes against ${plain} unfiltered`);
  });
});
