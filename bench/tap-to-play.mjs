#!/usr/bin/env node
// Tap on the first trending song card to the audio element's "playing" event, on a 4x
// slower CPU, against a bare <audio> element playing the same address on a tap, interleaved
// in one run. Prints medians with their spread and the ratio; then takes a DevTools
// performance trace of one more tap of each (kept in bench/results/, to open in the
// browser's Performance panel) and prints where the time went: input handlers, main-thread
// tasks by kind, the audio request. BENCH_TRACE=0 skips the traces. With
// BENCH_BASELINE_DIR, another web export is measured beside the app as "baseline".
import { exportWeb } from '../scripts/export-web.mjs';
import {
  CPU_SLOWDOWN,
  RUNS,
  firstTrending,
  formatSpread,
  interleaved,
  median,
  openHomeAtSong,
  pairedRatio,
  ratio,
  servePage,
  startBench,
  tapAndTimePlaying,
  throttledPage,
  watchTapToPlaying,
} from './lib/bench.mjs';
import { traceTapToPlaying } from './lib/trace.mjs';

const TRACE = process.env.BENCH_TRACE !== '0';
const INPUT_TYPES = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];

const barePage = (url) => `<!doctype html><meta name="viewport" content="width=device-width">
<button id="play" style="width:200px;height:80px">Play</button>
<script>
  const audio = new Audio();
  document.getElementById('play').addEventListener('click', () => { audio.src = ${JSON.stringify(url)}; audio.play(); });
</script>`;

exportWeb();
const bench = await startBench();
try {
  const first = await firstTrending(bench.baseUrl);
  const bareUrl = `${bench.baseUrl}/bench/bare-audio`;
  // The demo API renders a tune at its first request: let that happen before any timing.
  for (const url of Object.values(bench.apps)) {
    await fetch(first.url.replace(new URL(first.url).origin, url)).then((answer) =>
      answer.arrayBuffer(),
    );
  }

  /** Opens the variant and returns a function that taps and resolves with the tap's length. */
  async function open(name, context, page) {
    await page.addInitScript(watchTapToPlaying);
    if (bench.apps[name]) {
      const play = await openHomeAtSong(page, bench.apps[name], first.name);
      await page.waitForTimeout(500);
      return () => tapAndTimePlaying(page, play);
    }
    await servePage(context, bareUrl, barePage(first.url));
    await page.goto(bareUrl);
    return () => tapAndTimePlaying(page, page.locator('#play'));
  }

  const names = [...Object.keys(bench.apps), 'bare'];
  const times = await interleaved(names, RUNS, async (name) => {
    const { context, page } = await throttledPage(bench.browser);
    try {
      const tap = await open(name, context, page);
      return await tap();
    } catch {
      return Number.NaN;
    } finally {
      await context.close();
    }
  });

  console.log(
    `Tap to "playing" (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} interleaved runs; median (lowest–highest))`,
  );
  for (const name of names) {
    console.log(
      `  ${name.padEnd(8)} ${formatSpread(times[name])}   runs: ${times[name].map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
  for (const name of Object.keys(bench.apps)) {
    console.log(
      `  ${name} / bare <audio>: ${ratio(median(times[name]), median(times.bare))} of the medians; run by run ${pairedRatio(times[name], times.bare)}`,
    );
  }

  if (TRACE) {
    console.log('DevTools trace of one tap each (the tracing itself slows the page a little)');
    for (const name of names) {
      const { context, page } = await throttledPage(bench.browser);
      try {
        const tap = await open(name, context, page);
        const traced = await traceTapToPlaying(
          bench.browser,
          page,
          { name: `tap-to-play-${name}`, label: name, inputTypes: INPUT_TYPES },
          tap,
        );
        traced.print();
        console.log(`    trace: ${traced.path}`);
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await bench.stop();
}
