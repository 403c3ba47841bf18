#!/usr/bin/env node
// Search on a 4x slower CPU: from the last letter typed to the first result for the text
// drawn where the user sees it, less the 1000 ms the screen waits after typing stops;
// beside it the demo API's own answer time for that search (the request's time on the
// wire, from the browser's resource timing). BENCH_RUNS sets the runs (5 unless set).
import { exportWeb } from '../scripts/export-web.mjs';
import {
  CPU_SLOWDOWN,
  fetchJson,
  formatSpread,
  networkQuiet,
  skipIntro,
  startBench,
  throttledPage,
  watchForText,
} from './lib/bench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SEARCH_DELAY_MS = 1000;
const WORD = process.env.BENCH_SEARCH_WORD ?? 'river';

/** In the page: when the last key went down in the search field, in page time. */
const watchKeys = () => {
  window.__lastKeyAt = undefined;
  document.addEventListener(
    'keydown',
    () => {
      window.__lastKeyAt = performance.now();
    },
    true,
  );
};

exportWeb();
const bench = await startBench();
try {
  const search = (text) => fetchJson(`${bench.baseUrl}/api/v2/app/search`, { search: text });
  const [found, popular] = await Promise.all([search(WORD), search('')]);
  // A result the empty search does not show, so that its drawing is the new answer's.
  const known = new Set((popular.response.tracks ?? []).map((track) => track.id));
  const target = (found.response.tracks ?? []).find((track) => !known.has(track.id));
  if (!target) throw new Error(`no new song result for "${WORD}"`);

  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await throttledPage(bench.browser);
    try {
      await page.addInitScript(skipIntro);
      await page.goto(`${bench.baseUrl}/`);
      await page.getByRole('tab', { name: 'Search', exact: true }).click({ timeout: 60000 });
      await page.getByRole('tab', { name: 'Top Results' }).waitFor({ timeout: 60000 });
      await networkQuiet(page);
      await page.evaluate(watchForText, target.name);
      await page.evaluate(watchKeys);
      await page.getByPlaceholder('Search...').pressSequentially(WORD, { delay: 80 });
      await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 });
      const timing = await page.evaluate(() => {
        const requests = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('/search'));
        const last = requests.at(-1);
        return {
          drawnAt: window.__drawnAt,
          lastKeyAt: window.__lastKeyAt,
          answer: last ? last.responseEnd - last.requestStart : Number.NaN,
        };
      });
      runs.push({
        toResults: timing.drawnAt - timing.lastKeyAt - SEARCH_DELAY_MS,
        answer: timing.answer,
      });
    } catch (error) {
      console.error(`run ${run + 1} failed: ${error.message}`);
      runs.push({ toResults: Number.NaN, answer: Number.NaN });
    } finally {
      await context.close();
    }
  }

  console.log(
    `Search for "${WORD}" (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs; median (lowest–highest)); ` +
      `first new result: "${target.name}"`,
  );
  console.log(
    `  last letter to results drawn, less the ${SEARCH_DELAY_MS} ms wait  ${formatSpread(runs.map((r) => r.toResults))}`,
  );
  console.log(
    `  the demo API's answer (request sent to answer in)          ${formatSpread(runs.map((r) => r.answer))}`,
  );
} finally {
  await bench.stop();
}
