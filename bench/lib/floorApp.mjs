import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeCompressedCopiesSync } from '../../scripts/lib/compressedCopies.mjs';
import { expoEnv } from '../../scripts/lib/expoEnv.mjs';

export const floorAppDir = join(dirname(fileURLToPath(import.meta.url)), '../floor-app');
export const floorAppDist = join(floorAppDir, 'dist');
const stampFile = join(floorAppDist, '.source-hash');

const SOURCES = [
  'App.tsx',
  'index.ts',
  'app.json',
  'package.json',
  '../../package-lock.json',
  '../../scripts/lib/compressedCopies.mjs',
];

function floorHash() {
  const hash = createHash('sha256');
  for (const file of SOURCES) hash.update(readFileSync(join(floorAppDir, file)));
  return hash.digest('hex');
}

/** Exports the framework-floor app when it is missing or older than its sources. */
export function buildFloorApp() {
  const wanted = floorHash();
  const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (current === wanted && existsSync(join(floorAppDist, 'index.html'))) return;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: floorAppDir, env: expoEnv, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the floor app did not build');
  // The same compressed copies as the app's export, so that a server sends both alike.
  writeCompressedCopiesSync(floorAppDist);
  writeFileSync(stampFile, `${wanted}\n`);
}
