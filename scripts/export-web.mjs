#!/usr/bin/env node
// Builds the web export into dist/ when it is missing or older than its sources.
// `--force` rebuilds whatever the stamp says.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeCompressedCopiesSync } from './lib/compressedCopies.mjs';
import { expoEnv } from './lib/expoEnv.mjs';
import { buildWebFontsSync, builtFontsDir } from './web-fonts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const stampFile = join(dist, '.source-hash');

const INPUTS = [
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'src',
  'plugins',
  'metro.config.js',
  'scripts/export-web.mjs',
  'scripts/web-fonts.mjs',
  'scripts/lib/compressedCopies.mjs',
  'scripts/web-app',
  'assets/web',
];
/** Made by the build itself from the inputs above, so not an input of the hash. */
const BUILT = new Set([builtFontsDir]);
const BUILD_ENV = Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_'));

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isFile()) {
    yield path;
    return;
  }
  for (const entry of readdirSync(path).sort()) {
    if (entry === 'node_modules' || entry.startsWith('.') || BUILT.has(join(path, entry))) continue;
    yield* files(join(path, entry));
  }
}

/** A hash of every source file and of the build-time settings. */
export function sourceHash() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    // A missing input means this list is out of date: the stamp would miss its changes.
    if (!existsSync(join(root, input))) throw new Error(`web export input ${input} is missing`);
    for (const file of files(join(root, input))) {
      if (/\.test\.[jt]sx?$/.test(file)) continue;
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  for (const name of BUILD_ENV.sort()) hash.update(`${name}=${process.env[name]}`);
  return hash.digest('hex');
}

/**
 * The bundler puts what two or more lazy chunks share into one chunk and has the page run
 * it before the app. Nothing at start needs it, so the page only names it (a `<meta>`, which
 * fetches nothing): the app fetches it once its own script runs, so that the two do not share
 * the bandwidth, and runs it before its first lazy chunk (src/app/sharedChunk.ts).
 */
export function deferSharedChunk(indexHtml) {
  const html = readFileSync(indexHtml, 'utf8');
  const shared = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/;
  const match = shared.exec(html);
  if (!match) return;
  writeFileSync(
    indexHtml,
    html.replace(shared, `<meta name="shared-chunk" content="${match[1]}">`),
  );
}

export function exportWeb({ force = false } = {}) {
  const wanted = sourceHash();
  const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (!force && current === wanted && existsSync(join(dist, 'index.html'))) {
    console.log('Web export is up to date.');
    return;
  }
  console.log('Building the web export…');
  buildWebFontsSync();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: root, env: expoEnv, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  deferSharedChunk(join(dist, 'index.html'));
  // The manifest, icons and service worker (scripts/web-app/build.mjs).
  const app = spawnSync(process.execPath, [join(root, 'scripts/web-app/build.mjs'), dist], {
    cwd: root,
    stdio: 'inherit',
  });
  if (app.status !== 0) throw new Error(`web app shell failed (exit ${app.status})`);
  // Last, once every file has its final bytes: the server sends these copies as they are.
  writeCompressedCopiesSync(dist);
  writeFileSync(stampFile, `${wanted}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    exportWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
