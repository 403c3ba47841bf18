#!/usr/bin/env node
// Swipes through 200 shorts (the arrow key, one short at a time, each waited for until it
// plays) on a feed of the demo API's short clips served without end, and prints: the JS
// heap after 20 and after 200 shorts (each after garbage collection through the DevTools
// protocol) and their ratio; the most video elements and open media streams there ever
// were at once. BENCH_SHORTS sets how many shorts (200).
import { exportWeb } from '../scripts/export-web.mjs';
import { mediaCounts, trackMedia } from '../e2e/lib/mediaProbe.mjs';
import { fetchJson, skipIntro, startBench } from './lib/bench.mjs';

const SHORTS = Number(process.env.BENCH_SHORTS ?? 200);
const EARLY = 20;

/** A feed without end: page after page of the demo API's shorts, with new ids. */
async function serveEndlessFeed(context, baseUrl) {
  const first = await fetchJson(`${baseUrl}/api/v2/app/short`, { page: 1, limit: 30 });
  const clips = first.response.data;
  await context.route(new RegExp(`^${baseUrl}/api/v2/app/short(/detail)?$`), async (route) => {
    const { page = 1, limit = 5 } = JSON.parse(route.request().postData() ?? '{}');
    const data = Array.from({ length: limit }, (_, i) => {
      const n = (page - 1) * limit + i;
      const clip = clips[n % clips.length];
      return { ...clip, id: 1000 + n, name: `${clip.name} #${n + 1}` };
    });
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: true, message: 'ok', response: { data } }),
    });
  });
}

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const playingTop = (page) =>
  page.evaluate(() => {
    const playing = [...document.querySelectorAll('video')].find((v) => !v.paused);
    return playing ? Math.round(playing.getBoundingClientRect().top) : undefined;
  });

exportWeb();
const bench = await startBench();
try {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  await serveEndlessFeed(context, bench.baseUrl);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.addInitScript(skipIntro);
  await page.addInitScript(trackMedia);
  await page.goto(bench.baseUrl);
  await page.getByRole('tab', { name: 'Shorts' }).click({ timeout: 60000 });
  await page.getByTestId('short-0').waitFor();

  let early;
  let failed = 0;
  for (let short = 1; short < SHORTS; short += 1) {
    await page.keyboard.press('ArrowDown');
    const row = page.getByTestId(`short-${short}`);
    const deadline = Date.now() + 15000;
    let ok = false;
    while (Date.now() < deadline) {
      const box = await row.boundingBox().catch(() => null);
      if (box && Math.abs(box.y) < 2 && (await playingTop(page)) !== undefined) {
        ok = true;
        break;
      }
      await page.waitForTimeout(50);
    }
    if (!ok) failed += 1;
    if (short + 1 === EARLY) early = await heapAfterGc(cdp);
  }
  const late = await heapAfterGc(cdp);
  const counts = await mediaCounts(page);
  const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;
  console.log(
    `Shorts feed, ${SHORTS} shorts swiped by key${failed ? ` (${failed} did not play in time)` : ''}`,
  );
  console.log(
    `  JS heap after ${EARLY} shorts: ${mb(early)}; after ${SHORTS}: ${mb(late)}; ratio ${(late / early).toFixed(2)}x`,
  );
  console.log(
    `  most video elements at once: ${counts.mostVideos}; most media streams open at once: ${counts.mostOpenStreams} (${counts.openStreams} now)`,
  );
  await context.close();
} finally {
  await bench.stop();
}
