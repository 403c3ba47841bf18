#!/usr/bin/env node
// Tap on a video card on home to the first frame of the video (its first
// requestVideoFrameCallback after "playing"), on a 4x slower CPU, against a bare page that
// plays the same master playlist with hls.js on a tap, interleaved in one run. Prints
// medians with their spread and the ratio, then takes a DevTools performance trace of one
// more tap of each (kept in bench/results/) and prints where the time went up to "playing":
// input handlers, main-thread tasks by kind, the requests. BENCH_TRACE=0 skips the traces.
// With BENCH_BASELINE_DIR, another web export is measured beside the app as "baseline".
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
import { traceTapToPlaying } from './lib/trace.mjs';
import { serveHls, timeFirstFrame, watchFirstFrame } from './lib/video.mjs';

const TRACE = process.env.BENCH_TRACE !== '0';
const INPUT_TYPES = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];

const barePage = (
  hlsPath,
  master,
) => `<!doctype html><meta name="viewport" content="width=device-width">
<script src="${hlsPath}"></script>
<button id="play" style="width:200px;height:80px">Play</button>
<video id="video" playsinline style="width:390px;height:257px;background:#000"></video>
<script>
  document.getElementById('play').addEventListener('click', () => {
    const video = document.getElementById('video');
    const hls = new Hls();
    hls.loadSource(${JSON.stringify(master)});
    hls.attachMedia(video);
    video.play().catch(() => {});
  });
</script>`;

/** The first video of home's video section. */
async function homeVideo(baseUrl) {
  const home = await fetchJson(`${baseUrl}/api/v2/app/content/post/content-type/Home`, {
    language: '',
  });
  const section = home.response.sections.find((s) => s.content_type?.toLowerCase() === 'video');
  const video = section.data[0];
  const details = await fetchJson(`${baseUrl}/api/v2/app/video/detail`, { id: video.id });
  return { ...video, url_hls: details.response.data.url_hls };
}

exportWeb();
const bench = await startBench();
try {
  const video = await homeVideo(bench.baseUrl);
  const bareUrl = `${bench.baseUrl}/bench/bare-video`;

  async function open(name, context, page) {
    await page.addInitScript(watchFirstFrame);
    if (bench.apps[name]) {
      await page.addInitScript(skipIntro);
      await page.goto(bench.apps[name]);
      const card = page.getByRole('button', { name: video.name, exact: true }).first();
      await card.scrollIntoViewIfNeeded({ timeout: 60000 });
      // Let the start-up settle (fonts, chunks fetched during the splash).
      await page.waitForTimeout(1500);
      return card;
    }
    const hlsPath = await serveHls(context, bench.baseUrl);
    await servePage(context, bareUrl, barePage(hlsPath, video.url_hls));
    await page.goto(bareUrl);
    return page.locator('#play');
  }

  /** Taps the centre of `target` and resolves with the time to the first frame. */
  async function tap(page, target) {
    const box = await target.boundingBox();
    return timeFirstFrame(page, () =>
      page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
    );
  }

  const names = [...Object.keys(bench.apps), 'bare'];
  const times = await interleaved(names, RUNS, async (name) => {
    const { context, page } = await throttledPage(bench.browser);
    try {
      return await tap(page, await open(name, context, page));
    } catch (error) {
      console.error(`  ${name}: ${error.message}`);
      return Number.NaN;
    } finally {
      await context.close();
    }
  });

  console.log(
    `Tap on a video card to its first frame (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} interleaved runs; median (lowest–highest))`,
  );
  for (const name of names) {
    console.log(
      `  ${name.padEnd(8)} ${formatSpread(times[name])}   runs: ${times[name].map((t) => t.toFixed(0)).join(' ')}`,
    );
  }
  for (const name of Object.keys(bench.apps)) {
    console.log(
      `  ${name} / bare hls.js page: ${ratio(median(times[name]), median(times.bare))} of the medians; run by run ${pairedRatio(times[name], times.bare)}`,
    );
  }

  if (TRACE) {
    console.log('DevTools trace of one tap each (the tracing itself slows the page a little)');
    for (const name of names) {
      const { context, page } = await throttledPage(bench.browser);
      try {
        const target = await open(name, context, page);
        const traced = await traceTapToPlaying(
          bench.browser,
          page,
          { name: `video-first-frame-${name}`, label: name, inputTypes: INPUT_TYPES },
          () => tap(page, target),
        );
        console.log(`  ${name}: first frame ${traced.result.toFixed(0)} ms in the traced run`);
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
