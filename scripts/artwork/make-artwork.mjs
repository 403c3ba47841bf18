#!/usr/bin/env node
// Draws the app's pictures into src/assets: the logo, the modal backdrop, the theme switch
// track, the loading placeholders, the flag before the mobile number field and the two
// animated loaders. Run with `node scripts/artwork/make-artwork.mjs`; the outputs are
// committed, so nothing here runs when the app is built or started.
// The web build draws WebP copies (`web/`), at the size the app draws them: these need
// Debian's `webp` package (cwebp, gif2webp) where the script is run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  Canvas,
  circle,
  encodeGif,
  encodePng,
  hex,
  intersect,
  mixColor,
  ring,
  roundedPolygon,
  roundedRect,
  segment,
  smoothstep,
  star,
  subtract,
  union,
} from './raster.mjs';
import { linear, paintLogoDisc, PINK, VIOLET, WHITE } from './logo.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const assets = join(root, 'src/assets');

function write(relative, bytes) {
  const path = join(assets, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative}  ${(bytes.length / 1024).toFixed(1)} KB`);
}

// ---- logo: a disc in the brand gradient with a sound ring and a rounded play mark ----
function logo(size) {
  const c = new Canvas(size, size);
  paintLogoDisc(c);
  return c;
}

// ---- backdrop of the modal cards: brand glows and sound arcs over transparency ----
function background(width, height) {
  const c = new Canvas(width, height);
  const glow = (cx, cy, radius, color, strength) => (x, y) => [
    ...color,
    strength * (1 - smoothstep(0, radius, Math.hypot(x - cx, y - cy))) ** 1.6,
  ];
  c.fill(null, glow(width * 0.95, height * 0.02, width * 0.95, PINK, 0.55));
  c.fill(null, glow(width * 0.02, height * 0.98, width * 1.05, VIOLET, 0.5));
  c.fill(null, glow(width * 0.1, height * 0.3, width * 0.45, PINK, 0.12));
  for (let i = 1; i <= 6; i += 1) {
    const arc = ring(width * 1.05, height * 1.02, width * 0.22 * i, width * 0.006);
    c.fill(arc, PINK, 0.16 - i * 0.018);
  }
  for (let i = 1; i <= 4; i += 1) {
    const arc = ring(-width * 0.05, -height * 0.02, width * 0.2 * i, width * 0.005);
    c.fill(arc, VIOLET, 0.14 - i * 0.025);
  }
  return c;
}

// ---- the track of the theme switch ----
function switchTrack(width, height) {
  const c = new Canvas(width, height);
  const pill = roundedRect(0.5, 0.5, width - 0.5, height - 0.5, height / 2 - 0.5);
  c.fill(pill, linear(width, height, PINK, VIOLET, 1, 0));
  c.fill(pill, (x, y) => [...WHITE, 0.16 * (1 - y / height)]);
  // a small sun on the left and a crescent moon on the right, behind the knob's places
  const cy = height / 2;
  const sunX = height / 2;
  c.fill(circle(sunX, cy, height * 0.13), WHITE, 0.9);
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4;
    const inner = height * 0.2;
    const outer = height * 0.27;
    c.fill(
      segment(
        sunX + inner * Math.cos(a),
        cy + inner * Math.sin(a),
        sunX + outer * Math.cos(a),
        cy + outer * Math.sin(a),
        height * 0.045,
      ),
      WHITE,
      0.9,
    );
  }
  const moonX = width - height / 2;
  const moon = subtract(
    circle(moonX, cy, height * 0.2),
    circle(moonX + height * 0.1, cy - height * 0.08, height * 0.17),
  );
  c.fill(moon, WHITE, 0.9);
  return c;
}

/** A quaver-like music note centred at (cx, cy), `h` tall. */
function note(cx, cy, h) {
  const headR = h * 0.17;
  const stemX = cx + h * 0.12;
  const head = circle(cx - h * 0.02, cy + h * 0.33, headR);
  const stem = segment(stemX, cy + h * 0.32, stemX, cy - h * 0.45, h * 0.075);
  const flag = roundedPolygon(
    [
      [stemX - h * 0.03, cy - h * 0.5],
      [stemX + h * 0.34, cy - h * 0.3],
      [stemX + h * 0.3, cy - h * 0.14],
      [stemX - h * 0.03, cy - h * 0.28],
    ],
    h * 0.02,
  );
  return union(head, stem, flag);
}

// ---- picture placeholder: neutral grey with a faint note ----
function placeholder(size) {
  const c = new Canvas(size, size);
  c.fill(null, linear(size, size, hex('#34363A'), hex('#27292C')));
  c.fill(note(size / 2, size / 2, size * 0.34), WHITE, 0.09);
  return c;
}

// ---- shorts placeholder: a tall dark frame with a play ring ----
function shortsPlaceholder(width, height) {
  const c = new Canvas(width, height);
  c.fill(null, linear(width, height, hex('#2A2B2E'), hex('#141414'), 0, 1));
  const mid = width / 2;
  const cy = height / 2;
  const r = width * 0.14;
  c.fill(ring(mid, cy, r, width * 0.012), WHITE, 0.16);
  const t = r * 0.42;
  c.fill(
    roundedPolygon(
      [
        [mid - t * 0.7, cy - t],
        [mid + t, cy],
        [mid - t * 0.7, cy + t],
      ],
      width * 0.008,
    ),
    WHITE,
    0.16,
  );
  return c;
}

// ---- the flag shown before the mobile number field ----
function pakistanFlag(width, height) {
  const c = new Canvas(width, height);
  const green = hex('#01411C');
  const card = roundedRect(0, 0, width, height, height * 0.1);
  const hoist = width * 0.25;
  c.fill(card, (x) => (x < hoist ? WHITE : green));
  const fieldW = width - hoist;
  const cx = hoist + fieldW / 2;
  const cy = height / 2;
  const outer = height * 0.3;
  const moon = subtract(
    circle(cx, cy, outer),
    circle(cx + outer * 0.28, cy - outer * 0.22, outer * 0.82),
  );
  c.fill(intersect(moon, card), WHITE);
  const starShape = star(cx + outer * 0.42, cy - outer * 0.36, outer * 0.28, outer * 0.11, 5, -0.4);
  c.fill(starShape, WHITE);
  return c;
}

// ---- animated loaders ----
/**
 * A rounded card with a ring of dots whose brightness runs around it. GIF has on/off
 * transparency only, so soft edges are blended onto `matte`, the colour the loader usually
 * sits on (the screen behind the loader's 50 % black backdrop).
 */
function loaderFrames({ size, frames, cardColor, dotColor, tailColor, matte }) {
  const paletteColors = [[0, 0, 0]];
  const cardRamp = [];
  for (let i = 0; i <= 31; i += 1) cardRamp.push(mixColor(matte, cardColor, i / 31));
  const dotRamp = [];
  for (let i = 0; i <= 63; i += 1) {
    const t = i / 63;
    // tail colour for dim dots, brand colour for the bright head
    const tint = mixColor(tailColor, dotColor, smoothstep(0.25, 0.9, t));
    dotRamp.push(mixColor(cardColor, tint, t));
  }
  paletteColors.push(...cardRamp, ...dotRamp);

  const mid = size / 2;
  const card = roundedRect(size * 0.04, size * 0.04, size * 0.96, size * 0.96, size * 0.2);
  const dots = 8;
  const orbit = size * 0.26;
  const out = [];
  for (let f = 0; f < frames; f += 1) {
    const phase = (f / frames) * Math.PI * 2;
    const c = new Canvas(size, size);
    c.fill(card, cardColor);
    for (let d = 0; d < dots; d += 1) {
      const a = (d / dots) * Math.PI * 2 - Math.PI / 2;
      // how far behind the head this dot is, 0 (head) to 1 (just passed)
      const behind = ((((phase - (a + Math.PI / 2)) / (Math.PI * 2)) % 1) + 1) % 1;
      const strength = 0.18 + 0.82 * (1 - behind) ** 2.2;
      const radius = size * (0.045 + 0.03 * (1 - behind) ** 2);
      const shape = circle(mid + orbit * Math.cos(a), mid + orbit * Math.sin(a), radius);
      c.fill(shape, mixColor(tailColor, dotColor, smoothstep(0.25, 0.9, strength)), strength);
    }
    // map to the palette: transparent outside the card, nearest ramp colour inside
    const indices = new Uint8Array(size * size);
    for (let i = 0; i < size * size; i += 1) {
      const alpha = c.data[i * 4 + 3];
      if (alpha < 0.02) continue;
      const rgb = mixColor(matte, [c.data[i * 4], c.data[i * 4 + 1], c.data[i * 4 + 2]], alpha);
      let best = 1;
      let bestDistance = Infinity;
      for (let p = 1; p < paletteColors.length; p += 1) {
        const q = paletteColors[p];
        const dist = (q[0] - rgb[0]) ** 2 + (q[1] - rgb[1]) ** 2 + (q[2] - rgb[2]) ** 2;
        if (dist < bestDistance) {
          bestDistance = dist;
          best = p;
        }
      }
      indices[i] = best;
    }
    out.push(indices);
  }
  return encodeGif(size, size, paletteColors, out, 6);
}

/**
 * Encodes a PNG or GIF as WebP with Debian's tools: `lossless` for flat artwork whose edges
 * must stay crisp, else lossy at `quality` (alpha kept exact).
 */
function webp(bytes, { gif = false, lossless = false, quality = 88 } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'lirava-webp-'));
  try {
    const input = join(dir, gif ? 'in.gif' : 'in.png');
    const output = join(dir, 'out.webp');
    writeFileSync(input, bytes);
    const mode = lossless
      ? ['-lossless']
      : gif
        ? ['-lossy', '-q', String(quality)]
        : ['-q', String(quality)];
    const tool = gif ? 'gif2webp' : 'cwebp';
    const extra = gif ? ['-m', '6', '-mt'] : ['-m', '6', '-alpha_q', '100', '-exact'];
    execFileSync(tool, [...mode, ...extra, input, '-o', output], { stdio: 'ignore' });
    return readFileSync(output);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

write('images/logo.png', encodePng(logo(384)));
write('images/background.png', encodePng(background(360, 640)));
write('images/switchBG.png', encodePng(switchTrack(120, 60)));
write('images/placeholder.png', encodePng(placeholder(256), { opaque: true }));
write('images/shortsPlaceholder.png', encodePng(shortsPlaceholder(270, 480), { opaque: true }));
write('icons/pakistan.png', encodePng(pakistanFlag(72, 48)));
write(
  'gifs/loader_dark.gif',
  loaderFrames({
    size: 240,
    frames: 16,
    cardColor: hex('#1A1A1A'),
    dotColor: PINK,
    tailColor: hex('#C5C5C5'),
    matte: hex('#0D0D0D'),
  }),
);
write(
  'gifs/loader_light.gif',
  loaderFrames({
    size: 240,
    frames: 16,
    cardColor: hex('#FFFFFF'),
    dotColor: PINK,
    tailColor: hex('#5D5D5D'),
    matte: hex('#707070'),
  }),
);

// The web build's copies. The logo is drawn at most 150 scaled units wide (the splash), so
// 320 pixels serve a two-pixel-per-unit screen.
write('web/logo.webp', webp(encodePng(logo(320))));
write('web/background.webp', webp(encodePng(background(360, 640))));
write('web/switchBG.webp', webp(encodePng(switchTrack(120, 60)), { lossless: true }));
write('web/placeholder.webp', webp(encodePng(placeholder(256), { opaque: true })));
write('web/shortsPlaceholder.webp', webp(encodePng(shortsPlaceholder(270, 480), { opaque: true })));
write('web/pakistan.webp', webp(encodePng(pakistanFlag(72, 48)), { lossless: true }));
for (const name of ['loader_dark', 'loader_light']) {
  write(`web/${name}.webp`, webp(readFileSync(join(assets, `gifs/${name}.gif`)), { gif: true }));
}
