#!/usr/bin/env node
// Main-thread busy time per second while a track plays on the home screen with the mini
// player shown, on a 4x slower CPU, beside the same page idle with nothing playing.
import { exportWeb } from '../scripts/export-web.mjs';
import {
  CPU_SLOWDOWN,
  RUNS,
  firstTrending,
  openHomeAtSong,
  formatSpread,
  startBench,
  tapAndTimePlaying,
  throttledPage,
  watchTapToPlaying,
} from './lib/bench.mjs';

const WINDOW_MS = Number(process.env.BENCH_WINDOW_MS ?? 8000);

async function busyShare(cdp, page) {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration').value;
  };
  const before = await read();
  const started = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const busySeconds = (await read()) - before;
  return busySeconds / ((Date.now() - started) / 1000);
}

exportWeb();
const bench = await startBench();
try {
  const first = await firstTrending(bench.baseUrl);
  const shares = { idle: [], playing: [] };
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page, cdp } = await throttledPage(bench.browser);
    await cdp.send('Performance.enable');
    await page.addInitScript(watchTapToPlaying);
    const play = await openHomeAtSong(page, bench.baseUrl, first.name);
    await page.waitForTimeout(2000);
    shares.idle.push(await busyShare(cdp, page));
    await tapAndTimePlaying(page, play);
    await page.waitForTimeout(1000);
    shares.playing.push(await busyShare(cdp, page));
    await context.close();
  }
  const pct = (value) => `${(value * 100).toFixed(1)} %`;
  console.log(
    `Main-thread busy share (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs of ${WINDOW_MS} ms, median (lowest–highest))`,
  );
  const share = (values) =>
    formatSpread(
      values.map((v) => v * 100),
      { unit: '%', digits: 1 },
    );
  console.log(
    `  home, idle             ${share(shares.idle)}   runs: ${shares.idle.map(pct).join(' ')}`,
  );
  console.log(
    `  home, track playing    ${share(shares.playing)}   runs: ${shares.playing.map(pct).join(' ')}`,
  );
} finally {
  await bench.stop();
}
