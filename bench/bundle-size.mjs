#!/usr/bin/env node
// The web export's JavaScript, raw and gzipped, beside the framework floor's: the scripts
// the page runs before the app starts (initial), the shared chunk it preloads and runs
// before the first lazy chunk, and the chunks fetched on demand or ahead of need (lazy).
import { join } from 'node:path';

import { exportWeb } from '../scripts/export-web.mjs';
import { kb, webBundleSizes } from '../scripts/lib/bundleSizes.mjs';
import { buildFloorApp, floorAppDist } from './lib/floorApp.mjs';

exportWeb();
buildFloorApp();
const app = webBundleSizes(join(import.meta.dirname, '../dist'));
const floor = webBundleSizes(floorAppDist);
console.log('Web export JavaScript (raw / gzip)');
for (const [name, groups] of [
  ['app', app],
  ['framework floor', floor],
]) {
  for (const kind of ['initial', 'shared', 'lazy']) {
    const g = groups[kind];
    console.log(
      `  ${name.padEnd(16)} ${kind.padEnd(8)} ${String(g.files.length).padStart(3)} files  ${kb(g.raw).padStart(10)} / ${kb(g.gzip).padStart(9)}`,
    );
  }
}
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
console.log(`  app initial / floor initial (gzip): ${ratio(app.initial.gzip, floor.initial.gzip)}`);
console.log(
  `  app initial + shared / floor initial (gzip): ${ratio(app.initial.gzip + app.shared.gzip, floor.initial.gzip)}`,
);
