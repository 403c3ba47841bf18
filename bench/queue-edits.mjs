#!/usr/bin/env node
// A queue of 500 songs on a 4x slower CPU: home's trending list is answered with 500 songs
// (the demo API's ten, over and over), "Play all" queues them and the full player shows the
// queue. Then shuffle on, shuffle off, a song moved down with its button and one dragged
// by its handle two rows down, each waited for until the stored queue shows it. Prints,
// per step and with the spread over the runs, the longest main-thread task while it ran
// and how many tasks took over 50 ms (the browser's long tasks; only those are timed, so a
// longest of 0 means none took over 50 ms).
// BENCH_RUNS (default 3) and BENCH_QUEUE (default 500).
import { exportWeb } from '../scripts/export-web.mjs';
import { dragQueueRow } from '../e2e/lib/drag.mjs';
import { musicState } from '../e2e/lib/session.mjs';
import { CPU_SLOWDOWN, formatSpread, startBench, trendingList } from './lib/bench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const QUEUE = Number(process.env.BENCH_QUEUE ?? 500);
const STEP_TIMEOUT_MS = 30000;

/** In the page: every task over 50 ms, as the browser reports it. */
const watchLongTasks = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/** Home's trending list holds `QUEUE` songs: the served ones again and again, each its own id. */
async function serveLongTrending(context, baseUrl) {
  await context.route(`${baseUrl}/api/v2/app/content/pre/content-type/Home`, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    const served = body.response.trending;
    body.response.trending = Array.from({ length: QUEUE }, (_, n) => {
      const song = served[n % served.length];
      const name = `${song.name ?? song.title} ${n + 1}`;
      return { ...song, id: 100000 + n, name, title: name };
    });
    await route.fulfill({ response: answer, json: body });
  });
}

const until = async (page, check, what) => {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what} did not happen in ${STEP_TIMEOUT_MS} ms`);
};

/** Runs `act`, waits for `done`, then for the page to settle; the long tasks meanwhile. */
async function step(page, act, done, what) {
  await page.evaluate(() => (window.__longTasks.length = 0));
  await act();
  await until(page, done, what);
  await page.waitForTimeout(1500);
  const tasks = await page.evaluate(() => window.__longTasks.slice());
  return { longest: Math.max(0, ...tasks), over50: tasks.length };
}

const queueOf = async (page) => (await musicState(page)).queue.join();

exportWeb();
const bench = await startBench();
const steps = ['shuffle on', 'shuffle off', 'move down', 'drag'];
try {
  const [first] = await trendingList(bench.baseUrl);
  const results = Object.fromEntries(steps.map((name) => [name, []]));
  let queued = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Without service workers, so that the answer of 500 songs is the one the page gets.
    const context = await bench.browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      await serveLongTrending(context, bench.baseUrl);
      await page.addInitScript(watchLongTasks);
      await page.addInitScript(() => window.localStorage.setItem('lirava\\@isFirstLaunch', 'true'));
      await page.goto(bench.baseUrl);
      await page
        .getByText(`${first.name ?? first.title} 1`, { exact: true })
        .first()
        .waitFor({ timeout: 60000 });
      await page.getByRole('button', { name: 'Play all' }).click();
      await until(page, async () => (await musicState(page)).queue.length === QUEUE, 'queueing');
      queued.push((await musicState(page)).queue.length);
      await page
        .locator('[data-testid="mini-player"]')
        .last()
        .getByRole('button', { name: 'Open player' })
        .click();
      await page.getByRole('button', { name: 'Close player' }).waitFor();
      await page.waitForTimeout(2000);

      const shuffle = page.getByRole('switch', { name: 'Shuffle' });
      const original = await queueOf(page);
      results['shuffle on'].push(
        await step(
          page,
          () => shuffle.click(),
          async () => (await queueOf(page)) !== original,
          'shuffle on',
        ),
      );
      results['shuffle off'].push(
        await step(
          page,
          () => shuffle.click(),
          async () => (await queueOf(page)) === original,
          'shuffle off',
        ),
      );
      results['move down'].push(
        await step(
          page,
          () =>
            page
              .getByRole('button', { name: /^Move down / })
              .first()
              .click(),
          async () => (await queueOf(page)) !== original,
          'move down',
        ),
      );
      const moved = await queueOf(page);
      results.drag.push(
        await step(
          page,
          () => dragQueueRow(page, page.getByTestId('queue-row-handle').first(), 2),
          async () => (await queueOf(page)) !== moved,
          'the drag',
        ),
      );
    } finally {
      await context.close();
    }
  }
  console.log(
    `Queue edits (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs, a queue of ${queued.join(' ')} songs; median (lowest–highest))`,
  );
  for (const name of steps) {
    const series = results[name];
    console.log(
      `  ${name.padEnd(12)} longest task over 50 ms ${formatSpread(series.map((r) => r.longest))}   tasks over 50 ms: ${series.map((r) => r.over50).join(' ')}`,
    );
  }
} finally {
  await bench.stop();
}
