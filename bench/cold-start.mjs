#!/usr/bin/env node
// Cold start to the first trending song drawn, on a 4x slower CPU, against two floors
// measured in the same run: a plain HTML page drawing the same two home answers (physical)
// and a minimal app of the same SDK and navigation libraries drawing them in a list
// (framework). Prints medians and ratios.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export-web.mjs';
import {
  CPU_SLOWDOWN,
  RUNS,
  fetchJson,
  median,
  ratio,
  readText,
  servePage,
  serveFolder,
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
    app: `${bench.baseUrl}/`,
    physical: `${bench.baseUrl}/bench/physical-floor`,
    framework: `${bench.baseUrl}/floor/`,
  };
  const times = { app: [], physical: [], framework: [] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const [name, url] of Object.entries(variants)) {
      const { context, page } = await throttledPage(bench.browser);
      await servePage(context, variants.physical, readText(join(here, 'physical-floor.html')));
      await serveFolder(context, bench.baseUrl, '/floor', floorAppDist);
      await page.addInitScript(watchForText, firstName);
      await page.goto(url);
      try {
        await page.waitForFunction(() => window.__drawnAt > 0, null, { timeout: DRAW_TIMEOUT_MS });
        times[name].push(await page.evaluate(() => window.__drawnAt));
      } catch {
        times[name].push(Number.NaN);
      }
      await context.close();
    }
  }
  const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
  console.log(
    `Cold start to the first trending song drawn (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs, median ms)`,
  );
  for (const name of Object.keys(variants)) {
    console.log(
      `  ${name.padEnd(10)} ${m[name].toFixed(0).padStart(6)} ms   runs: ${times[name].map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
  console.log(
    `  app / framework floor: ${ratio(m.app, m.framework)}   app / physical floor: ${ratio(m.app, m.physical)}`,
  );
} finally {
  await bench.stop();
}
