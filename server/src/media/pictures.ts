import { createRandom } from '../db/words';
import { encodePng, encodePngInBackground } from './png';

/**
 * Cover pictures drawn from an item's kind, id and name: a two-colour gradient, a few soft
 * circles and the name's initials. The same inputs always give the same picture.
 */

// 5x7 pixel letters, one string of five bits per row.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

const SKIP_WORDS = new Set(['the', 'of', 'and', '&', 'dj', 'official', 'video']);

export function initials(name: string): string {
  const words = name.split(/[\s()]+/).filter((w) => w !== '' && !SKIP_WORDS.has(w.toLowerCase()));
  return words
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .filter((c) => c in GLYPHS)
    .join('');
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Uint8Array(width * height * 3);
  }

  gradient(from: Rgb, to: Rgb): void {
    const { width: w, height: h } = this;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const t = (x / w + y / h) / 2;
        const i = (y * w + x) * 3;
        for (let c = 0; c < 3; c++) this.px[i + c] = Math.round(from[c]! + (to[c]! - from[c]!) * t);
      }
    }
  }

  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c++)
      this.px[i + c] = Math.round(this.px[i + c]! * (1 - alpha) + color[c]! * alpha);
  }

  circle(cx: number, cy: number, radius: number, color: Rgb, alpha: number): void {
    const r2 = radius * radius;
    for (
      let y = Math.max(0, Math.floor(cy - radius));
      y <= Math.min(this.height - 1, cy + radius);
      y++
    ) {
      for (
        let x = Math.max(0, Math.floor(cx - radius));
        x <= Math.min(this.width - 1, cx + radius);
        x++
      ) {
        const d = (x - cx) * (x - cx) + (y - cy) * (y - cy);
        if (d <= r2) this.blend(x, y, color, alpha);
      }
    }
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb, alpha: number): void {
    for (let y = Math.floor(y0); y < y0 + h; y++)
      for (let x = Math.floor(x0); x < x0 + w; x++) this.blend(x, y, color, alpha);
  }

  text(text: string, cx: number, cy: number, cell: number, color: Rgb): void {
    const glyphW = 5 * cell;
    const gap = cell;
    const total = text.length * glyphW + (text.length - 1) * gap;
    let x0 = Math.round(cx - total / 2);
    const y0 = Math.round(cy - (7 * cell) / 2);
    for (const ch of text) {
      const glyph = GLYPHS[ch];
      if (glyph) {
        glyph.forEach((row, gy) => {
          for (let gx = 0; gx < 5; gx++) {
            if (row[gx] !== '1') continue;
            this.rect(
              x0 + gx * cell + cell * 0.3,
              y0 + gy * cell + cell * 0.3,
              cell,
              cell,
              [0, 0, 0],
              0.35,
            );
            this.rect(x0 + gx * cell, y0 + gy * cell, cell, cell, color, 1);
          }
        });
      }
      x0 += glyphW + gap;
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.px);
  }

  pngInBackground(): Promise<Buffer> {
    return encodePngInBackground(this.width, this.height, this.px);
  }
}

export interface PictureRequest {
  kind: string;
  id: number;
  name: string;
  width: number;
  height: number;
}

function drawCover({ kind, id, name, width, height }: PictureRequest): Canvas {
  const seed = [...kind].reduce((a, c) => a * 31 + c.charCodeAt(0), id * 977) >>> 0;
  const r = createRandom(seed);
  const hue = r.int(0, 359);
  const canvas = new Canvas(width, height);
  canvas.gradient(hsl(hue, 0.65, 0.42), hsl((hue + r.int(40, 140)) % 360, 0.7, 0.22));
  const size = Math.min(width, height);
  for (let i = 0; i < 5; i++) {
    canvas.circle(
      r.int(0, width),
      r.int(0, height),
      size * (0.12 + r.next() * 0.35),
      hsl((hue + r.int(0, 90)) % 360, 0.8, 0.7),
      0.14,
    );
  }
  if (kind === 'track' || kind === 'album') {
    // A record: dark disc with a light label in the corner.
    canvas.circle(width * 0.78, height * 0.78, size * 0.3, [16, 16, 20], 0.55);
    canvas.circle(width * 0.78, height * 0.78, size * 0.08, hsl(hue, 0.6, 0.75), 0.9);
  }
  const letters = initials(name);
  if (letters !== '') {
    canvas.text(
      letters,
      width / 2,
      height / 2,
      Math.max(2, Math.floor((size * 0.34) / 7)),
      [255, 255, 255],
    );
  }
  return canvas;
}

export function renderCover(request: PictureRequest): Buffer {
  return drawCover(request).png();
}

/** `renderCover` with its compression off the event loop (see `encodePngInBackground`). */
export function renderCoverInBackground(request: PictureRequest): Promise<Buffer> {
  return drawCover(request).pngInBackground();
}

/** The picture of a user who has not set one: a head and shoulders on grey. */
export function renderDefaultProfile(size: number): Buffer {
  const c = new Canvas(size, size);
  c.gradient([150, 156, 168], [96, 102, 114]);
  c.circle(size / 2, size * 0.4, size * 0.18, [235, 237, 240], 1);
  c.circle(size / 2, size * 1.02, size * 0.38, [235, 237, 240], 1);
  return c.png();
}

/** The generic artist picture: a note on a violet gradient. */
export function renderDefaultArtist(size: number): Buffer {
  const c = new Canvas(size, size);
  c.gradient([124, 58, 237], [30, 27, 75]);
  c.circle(size * 0.42, size * 0.66, size * 0.11, [255, 255, 255], 1);
  c.rect(size * 0.5, size * 0.26, size * 0.035, size * 0.42, [255, 255, 255], 1);
  c.rect(size * 0.5, size * 0.26, size * 0.17, size * 0.05, [255, 255, 255], 1);
  return c.png();
}
