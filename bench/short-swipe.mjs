#!/usr/bin/env node
// From the key that moves the shorts feed to the next short to that short's first frame
// (its first requestVideoFrameCallback after "playing"), on a 4x slower CPU, against a bare
// page that swaps its one video's HLS source on the same key, interleaved in one run.
// Prints medians with their spread and the ratio. With BENCH_BASELINE_DIR, another web
// export is measured beside the app as "baseline".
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
  servePage,
  skipIntro,
  startBench,
  throttledPage,
} from './lib/bench.mjs';
import { serveHls, timeFirstFrame, watchFirstFrame } from './lib/video.mjs';

const SETTLE_MS = 1500;

const barePage = (
  hlsPath,
  first,
  next,
) => `<!doctype html><meta name="viewport" content="width=device-width">
<script src="${hlsPath}"></script>
<video id="video" playsinline muted style="width:390px;height:700px;background:#000"></video>
<script>
  const video = document.getElementById('video');
  const hls = new Hls();
  hls.attachMedia(video);
  hls.loadSource(${JSON.stringify(first)});
  video.play().catch(() => {});
  window.addEventListener('keydown', () => {
    hls.loadSource(${JSON.stringify(next)});
    video.play().catch(() => {});
  });
</script>`;

const playingCount = (page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => !v.paused).length);

async function waitForPlaying(page) {
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    if ((await playingCount(page)) > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error('nothing plays');
}

exportWeb();
const bench = await startBench();
try {
  const feed = await fetchJson(`${bench.baseUrl}/api/v2/app/short`, { page: 1, limit: 5 });
  const [first, next] = feed.response.data;
  const bareUrl = `${bench.baseUrl}/bench/bare-shorts`;

  async function open(name, context, page) {
    await page.addInitScript(watchFirstFrame);
    if (bench.apps[name]) {
      await page.addInitScript(skipIntro);
      await page.goto(bench.apps[name]);
      await page.getByRole('tab', { name: 'Shorts' }).click({ timeout: 60000 });
    } else {
      const hlsPath = await serveHls(context, bench.baseUrl);
      await servePage(context, bareUrl, barePage(hlsPath, first.url_hls, next.url_hls));
      await page.goto(bareUrl);
    }
    await waitForPlaying(page);
    await page.waitForTimeout(SETTLE_MS);
  }

  const names = [...Object.keys(bench.apps), 'bare'];
  const times = await interleaved(names, RUNS, async (name) => {
    const { context, page } = await throttledPage(bench.browser);
    try {
      await open(name, context, page);
      return await timeFirstFrame(page, () => page.keyboard.press('ArrowDown'));
    } catch (error) {
      console.error(`  ${name}: ${error.message}`);
      return Number.NaN;
    } finally {
      await context.close();
    }
  });

  console.log(
    `Key to the next short's first frame (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} interleaved runs; median (lowest–highest))`,
  );
  for (const name of names) {
    console.log(
      `  ${name.padEnd(8)} ${formatSpread(times[name])}   runs: ${times[name].map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
  for (const name of Object.keys(bench.apps)) {
    console.log(
      `  ${name} / bare source swap: ${ratio(median(times[name]), median(times.bare))} of the medians; run by run ${pairedRatio(times[name], times.bare)}`,
    );
  }
} finally {
  await bench.stop();
}
