#!/usr/bin/env node
// The budget of the web export's initial JavaScript: the scripts the page runs before the
// app starts, gzipped. Sizes are deterministic, so this is a test (run by `npm test`);
// the times of bench/ stay benchmarks. The budget is checked in beside this file.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { exportWeb } from './export-web.mjs';
import { kb, webBundleSizes } from './lib/bundleSizes.mjs';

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
