#!/usr/bin/env node
// Switching between the ten tab routes on a 4x slower CPU, as a user does it: the tab bar's
// buttons (Audio, Video, Movie, Shorts, Search, Home), a section's "Show More" (the full
// listing), the artists block's "Show More" (all artists), a card of a track section (its
// details) and the drawer's "Languages", each time back home through the tab bar. Two
// rounds: first visits (the screen mounts) and repeat visits.
//
// A switch is timed from the tap's pointerdown to the frame after the first change it makes
// outside the tapped control (its pressed look) and the tab bar: the new screen shown. Also
// printed, as "settled": the frame after its last change, once the page has been quiet for
// QUIET_MS (the screen's own data fetched and drawn, on a first visit).
import { exportWeb } from '../scripts/export-web.mjs';
import {
  CPU_SLOWDOWN,
  fetchJson,
  formatSpread,
  interleaved,
  networkQuiet,
  skipIntro,
  startBench,
  throttledPage,
} from './lib/bench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const QUIET_MS = 400;
const SETTLE_MS = 1500;
const AIM_MS = 100;

/**
 * In the page, for the last tap: the frame after the first change outside the tapped
 * control and the tab bar (the new screen shown), and the frame after the last change of
 * all (everything drawn, the screen's own data included).
 */
const watchSwitches = () => {
  let tapAt;
  let tapped;
  let shown;
  let last;
  let lastChangeAt;
  let framePending = false;
  let screenChanged = false;
  window.__switchResult = () => ({
    shown: shown === undefined ? undefined : shown - tapAt,
    last: last === undefined ? undefined : last - tapAt,
    quietFor: lastChangeAt === undefined ? Infinity : performance.now() - lastChangeAt,
  });
  window.addEventListener(
    'pointerdown',
    (event) => {
      tapAt = performance.now();
      tapped = event.target.closest?.('[role="button"],[role="tab"],button,a') ?? event.target;
      shown = undefined;
      last = undefined;
      lastChangeAt = undefined;
    },
    true,
  );
  new MutationObserver((records) => {
    if (tapAt === undefined) return;
    const caused = records.filter((record) => !tapped?.contains(record.target));
    if (caused.length === 0) return;
    const node = (record) =>
      record.target.nodeType === Node.ELEMENT_NODE ? record.target : record.target.parentElement;
    if (caused.some((record) => !node(record)?.closest('[role="tablist"]'))) screenChanged = true;
    lastChangeAt = performance.now();
    if (framePending) return;
    framePending = true;
    requestAnimationFrame(() => {
      framePending = false;
      const now = performance.now();
      if (screenChanged && shown === undefined) shown = now;
      screenChanged = false;
      last = now;
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
};

/** The sections of the demo feed that give the three switches reached from home's feed. */
async function feedTargets(baseUrl) {
  const post = await fetchJson(`${baseUrl}/api/v2/app/content/post/content-type/Home`, {
    language: '',
  });
  const sections = post.response.sections ?? [];
  const kind = (s) => String(s.content_type || s.section_type_name || '').toLowerCase();
  const title = (s) => s.title || s.name;
  const normal = sections.filter((s) => s.slider_type !== '3D' && (s.data ?? []).length > 0);
  const listing = normal.find(
    (s) =>
      s.section_type_name !== 'artist' &&
      ['artist', 'track', 'movie', 'video', 'album'].includes(kind(s)),
  );
  const artists = normal.find((s) => s.section_type_name === 'artist');
  const tracks = normal.find(
    (s) =>
      s.section_type_name !== 'artist' &&
      ['track', 'karaoke', 'genre', 'album', 'song', 'collection'].includes(kind(s)),
  );
  return {
    listingTitle: listing && title(listing),
    artistsTitle: artists && (title(artists) ?? 'Artists'),
    trackName: tracks && (tracks.data[0].name ?? tracks.data[0].title),
  };
}

exportWeb();
const bench = await startBench();
try {
  const targets = await feedTargets(bench.baseUrl);
  const tab = (page, name) => page.getByRole('tab', { name, exact: true });
  const showMoreOf = (page, title) =>
    page
      .locator('div')
      .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
      .filter({ has: page.getByRole('button', { name: 'Show More' }) })
      .last()
      .getByRole('button', { name: 'Show More' });
  const toHome = { label: 'back to Home', control: (page) => tab(page, 'Home') };
  const steps = [
    { label: 'Home → Audio', control: (page) => tab(page, 'Audio') },
    { label: 'Audio → Video', control: (page) => tab(page, 'Video') },
    { label: 'Video → Movie', control: (page) => tab(page, 'Movie') },
    { label: 'Movie → Shorts', control: (page) => tab(page, 'Shorts') },
    { label: 'Shorts → Search', control: (page) => tab(page, 'Search') },
    { label: 'Search → Home', control: (page) => tab(page, 'Home') },
    targets.listingTitle && {
      label: 'Home → ViewAllScreen',
      control: (page) => showMoreOf(page, targets.listingTitle),
    },
    targets.listingTitle && { ...toHome, label: 'ViewAllScreen → Home' },
    targets.artistsTitle && {
      label: 'Home → ViewAllArtists',
      control: (page) => showMoreOf(page, targets.artistsTitle),
    },
    targets.artistsTitle && { ...toHome, label: 'ViewAllArtists → Home' },
    targets.trackName && {
      label: 'Home → TrackDetails',
      control: (page) => page.getByRole('button', { name: targets.trackName, exact: true }).first(),
    },
    targets.trackName && { ...toHome, label: 'TrackDetails → Home' },
    {
      label: 'Home → LanguageScreen',
      before: (page) => page.getByRole('button', { name: 'Open menu' }).first().click(),
      control: (page) => page.getByRole('button', { name: 'Languages', exact: true }),
    },
    { ...toHome, label: 'LanguageScreen → Home' },
  ].filter(Boolean);

  const measureRound = async (appUrl) => {
    const times = {};
    const { context, page } = await throttledPage(bench.browser);
    try {
      await page.addInitScript(skipIntro);
      await page.addInitScript(watchSwitches);
      await page.goto(`${appUrl}/`);
      await tab(page, 'Audio').waitFor({ timeout: 60000 });
      await page
        .getByRole('img', { name: 'Lirava' })
        .waitFor({ state: 'detached', timeout: 60000 });
      await networkQuiet(page);
      for (const round of ['first visit', 'repeat visit']) {
        for (const step of steps) {
          const key = `${step.label} (${round})`;
          try {
            if (step.before) {
              await step.before(page);
              await page.waitForTimeout(SETTLE_MS);
            }
            const control = step.control(page);
            await control.scrollIntoViewIfNeeded({ timeout: 10000 });
            await page.waitForTimeout(SETTLE_MS);
            const box = await control.boundingBox();
            await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
            await page.waitForTimeout(SETTLE_MS);
            let result = await page.evaluate(() => window.__switchResult());
            for (let i = 0; i < 10 && result.quietFor < QUIET_MS; i += 1) {
              await page.waitForTimeout(QUIET_MS);
              result = await page.evaluate(() => window.__switchResult());
            }
            times[key] = result;
          } catch (error) {
            times[key] = { error: error.message.split('\n')[0] };
          }
        }
      }
    } finally {
      await context.close();
    }
    return times;
  };
  const all = await interleaved(Object.keys(bench.apps), RUNS, (name) =>
    measureRound(bench.apps[name]),
  );
  console.log(
    `Tab switches (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs; shown = frame after the screen's first change; median (lowest–highest))`,
  );
  for (const [name, runs] of Object.entries(all)) report(name, runs);
} finally {
  await bench.stop();
}

function report(name, runs) {
  console.log(`  ${name}`);
  let worst = { ms: -Infinity };
  for (const key of Object.keys(runs[0])) {
    const results = runs.map((run) => run[key]);
    const failed = results.find((r) => r?.error);
    if (failed) {
      console.log(`  ${key.padEnd(40)} not measured: ${failed.error}`);
      continue;
    }
    const shown = results.map((r) => r.shown ?? Number.NaN);
    const last = results.map((r) => r.last ?? Number.NaN);
    const highest = Math.max(...shown.filter((v) => !Number.isNaN(v)));
    if (highest > worst.ms) worst = { ms: highest, key };
    console.log(`  ${key.padEnd(40)} shown ${formatSpread(shown)}   settled ${formatSpread(last)}`);
  }
  console.log(
    `  worst shown: ${worst.ms.toFixed(0)} ms (${worst.key}); aim: every switch shown within ${AIM_MS} ms`,
  );
}
