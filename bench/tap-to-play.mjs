#!/usr/bin/env node
// Tap on the first trending song card to the audio element's "playing" event, on a 4x
// slower CPU, against a bare <audio> element playing the same address on a tap, measured
// in the same run. Prints medians and the ratio.
import { exportWeb } from '../scripts/export-web.mjs';
import {
  CPU_SLOWDOWN,
  RUNS,
  firstTrending,
  openHomeAtSong,
  median,
  ratio,
  servePage,
  startBench,
  throttledPage,
  watchTapToPlaying,
} from './lib/bench.mjs';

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
  const times = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run += 1) {
    // The app: open home (a returning user: the intro answered), then press the card's play.
    {
      const { context, page } = await throttledPage(bench.browser);
      await page.addInitScript(watchTapToPlaying);
      const play = await openHomeAtSong(page, bench.baseUrl, first.name);
      await page.waitForTimeout(1500);
      await play.click();
      await page.waitForFunction(() => window.__playingAt !== undefined, null, { timeout: 30000 });
      times.app.push(await page.evaluate(() => window.__playingAt - window.__tapAt));
      await context.close();
    }
    {
      const { context, page } = await throttledPage(bench.browser);
      const url = `${bench.baseUrl}/bench/bare-audio`;
      await servePage(context, url, barePage(first.url));
      await page.addInitScript(watchTapToPlaying);
      await page.goto(url);
      await page.click('#play');
      await page.waitForFunction(() => window.__playingAt !== undefined, null, { timeout: 30000 });
      times.bare.push(await page.evaluate(() => window.__playingAt - window.__tapAt));
      await context.close();
    }
  }
  const app = median(times.app);
  const bare = median(times.bare);
  console.log(`Tap to "playing" (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs, median ms)`);
  console.log(
    `  app    ${app.toFixed(0).padStart(6)} ms   runs: ${times.app.map((t) => t.toFixed(0)).join(' ')}`,
  );
  console.log(
    `  bare   ${bare.toFixed(0).padStart(6)} ms   runs: ${times.bare.map((t) => t.toFixed(0)).join(' ')}`,
  );
  console.log(`  app / bare <audio>: ${ratio(app, bare)}`);
} finally {
  await bench.stop();
}
