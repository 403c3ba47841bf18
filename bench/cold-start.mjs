#!/usr/bin/env node
// Cold start to the first trending song drawn where the user sees it, on a 4x slower CPU,
// against three floors measured in the same run, interleaved:
// - the framework floor with the splash rule: a minimal app of the same SDK and navigation
//   libraries that sends the same version check and draws the same two home answers in a
//   list 1000 ms after that check has answered, as the app's splash does;
// - the same framework floor drawing at once, with no splash;
// - the physical floor: a plain HTML page drawing the two answers, no framework.
// Every variant is served by the same demo API from one folder, with the same compressed
// copies and caching, so that a network profile (BENCH_NETWORK=mobile: 1.6 Mbit/s, 150 ms)
// slows them all alike. Each run is a cold load (empty cache) followed, once its requests
// have all come in, by a repeat visit in the same browser context (warm cache); both print their times and their bytes on the
// wire by kind (script, font, image, API...), counted until 3 s after the song was drawn.
// Prints medians with their spread (lowest–highest) and the ratios, of the medians and run
// by run (each round measures every variant once). With BENCH_BASELINE_DIR, another web
// export (e.g. one built from an earlier commit) is measured beside the app as "baseline".
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import { countWireBytes, WIRE_KINDS } from '../scripts/lib/wireBytes.mjs';
import {
  NETWORK,
  RUNS,
  conditions,
  fetchJson,
  formatSpread,
  interleaved,
  median,
  networkQuiet,
  pairedRatio,
  ratio,
  skipIntro,
  startBench,
  throttledPage,
  watchForText,
  webDirServingAll,
} from './lib/bench.mjs';
import { buildFloorApp, floorAppDist } from './lib/floorApp.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const DRAW_TIMEOUT_MS = 120000;
/** Bytes are counted until this long after the song was drawn (what start-up fetches next). */
const SETTLE_MS = 3000;
const VISITS = ['cold', 'repeat'];
const FLOORS = ['floor, splash rule', 'floor, at once', 'physical'];

exportWeb();
buildFloorApp();
const served = webDirServingAll({
  app: join(here, '../dist'),
  floor: floorAppDist,
  physical: join(here, 'physical-floor'),
});
const bench = await startBench({ webDir: served.dir });

/** Loads `url` in `page` and resolves with when `window.__drawnAt` was set, or NaN. */
async function drawnAt(page, url) {
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: DRAW_TIMEOUT_MS });
    return await page.evaluate(() => window.__drawnAt);
  } catch {
    return Number.NaN;
  }
}

try {
  const home = await fetchJson(`${bench.baseUrl}/api/v2/app/content/pre/content-type/Home`, {
    language: '',
  });
  const firstName = home.response.trending[0].name;
  const variants = {
    ...Object.fromEntries(Object.entries(bench.apps).map(([name, url]) => [name, `${url}/`])),
    'floor, splash rule': `${bench.baseUrl}/floor/?splash`,
    'floor, at once': `${bench.baseUrl}/floor/`,
    physical: `${bench.baseUrl}/bench/physical-floor/`,
  };
  const bytes = Object.fromEntries(VISITS.map((visit) => [visit, {}]));
  const runs = await interleaved(Object.keys(variants), RUNS, async (name) => {
    const { context, page } = await throttledPage(bench.browser, { network: NETWORK });
    try {
      // A returning user: the first-launch intro does not cover home.
      await page.addInitScript(skipIntro);
      await page.addInitScript(watchForText, firstName);
      const times = {};
      for (const visit of VISITS) {
        const wire = countWireBytes(context);
        times[visit] = await drawnAt(page, variants[name]);
        await page.waitForTimeout(SETTLE_MS);
        wire.stop();
        const totals = await wire.totals();
        (bytes[visit][name] ??= []).push(totals);
        // The visit is over once what it asked for has come (or 60 s): the cache is warm.
        if (visit === 'cold') await networkQuiet(page, { quietMs: 1000, maxMs: 60000 });
      }
      return times;
    } finally {
      await context.close();
    }
  });
  const names = Object.keys(variants);
  for (const visit of VISITS) {
    const times = Object.fromEntries(names.map((name) => [name, runs[name].map((r) => r[visit])]));
    const m = Object.fromEntries(names.map((name) => [name, median(times[name])]));
    console.log(
      `${visit === 'cold' ? 'Cold start' : 'Repeat visit (warm cache)'} to the first trending song drawn (${conditions()}, ${RUNS} interleaved runs; median (lowest–highest))`,
    );
    for (const name of names) {
      console.log(
        `  ${name.padEnd(20)} ${formatSpread(times[name])}   runs: ${times[name].map((t) => t.toFixed(0)).join(' ')}`,
      );
    }
    const against = bench.apps.baseline ? ['baseline', ...FLOORS] : FLOORS;
    for (const other of against) {
      console.log(
        `  app / ${other.padEnd(20)} ${ratio(m.app, m[other])} of the medians; run by run ${pairedRatio(times.app, times[other])}`,
      );
    }
    console.log(
      `  bytes on the wire until ${SETTLE_MS / 1000} s after the song was drawn (median of the runs, KB):`,
    );
    console.log(
      `  ${''.padEnd(20)} ${[...WIRE_KINDS, 'total'].map((kind) => kind.padStart(9)).join('')}`,
    );
    for (const name of names) {
      const kb = (kind) =>
        (median(bytes[visit][name].map((totals) => totals[kind].bytes)) / 1024).toFixed(1);
      console.log(
        `  ${name.padEnd(20)} ${[...WIRE_KINDS, 'total'].map((kind) => kb(kind).padStart(9)).join('')}`,
      );
    }
  }
} finally {
  await bench.stop();
  served.remove();
}
