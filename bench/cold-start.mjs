#!/usr/bin/env node
// Cold start to the first trending song drawn where the user sees it, on a 4x slower CPU,
// against three floors measured in the same run, interleaved:
// - the framework floor with the splash rule: a minimal app of the same SDK and navigation
//   libraries that sends the same version check and draws the same two home answers in a
//   list 1000 ms after that check has answered, as the app's splash does;
// - the same framework floor drawing at once, with no splash;
// - the physical floor: a plain HTML page drawing the two answers, no framework.
// Prints medians with their spread (lowest–highest) and the ratios, of the medians and run
// by run (each round measures every variant once). With BENCH_BASELINE_DIR, another web
// export (e.g. one built from an earlier commit) is measured beside the app as "baseline".
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import {
  CPU_SLOWDOWN,
  RUNS,
  fetchJson,
  formatSpread,
  interleaved,
  median,
  pairedRatio,
  ratio,
  readText,
  servePage,
  serveFolder,
  skipIntro,
  startBench,
  throttledPage,
  watchForText,
} from './lib/bench.mjs';
import { buildFloorApp, floorAppDist } from './lib/floorApp.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const DRAW_TIMEOUT_MS = 60000;

exportWeb();
buildFloorApp();
const bench = await startBench();
try {
  const home = await fetchJson(`${bench.baseUrl}/api/v2/app/content/pre/content-type/Home`, {
    language: '',
  });
  const firstName = home.response.trending[0].name;
  const variants = {
    ...Object.fromEntries(Object.entries(bench.apps).map(([name, url]) => [name, `${url}/`])),
    'floor, splash rule': `${bench.baseUrl}/floor/?splash`,
    'floor, at once': `${bench.baseUrl}/floor/`,
    physical: `${bench.baseUrl}/bench/physical-floor`,
  };
  const physicalHtml = readText(join(here, 'physical-floor.html'));
  const times = await interleaved(Object.keys(variants), RUNS, async (name) => {
    const { context, page } = await throttledPage(bench.browser);
    try {
      await servePage(context, variants.physical, physicalHtml);
      await serveFolder(context, bench.baseUrl, '/floor', floorAppDist);
      // A returning user: the first-launch intro does not cover home.
      await page.addInitScript(skipIntro);
      await page.addInitScript(watchForText, firstName);
      await page.goto(variants[name]);
      await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: DRAW_TIMEOUT_MS });
      return await page.evaluate(() => window.__drawnAt);
    } catch {
      return Number.NaN;
    } finally {
      await context.close();
    }
  });
  const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
  console.log(
    `Cold start to the first trending song drawn (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} interleaved runs; median (lowest–highest))`,
  );
  for (const name of Object.keys(variants)) {
    console.log(
      `  ${name.padEnd(20)} ${formatSpread(times[name])}   runs: ${times[name].map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
  if (bench.apps.baseline) {
    console.log(
      `  app / baseline             ${ratio(m.app, m.baseline)} of the medians; run by run ${pairedRatio(times.app, times.baseline)}`,
    );
  }
  for (const floor of ['floor, splash rule', 'floor, at once', 'physical']) {
    console.log(
      `  app / ${floor.padEnd(20)} ${ratio(m.app, m[floor])} of the medians; run by run ${pairedRatio(times.app, times[floor])}`,
    );
  }
} finally {
  await bench.stop();
}
