#!/usr/bin/env node
// Switching between the ten tab routes on a 4x slower CPU, as a user does it: the tab bar's
// buttons (Audio, Video, Movie, Shorts, Search, Home), a section's "Show More" (the full
// listing), the artists block's "Show More" (all artists), a card of a track section (its
// details) and the drawer's "Languages", each time back home through the tab bar. Two
// rounds: first visits (the screen mounts) and repeat visits.
//
// A switch is timed from the tap's pointerdown to the frame that follows the last change of
// the page it causes (changes of the tapped control itself, its pressed look, left out),
// once the page has been quiet for QUIET_MS. Also printed: the frame after its first change.
import { exportWeb } from '../scripts/export-web.mjs';
import {
  CPU_SLOWDOWN,
  fetchJson,
  formatSpread,
  interleaved,
  skipIntro,
  startBench,
  throttledPage,
} from './lib/bench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const QUIET_MS = 400;
const SETTLE_MS = 1500;
const AIM_MS = 100;

/** In the page: the frames after the first and the last change that follows a tap. */
const watchSwitches = () => {
  let tapAt;
  let tapped;
  let first;
  let last;
  let lastChangeAt;
  let framePending = false;
  window.__switchResult = () => ({
    first: first === undefined ? undefined : first - tapAt,
    last: last === undefined ? undefined : last - tapAt,
    quietFor: lastChangeAt === undefined ? Infinity : performance.now() - lastChangeAt,
  });
  window.addEventListener(
    'pointerdown',
    (event) => {
      tapAt = performance.now();
      tapped = event.target.closest?.('[role="button"],[role="tab"],button,a') ?? event.target;
      first = undefined;
      last = undefined;
      lastChangeAt = undefined;
    },
    true,
  );
  new MutationObserver((records) => {
    if (tapAt === undefined) return;
    const caused = records.some((record) => !tapped?.contains(record.target));
    if (!caused) return;
    lastChangeAt = performance.now();
    if (framePending) return;
    framePending = true;
    requestAnimationFrame(() => {
      framePending = false;
      const now = performance.now();
      first ??= now;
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
      await page.waitForTimeout(SETTLE_MS * 2);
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
    `Tab switches (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs; drawn = frame after the last change; median (lowest–highest))`,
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
    const last = results.map((r) => r.last ?? Number.NaN);
    const first = results.map((r) => r.first ?? Number.NaN);
    const highest = Math.max(...last.filter((v) => !Number.isNaN(v)));
    if (highest > worst.ms) worst = { ms: highest, key };
    console.log(
      `  ${key.padEnd(40)} drawn ${formatSpread(last)}   first change ${formatSpread(first)}`,
    );
  }
  console.log(
    `  worst: ${worst.ms.toFixed(0)} ms (${worst.key}); aim: every switch within ${AIM_MS} ms`,
  );
}
