#!/usr/bin/env node
// The web export's JavaScript: raw and gzipped sizes, initial (loaded by index.html) and
// lazy (everything else), beside the framework floor's.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../scripts/export-web.mjs';
import { buildFloorApp, floorAppDist } from './lib/floorApp.mjs';

function* jsFiles(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* jsFiles(path);
    else if (entry.endsWith('.js')) yield path;
  }
}

function sizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const totals = { initial: { raw: 0, gzip: 0, files: 0 }, lazy: { raw: 0, gzip: 0, files: 0 } };
  for (const file of jsFiles(dist)) {
    const body = readFileSync(file);
    const name = file.slice(dist.length).replace(/\\/g, '/');
    const kind = html.includes(name.replace(/^\//, '')) ? 'initial' : 'lazy';
    totals[kind].raw += body.length;
    totals[kind].gzip += gzipSync(body, { level: 9 }).length;
    totals[kind].files += 1;
  }
  return totals;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

exportWeb();
buildFloorApp();
const app = sizes(join(import.meta.dirname, '../dist'));
const floor = sizes(floorAppDist);
console.log('Web export JavaScript (raw / gzip)');
for (const [name, totals] of [
  ['app', app],
  ['framework floor', floor],
]) {
  for (const kind of ['initial', 'lazy']) {
    const t = totals[kind];
    console.log(
      `  ${name.padEnd(16)} ${kind.padEnd(8)} ${String(t.files).padStart(3)} files  ${kb(t.raw).padStart(8)} / ${kb(t.gzip).padStart(7)}`,
    );
  }
}
console.log(
  `  app initial gzip / floor initial gzip: ${(app.initial.gzip / floor.initial.gzip).toFixed(2)}x`,
);
