#!/usr/bin/env node
// Runs the browser journeys against a fresh web export served by the demo API.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './export-web.mjs';
import { findChromium } from './lib/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromium = findChromium();

if (!chromium) {
  const help = 'No Chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH.';
  if (process.env.CI === 'true') {
    console.error(`${help} The browser journeys cannot be skipped in CI.`);
    process.exit(1);
  }
  console.warn(`${help} Skipping the browser journeys.`);
  process.exit(0);
}

exportWeb();

const only = process.argv.slice(2);
const journeys = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => join('e2e', name));

const result = spawnSync(
  process.execPath,
  ['--test', '--test-concurrency=2', '--test-timeout=180000', ...journeys],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
