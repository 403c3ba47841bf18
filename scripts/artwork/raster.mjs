// A tiny raster library for the app's artwork: shapes as signed distance functions,
// anti-aliased by their distance to the edge, composited "over" in straight RGBA.
// Writes PNG (zlib from Node) and animated GIF (our own LZW coder). No dependencies.
import { deflateSync } from 'node:zlib';

export const clamp = (v, lo = 0, hi = 1) => Math.min(hi, Math.max(lo, v));
export const mix = (a, b, t) => a + (b - a) * t;
export const smoothstep = (e0, e1, x) => {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** "#RRGGBB" to [r, g, b] in 0..255. */
export function hex(color) {
  const value = Number.parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export const mixColor = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];

// ---- signed distances (negative inside) ----

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ring = (cx, cy, r, width) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

export function roundedRect(x0, y0, x1, y1, radius) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return outside + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/** A thick line from (ax, ay) to (bx, by) with round ends. */
export function segment(ax, ay, bx, by, width) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy));
    return Math.hypot(px - dx * h, py - dy * h) - width / 2;
  };
}

/** A convex or concave polygon given as [[x, y], ...]. */
export function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey));
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** A polygon with rounded corners: the polygon shrunk by `radius`, then grown back. */
export function roundedPolygon(points, radius) {
  const cx = points.reduce((sum, p) => sum + p[0], 0) / points.length;
  const cy = points.reduce((sum, p) => sum + p[1], 0) / points.length;
  const shrunk = points.map(([px, py]) => {
    const len = Math.hypot(px - cx, py - cy);
    const k = (len - radius * 2) / len;
    return [cx + (px - cx) * k, cy + (py - cy) * k];
  });
  const inner = polygon(shrunk);
  return (x, y) => inner(x, y) - radius;
}

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
export const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

export function star(cx, cy, outer, inner, points = 5, rotation = -Math.PI / 2) {
  const vertices = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / points;
    vertices.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(vertices);
}

// ---- canvas ----

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // straight (not premultiplied) RGBA, 0..255 colour, 0..1 alpha
    this.data = new Float32Array(width * height * 4);
  }

  /** Composites `paint` over the canvas where `shape` covers it. */
  fill(shape, paint, opacity = 1) {
    const colorAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        const coverage = shape ? clamp(0.5 - shape(px, py)) : 1;
        if (coverage <= 0) continue;
        const color = colorAt(px, py);
        const alpha = coverage * opacity * (color[3] ?? 1);
        if (alpha <= 0) continue;
        this.blend(x, y, color, alpha);
      }
    }
    return this;
  }

  blend(x, y, [r, g, b], alpha) {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const below = d[i + 3];
    const out = alpha + below * (1 - alpha);
    if (out <= 0) return;
    d[i] = (r * alpha + d[i] * below * (1 - alpha)) / out;
    d[i + 1] = (g * alpha + d[i + 1] * below * (1 - alpha)) / out;
    d[i + 2] = (b * alpha + d[i + 2] * below * (1 - alpha)) / out;
    d[i + 3] = out;
  }

  /** 8-bit RGBA bytes. */
  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.data.length; i += 4) {
      out[i] = Math.round(clamp(this.data[i], 0, 255));
      out[i + 1] = Math.round(clamp(this.data[i + 1], 0, 255));
      out[i + 2] = Math.round(clamp(this.data[i + 2], 0, 255));
      out[i + 3] = Math.round(clamp(this.data[i + 3]) * 255);
    }
    return out;
  }
}

// ---- PNG ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An RGBA PNG; `opaque` drops the alpha channel. */
export function encodePng(canvas, { opaque = false } = {}) {
  const { width, height } = canvas;
  const rgba = canvas.rgba();
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * channels + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const src = (y * width + x) * 4;
      const dst = row + 1 + x * channels;
      raw[dst] = rgba[src];
      raw[dst + 1] = rgba[src + 1];
      raw[dst + 2] = rgba[src + 2];
      if (!opaque) raw[dst + 3] = rgba[src + 3];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = opaque ? 2 : 6; // truecolour, with or without alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- GIF ----

function lzw(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const write = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 255);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let dictionary = new Map();
  let next = endCode + 1;
  const reset = () => {
    dictionary = new Map();
    next = endCode + 1;
    codeSize = minCodeSize + 1;
  };
  write(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = dictionary.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    write(prefix);
    if (next < 4096) {
      dictionary.set(key, next);
      next += 1;
      if (next > 1 << codeSize && codeSize < 12) codeSize += 1;
    } else {
      write(clearCode);
      reset();
    }
    prefix = k;
  }
  write(prefix);
  write(endCode);
  if (bitCount > 0) out.push(bitBuffer & 255);
  return Buffer.from(out);
}

function subBlocks(bytes) {
  const parts = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const piece = bytes.subarray(i, i + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  parts.push(Buffer.from([0]));
  return Buffer.concat(parts);
}

/**
 * An endlessly looping GIF. `palette` is a list of up to 256 [r, g, b]; index 0 is
 * transparent. Each frame is a Uint8Array of palette indices; `delay` is in 1/100 s.
 */
export function encodeGif(width, height, palette, frames, delay) {
  const size = 256;
  const table = Buffer.alloc(size * 3);
  palette.forEach(([r, g, b], i) => {
    table[i * 3] = Math.round(r);
    table[i * 3 + 1] = Math.round(g);
    table[i * 3 + 2] = Math.round(b);
  });
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0xf7; // global table of 256 entries
  const parts = [
    Buffer.from('GIF89a', 'ascii'),
    screen,
    table,
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'ascii'),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  for (const frame of frames) {
    // disposal 2 (back to transparent) so each frame starts clean; index 0 transparent
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delay & 255, delay >> 8, 0x00, 0x00]));
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    parts.push(descriptor, Buffer.from([8]), subBlocks(lzw(frame, 8)));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}
