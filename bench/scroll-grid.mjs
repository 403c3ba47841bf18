#!/usr/bin/env node
// Scrolls the "Audio" view-all grid from its top to its end on a 4x slower CPU, loading
// every page from the demo API (its catalogue grown to more than 300 tracks for this run),
// and reports the main thread's long tasks (over 50 ms) and the longest frame: during the
// whole scroll, and in the 500 ms after each page's answer came in. Beside it, in the same
// run, a floor: a plain HTML grid of the same cards (picture, length, title) scrolled the
// same way. BENCH_RUNS sets the runs of each (3 unless set). With BENCH_BASELINE_DIR, another
// web export is scrolled beside the app as "baseline", on the same catalogue, and with
// BENCH_VARIANT_DIRS (comma-separated) more exports, each as "variant-<folder>". With
// BENCH_TRACE=1, one more scroll of the app is traced (DevTools trace with JavaScript samples,
// kept in bench/results/) and what ran in each task over 50 ms is printed; BENCH_TRACE=baseline
// traces the baseline instead (an export built without minifying gives readable names).
// BENCH_GAPS=1 also counts the frames drawn with a hole in the grid where a card is not drawn
// yet (this looks at the page every frame, so its long-task figures are not comparable).
import Database from 'better-sqlite3';
import { basename, join, resolve } from 'node:path';

import { exportWeb } from '../scripts/export-web.mjs';
import { launchBrowser, startDemoApi } from '../e2e/lib/stack.mjs';
import {
  BASELINE_DIR,
  CPU_SLOWDOWN,
  formatSpread,
  interleaved,
  servePage,
  skipIntro,
  throttledPage,
} from './lib/bench.mjs';
import { longTaskBreakdown, PROFILE_CATEGORIES, startTrace } from './lib/trace.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const COPIES = 1;
const WHEEL_PX = 450;
const WHEEL_GAP_MS = 120;
const MAX_WHEELS = 400;
const AFTER_PAGE_MS = 500;
const GAPS = process.env.BENCH_GAPS === '1';
const TRACE =
  process.env.BENCH_TRACE === 'baseline'
    ? 'baseline'
    : process.env.BENCH_TRACE === '1'
      ? 'app'
      : undefined;

/** Adds a copy of every seeded track under new ids, so that the listing holds twice as many. */
function growCatalogue(dataDir) {
  const db = new Database(join(dataDir, 'lirava.db'));
  try {
    const offset = db.prepare('SELECT MAX(id) AS top FROM tracks').get().top + 1000;
    db.transaction(() => {
      for (let copy = 1; copy <= COPIES; copy += 1) {
        db.prepare(
          `INSERT INTO tracks (id, name, content_type, album_id, album_position, genre_id,
             language_id, duration, release_date, created_at, tags, vardix_code)
           SELECT id + ?, name || ' ' || ?, content_type, album_id, album_position + 100 * ?,
             genre_id, language_id, duration, release_date, created_at, tags, vardix_code
           FROM tracks WHERE id < ?`,
        ).run(offset * copy, `(take ${copy + 1})`, copy, offset);
        db.prepare(
          `INSERT INTO track_artists (track_id, artist_id, position)
           SELECT track_id + ?, artist_id, position FROM track_artists WHERE track_id < ?`,
        ).run(offset * copy, offset);
      }
    })();
    return db.prepare('SELECT COUNT(*) AS n FROM tracks').get().n;
  } finally {
    db.close();
  }
}

/** Installed in the page: long tasks and frame times, from when `__watch.start()` is called. */
const watchFrames = ({ gaps = false } = {}) => {
  const watch = { longTasks: [], frames: [], gapFrames: 0, worstGap: 0, started: false };
  window.__watch = watch;
  new PerformanceObserver((list) => {
    if (!watch.started) return;
    for (const entry of list.getEntries())
      watch.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  // With `gaps`, each frame looks at points of the grid in a 3-column, 40 px mesh: a point
  // that hits the box holding the cells, not a cell, is a hole where a card is not drawn yet.
  let holder;
  const holeShare = () => {
    const grid = document.querySelector('[data-testid="view-all-grid"]');
    if (!grid) return 0;
    if (!holder?.isConnected) {
      let cell = grid.querySelector('[aria-label^="More options"]');
      while (cell && !(cell.style.position === 'absolute' && cell.parentElement?.style.height))
        cell = cell.parentElement;
      holder = cell?.parentElement;
      if (!holder) return 0;
    }
    const box = grid.getBoundingClientRect();
    let points = 0;
    let holes = 0;
    for (let y = box.top + 20; y < box.bottom; y += 40) {
      for (const x of [box.width / 6, box.width / 2, (box.width * 5) / 6]) {
        points += 1;
        if (document.elementFromPoint(box.left + x, y) === holder) holes += 1;
      }
    }
    return points ? holes / points : 0;
  };
  let last = 0;
  const frame = (now) => {
    if (watch.started && last) watch.frames.push({ at: now, length: now - last });
    if (watch.started && gaps) {
      const share = holeShare();
      if (share > 0) watch.gapFrames += 1;
      watch.worstGap = Math.max(watch.worstGap, share);
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  watch.start = () => {
    watch.started = true;
    watch.longTasks.length = 0;
    watch.frames.length = 0;
    watch.gapFrames = 0;
    watch.worstGap = 0;
  };
};

/** The floor: the same cards as plain HTML in a three-column scrolling grid. */
function floorPage(items) {
  const cells = items
    .map(
      (item) => `<div class="cell"><div class="pic"><img src="${item.image}" loading="lazy">
<span class="badge">${item.duration}</span></div><div class="title">${item.name}</div></div>`,
    )
    .join('');
  return `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0;background:#1a1a1a;color:#fff;font:12px sans-serif}
#grid{height:100vh;overflow-y:auto;display:grid;grid-template-columns:repeat(3,1fr);gap:10px 0}
.cell{display:flex;flex-direction:column;align-items:center;height:134px}
.pic{position:relative;width:110px;height:90px}.pic img{width:110px;height:90px;border-radius:8px}
.badge{position:absolute;right:5px;bottom:5px;background:rgba(0,0,0,.7);padding:1px 5px;border-radius:4px}
.title{width:110px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;margin-top:6px}</style>
<div id="grid">${cells}</div>`;
}

async function scrollToBottom(page, scroller, { pages }) {
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => window.__watch.start());
  const started = Date.now();
  let quietSince;
  for (let wheel = 0; wheel < MAX_WHEELS; wheel += 1) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_GAP_MS);
    const atEnd = await scroller.evaluate(
      (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 4,
    );
    const done = pages ? pages.ended() : true;
    if (atEnd && done) {
      quietSince ??= Date.now();
      if (Date.now() - quietSince > 1500) break;
    } else quietSince = undefined;
  }
  const seconds = (Date.now() - started) / 1000;
  const watch = await page.evaluate(() => ({
    longTasks: window.__watch.longTasks,
    frames: window.__watch.frames,
    gapFrames: window.__watch.gapFrames,
    worstGap: window.__watch.worstGap,
  }));
  return { ...watch, seconds };
}

/** Items a page of the listing holds; a page with fewer is its last. */
const PAGE_SIZE = 15;

/**
 * The page answers of the listing, with when (in page time) each came in. The listing has
 * ended with a page short of a full one (an app that asks once more gets an empty one).
 */
function watchPages(page) {
  const arrivals = [];
  let lastSeen = false;
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/release')) return;
    const at = await page.evaluate(() => performance.now()).catch(() => undefined);
    const body = await response.json().catch(() => undefined);
    const count = body?.response?.data?.length ?? 0;
    arrivals.push({ at, count });
    if (count < PAGE_SIZE) lastSeen = true;
  });
  return { arrivals, ended: () => lastSeen };
}

function summarize({ longTasks, frames, seconds, gapFrames, worstGap }, arrivals = []) {
  const afterPage = (start) =>
    arrivals.some(
      (arrival) =>
        arrival.at !== undefined && start >= arrival.at && start - arrival.at < AFTER_PAGE_MS,
    );
  const longest = (tasks) => Math.max(0, ...tasks.map((task) => task.duration));
  return {
    seconds,
    longTasks: longTasks.length,
    longestTask: longest(longTasks),
    afterPageTasks: longTasks.filter((task) => afterPage(task.start)).length,
    longestAfterPage: longest(longTasks.filter((task) => afterPage(task.start))),
    worstFrame: Math.max(0, ...frames.map((frame) => frame.length)),
    frames: frames.length,
    gapFrames,
    worstGap,
  };
}

/** Opens the Audio listing from the home feed's "Fresh Tracks" and scrolls it to its end. */
async function scrollApp(page, baseUrl, { trace = false } = {}) {
  await page.addInitScript(skipIntro);
  await page.goto(`${baseUrl}/`);
  const fresh = page.getByRole('heading', { name: 'Fresh Tracks', exact: true });
  await fresh.waitFor({ timeout: 60000 });
  await page.getByRole('img', { name: 'Lirava' }).waitFor({ state: 'detached', timeout: 60000 });
  const pages = watchPages(page);
  const section = page
    .locator('div')
    .filter({ has: fresh })
    .filter({ has: page.getByRole('button', { name: 'Show More', exact: true }) })
    .last();
  await section.getByRole('button', { name: 'Show More', exact: true }).click();
  await page.getByRole('heading', { name: 'Audio View All' }).waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  const grid = page.locator('[data-testid="view-all-grid"]');
  const traced = trace
    ? await startTrace(browser, page, 'scroll-grid', PROFILE_CATEGORIES)
    : undefined;
  const measured = await scrollToBottom(page, grid, { pages });
  const events = traced ? (await traced.stop()).events : undefined;
  const shown = await page.evaluate(
    () =>
      document.querySelectorAll('[data-testid="view-all-grid"] [role="button"][aria-label]').length,
  );
  const loaded = pages.arrivals.reduce((sum, arrival) => sum + arrival.count, 0);
  return {
    ...summarize(measured, pages.arrivals),
    loaded,
    shown,
    pages: pages.arrivals.length,
    events,
  };
}

/** One more scroll of the app, traced: what ran in each task over 50 ms. */
async function traceOneScroll() {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(watchFrames, { gaps: GAPS });
    const { events, ...run } = await scrollApp(page, apps[TRACE], { trace: true });
    const tasks = longTaskBreakdown(events, { requestPattern: /\/release$/ });
    console.log(
      `\ntraced scroll of the ${TRACE}: ${run.longTasks} long tasks seen by the page, longest ${run.longestTask.toFixed(0)} ms; ` +
        `${tasks.length} tasks over 50 ms in the trace (bench/results/scroll-grid.json)`,
    );
    const f = (value) => value.toFixed(1);
    for (const task of tasks) {
      const after =
        task.afterAnswer === undefined
          ? 'before any page'
          : `${f(task.afterAnswer)} ms after a page`;
      console.log(`\n  task ${f(task.ms)} ms, ${after}`);
      console.log(`    events: ${task.nested.map((e) => `${e.name} ${f(e.ms)}`).join(', ')}`);
      console.log(`    own time: ${task.own.map((e) => `${e.name} ${f(e.ms)}`).join('; ')}`);
      console.log(`    held: ${task.held.map((e) => `${e.name} ${f(e.ms)}`).join('; ')}`);
    }
  } finally {
    await context.close();
  }
}

exportWeb();
const first = await startDemoApi();
await first.stop({ keepData: true });
const tracks = growCatalogue(first.dataDir);
const api = await startDemoApi({ dataDir: first.dataDir, port: first.port });
const baseline = BASELINE_DIR
  ? await startDemoApi({ dataDir: first.dataDir, env: { WEB_DIR: BASELINE_DIR } })
  : undefined;
// Further exports to compare, as "variant-<folder name>" each.
const variants = await Promise.all(
  (process.env.BENCH_VARIANT_DIRS ?? '')
    .split(',')
    .filter(Boolean)
    .map(async (dir) => ({
      name: `variant-${basename(dir)}`,
      api: await startDemoApi({ dataDir: first.dataDir, env: { WEB_DIR: resolve(dir) } }),
    })),
);
const apps = {
  app: api.baseUrl,
  ...(baseline ? { baseline: baseline.baseUrl } : {}),
  ...Object.fromEntries(variants.map((variant) => [variant.name, variant.api.baseUrl])),
};
const browser = await launchBrowser();
try {
  const all = [];
  for (let number = 1; ; number += 1) {
    const answer = await fetch(`${api.baseUrl}/api/v2/app/release`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ page: number, limit: PAGE_SIZE, sort: '', languages: [], tags: [] }),
    }).then((r) => r.json());
    if (!answer.response.data.length || number > 100) break;
    all.push(...answer.response.data);
  }

  const results = await interleaved([...Object.keys(apps), 'floor'], RUNS, async (name) => {
    const { context, page } = await throttledPage(browser);
    try {
      await page.addInitScript(watchFrames, { gaps: GAPS });
      if (name === 'floor') {
        const url = `${api.baseUrl}/bench/floor-grid`;
        await servePage(context, url, floorPage(all));
        await page.goto(url);
        await page.waitForTimeout(1000);
        return summarize(await scrollToBottom(page, page.locator('#grid'), {}));
      }
      return await scrollApp(page, apps[name]);
    } finally {
      await context.close();
    }
  });

  console.log(
    `Scrolling the Audio listing to its end: ${all.length} items (${tracks} tracks in the catalogue), ` +
      `CPU ${CPU_SLOWDOWN}x slower, wheel ${WHEEL_PX}px every ${WHEEL_GAP_MS} ms, ${RUNS} interleaved runs`,
  );
  for (const name of [...Object.keys(apps), 'floor']) {
    const runs = results[name];
    console.log(`\n${name}`);
    if (name !== 'floor') {
      console.log(
        `  items loaded         ${runs.map((r) => r.loaded).join(', ')} (pages answered: ${runs.map((r) => r.pages).join(', ')})`,
      );
    }
    console.log(
      `  scroll took         ${formatSpread(
        runs.map((r) => r.seconds),
        { unit: 's', digits: 1 },
      )}`,
    );
    console.log(
      `  long tasks (>50 ms)  ${formatSpread(
        runs.map((r) => r.longTasks),
        { unit: '' },
      )}`,
    );
    console.log(`  longest task        ${formatSpread(runs.map((r) => r.longestTask))}`);
    if (name !== 'floor') {
      console.log(
        `  long tasks within ${AFTER_PAGE_MS} ms of a page answer ${formatSpread(
          runs.map((r) => r.afterPageTasks),
          { unit: '' },
        )}`,
      );
      console.log(`  longest of those    ${formatSpread(runs.map((r) => r.longestAfterPage))}`);
    }
    console.log(`  worst frame         ${formatSpread(runs.map((r) => r.worstFrame))}`);
    if (GAPS && name !== 'floor') {
      console.log(
        `  frames with a hole  ${formatSpread(
          runs.map((r) => r.gapFrames),
          { unit: '' },
        )}  (of ${runs.map((r) => r.frames).join(', ')} frames)`,
      );
      console.log(
        `  largest hole        ${formatSpread(
          runs.map((r) => r.worstGap * 100),
          { unit: '% of the grid' },
        )}`,
      );
    }
  }
  if (TRACE) await traceOneScroll();
} finally {
  await browser.close();
  await api.stop();
  await baseline?.stop();
  for (const variant of variants) await variant.api.stop();
}
