#!/usr/bin/env node
// Draws the phone builds' icons and splash mark into assets/app: the store and home-screen
// icon, Android's adaptive icon layers (background, foreground and the monochrome layer of
// themed icons), the splash screen's mark and Android's white notification icon in each
// screen density. It also draws the installed web app's icons into assets/web: the round
// logo at 192 and 512 px, a maskable 512 px icon (full bleed, the mark inside the middle
// circle every mask keeps) and the 180 px icon iOS puts on the home screen. Run with
// `node scripts/artwork/make-app-icons.mjs`; the outputs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { paintBrand, paintLogoDisc, paintMark } from './logo.mjs';
import { Canvas, circle, clamp, encodePng } from './raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

function writeInto(folder, name, bytes) {
  const path = join(root, folder, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${folder}/${name}  ${(bytes.length / 1024).toFixed(1)} KB`);
}
const write = (name, bytes) => writeInto('assets/app', name, bytes);

const SIZE = 1024;
const MID = SIZE / 2;

/** The full-bleed icon: iOS rounds its corners and wants no transparency. */
function icon(size = SIZE) {
  const c = new Canvas(size, size);
  const r = size * 0.4;
  paintBrand(c, null, r);
  paintMark(c, { cx: size / 2, cy: size / 2, r, unit: size * 0.84 });
  return c;
}

// Android masks adaptive layers of 108 dp to a shape of at least 66 dp across: the mark stays
// inside that middle circle.
const ADAPTIVE_R = SIZE * 0.3;

function adaptiveBackground() {
  const c = new Canvas(SIZE, SIZE);
  paintBrand(c, null, ADAPTIVE_R);
  return c;
}

function adaptiveForeground({ solid }) {
  const c = new Canvas(SIZE, SIZE);
  paintMark(c, { cx: MID, cy: MID, r: ADAPTIVE_R, unit: SIZE * 0.64, solid });
  return c;
}

/** Android draws notification icons from their alpha alone: a white mark, 24 dp square. */
function notificationIcon(px) {
  const c = new Canvas(px, px);
  paintMark(c, { cx: px / 2, cy: px / 2, r: px * 0.5, unit: px * 1.25, solid: true });
  return c;
}
const NOTIFICATION_DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

function logoDisc(size) {
  const c = new Canvas(size, size);
  paintLogoDisc(c);
  return c;
}

/**
 * A maskable web icon: the brand fills the square, and the mark stays inside the circle of
 * 40 % radius that every launcher's mask leaves whole.
 */
function maskableIcon(size) {
  const c = new Canvas(size, size);
  // The outer ring, at 0.8 r, stays well inside that circle.
  const r = size * 0.38;
  paintBrand(c, null, r);
  paintMark(c, { cx: size / 2, cy: size / 2, r, unit: size * 0.8 });
  return c;
}

/** `layers` drawn over each other on `backdrop`, cut to the 66 dp circle a launcher shows. */
function launcherView(backdrop, ...layers) {
  const c = new Canvas(SIZE, SIZE);
  c.fill(null, backdrop);
  const mask = circle(MID, MID, SIZE * (33 / 108));
  for (const layer of layers) {
    for (let y = 0; y < SIZE; y += 1) {
      for (let x = 0; x < SIZE; x += 1) {
        const i = (y * SIZE + x) * 4;
        const alpha = layer.data[i + 3] * clamp(0.5 - mask(x + 0.5, y + 0.5));
        if (alpha > 0) c.blend(x, y, [layer.data[i], layer.data[i + 1], layer.data[i + 2]], alpha);
      }
    }
  }
  return c;
}

const layers = {
  background: adaptiveBackground(),
  foreground: adaptiveForeground({ solid: false }),
  monochrome: adaptiveForeground({ solid: true }),
};
write('icon.png', encodePng(icon(), { opaque: true }));
write('adaptive-background.png', encodePng(layers.background, { opaque: true }));
write('adaptive-foreground.png', encodePng(layers.foreground));
write('adaptive-monochrome.png', encodePng(layers.monochrome));
write('splash-icon.png', encodePng(logoDisc(512)));
for (const [density, px] of Object.entries(NOTIFICATION_DENSITIES)) {
  write(`notification-icon/drawable-${density}.png`, encodePng(notificationIcon(px)));
}

const writeWeb = (name, bytes) => writeInto('assets/web', name, bytes);
writeWeb('favicon-32.png', encodePng(logoDisc(32)));
writeWeb('icon-192.png', encodePng(logoDisc(192)));
writeWeb('icon-512.png', encodePng(logoDisc(512)));
writeWeb('icon-maskable-512.png', encodePng(maskableIcon(512), { opaque: true }));
writeWeb('apple-touch-icon.png', encodePng(icon(180), { opaque: true }));

// `--preview DIR` also writes how a launcher shows the adaptive icon, coloured and themed.
const preview = process.argv.indexOf('--preview');
if (preview > 0 && process.argv[preview + 1]) {
  const dir = process.argv[preview + 1];
  mkdirSync(dir, { recursive: true });
  const grey = [40, 40, 40];
  writeFileSync(
    join(dir, 'adaptive.png'),
    encodePng(launcherView(grey, layers.background, layers.foreground)),
  );
  writeFileSync(join(dir, 'themed.png'), encodePng(launcherView(grey, layers.monochrome)));
  const big = notificationIcon(256);
  const onGrey = new Canvas(256, 256).fill(null, grey);
  for (let i = 0; i < 256 * 256; i += 1) {
    const alpha = big.data[i * 4 + 3];
    if (alpha > 0) onGrey.blend(i % 256, Math.floor(i / 256), [255, 255, 255], alpha);
  }
  writeFileSync(join(dir, 'notification.png'), encodePng(onGrey));
}
