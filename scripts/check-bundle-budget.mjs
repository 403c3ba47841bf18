#!/usr/bin/env node
// The budgets of the web export, checked in beside this file (`bundle-budget.json`):
// - its initial JavaScript: the scripts the page runs before the app starts, gzipped;
// - the whole cold load of home, in bytes on the wire as the demo API sends them (compressed),
//   from the page to 3 s after the first song is there to play: scripts, fonts, pictures and
//   API answers alike (in Chromium; skipped without one, except in CI).
// Sizes are deterministic, so these are tests (run by `npm test`); the times of bench/ stay
// benchmarks.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { launchBrowser, startDemoApi } from '../e2e/lib/stack.mjs';
import { exportWeb } from './export-web.mjs';
import { kb, webBundleSizes } from './lib/bundleSizes.mjs';
import { findChromium } from './lib/chromium.mjs';
import { countWireBytes, WIRE_KINDS } from './lib/wireBytes.mjs';

const root = join(import.meta.dirname, '..');
const budget = JSON.parse(readFileSync(join(import.meta.dirname, 'bundle-budget.json'), 'utf8'));

test(
  'the initial JavaScript of the web export stays within its budget',
  { timeout: 600000 },
  () => {
    exportWeb();
    const sizes = webBundleSizes(join(root, 'dist'));
    const limit = budget.initialGzipKB * 1024;
    const largest = sizes.initial.files
      .slice(0, 3)
      .map((file) => `${file.url} ${kb(file.gzip)}`)
      .join(', ');
    assert.ok(sizes.initial.files.length > 0, 'the page names no script');
    assert.ok(
      sizes.initial.gzip <= limit,
      [
        `initial JavaScript ${kb(sizes.initial.gzip)} gzipped, over its budget of ${kb(limit)}`,
        `(${largest}).`,
        'Code that the splash and the first frame of home do not need belongs in a chunk of its',
        'own: a screen in the lazy screen table, an overlay or a card through lazyComponent.',
        '`node bench/bundle-size.mjs` prints every group of the export.',
      ].join(' '),
    );
  },
);

/** Bytes are counted until this long after the first song can be played. */
const SETTLE_MS = 3000;

/** A cold load of home as a returning user: the bytes received, by kind, and each file. */
async function coldLoadOfHome(browser, baseUrl) {
  const answer = await fetch(`${baseUrl}/api/v2/app/content/pre/content-type/Home`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ language: '' }),
  });
  const firstSong = (await answer.json()).response.trending[0].name;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const wire = countWireBytes(context);
    const page = await context.newPage();
    await page.addInitScript(() => window.localStorage.setItem('lirava\\@isFirstLaunch', 'true'));
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: `Play ${firstSong}`, exact: true }).waitFor({
      timeout: 60000,
    });
    await page.getByRole('img', { name: 'Lirava' }).waitFor({ state: 'detached', timeout: 60000 });
    await page.waitForTimeout(SETTLE_MS);
    wire.stop();
    return { totals: await wire.totals(), files: await wire.files() };
  } finally {
    await context.close();
  }
}

const chromium = findChromium();
const noBrowser = !chromium && process.env.CI !== 'true';

test(
  'the cold load of home stays within its budget of bytes on the wire',
  {
    timeout: 600000,
    skip: noBrowser && 'no Chromium (apt-get install chromium, or set CHROMIUM_PATH)',
  },
  async () => {
    assert.ok(
      chromium,
      'no Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
    process.env.CHROMIUM_PATH ??= chromium;
    exportWeb();
    const api = await startDemoApi();
    const browser = await launchBrowser();
    try {
      const { totals, files } = await coldLoadOfHome(browser, api.baseUrl);
      const limit = budget.coldLoadKB * 1024;
      const byKind = WIRE_KINDS.filter((kind) => totals[kind].count > 0)
        .map((kind) => `${kind} ${kb(totals[kind].bytes)} (${totals[kind].count})`)
        .join(', ');
      const largest = files
        .slice(0, 5)
        .map((file) => `${new URL(file.url).pathname} ${kb(file.bytes)}`)
        .join(', ');
      assert.ok(totals.script.bytes > 0 && totals.api.bytes > 0, `nothing counted: ${byKind}`);
      assert.ok(
        totals.total.bytes <= limit,
        [
          `the cold load of home received ${kb(totals.total.bytes)}, over its budget of ${kb(limit)}:`,
          `${byKind}. Largest: ${largest}.`,
        ].join(' '),
      );
    } finally {
      await browser.close();
      await api.stop();
    }
  },
);
