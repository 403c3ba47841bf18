import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv } from '../../scripts/lib/expoEnv.mjs';

export const floorAppDir = join(dirname(fileURLToPath(import.meta.url)), '../floor-app');
export const floorAppDist = join(floorAppDir, 'dist');

/** Exports the framework-floor app once (it only changes with this folder). */
export function buildFloorApp() {
  if (existsSync(join(floorAppDist, 'index.html'))) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: floorAppDir,
    env: expoEnv,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the floor app did not build');
}
