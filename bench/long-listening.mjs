#!/usr/bin/env node
// Long listening on a 4x slower CPU: home with the mini player shown, the ten trending songs
// played as a queue ("Play all"), then one track after another through that queue, a skip
// every few seconds as a headset or the lock screen would send it (remote next to the end
// of the queue, then remote previous back to its start, and so on), until 50 tracks have
// played. Prints, with their spread over the runs:
// - the JS heap after 50 tracks against the heap after 5 (garbage collected first, through
//   the DevTools protocol);
// - event listeners, live timers and document nodes after 5 and after 50 tracks;
// - the main thread's busy share over the whole listening;
// - then, while the last track plays on untouched, the main thread's busy share and the
//   share of it spent saving the position: the position actions through the store (with
//   everything that listens to the store) and the saved state's writes (every
//   `JSON.stringify` and every write to the saved state in that time counts, so it is an
//   upper bound).
// BENCH_RUNS (default 3), BENCH_TRACKS (default 50), BENCH_SKIP_MS (default 3000) and
// BENCH_STEADY_MS (default 20000, the untouched playing); with
// BENCH_BASELINE_DIR, another web export is measured beside the app as "baseline".
import { exportWeb } from '../scripts/export-web.mjs';
import {
  CPU_SLOWDOWN,
  formatSpread,
  interleaved,
  openHomeAtSong,
  startBench,
  throttledPage,
  trendingList,
} from './lib/bench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TRACKS = Number(process.env.BENCH_TRACKS ?? 50);
const SKIP_MS = Number(process.env.BENCH_SKIP_MS ?? 3000);
const STEADY_MS = Number(process.env.BENCH_STEADY_MS ?? 20000);
const EARLY = 5;
const TRACK_TIMEOUT_MS = 20000;

/**
 * In the page: keeps the media-session handlers the app registers (so that the bench can
 * press "next" and "previous" as a headset does), counts the tracks that have started to
 * play, and counts live timers (intervals not cleared, time-outs neither fired nor cleared).
 */
const watchListening = () => {
  window.__mediaActions = {};
  if (navigator.mediaSession) {
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      window.__mediaActions[action] = handler;
      return set(action, handler);
    };
  }
  window.__started = [];
  // The player's element is not in the document, so its events are met on the element.
  const watched = new WeakSet();
  const onPlaying = (event) => {
    const src = event.target.currentSrc;
    if (window.__started[window.__started.length - 1] !== src) window.__started.push(src);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function patchedPlay(...args) {
    window.__media = this;
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', onPlaying);
    }
    return play.apply(this, args);
  };
  const live = new Set();
  window.__liveTimers = () => live.size;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (fn, ...rest) => {
    const id = st(
      (...args) => {
        live.delete(id);
        if (typeof fn === 'function') fn(...args);
      },
      ...rest,
    );
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    return ct(id);
  };
  window.setInterval = (...args) => {
    const id = si(...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    return ci(id);
  };
};

/**
 * In the page, once the app is up: times the work of saving the position from here on,
 * the position actions dispatched to the store (found through the rendered tree) and the
 * saved state's serialising and writing. Returns false when the store is not found.
 */
const watchSaving = () => {
  const spent = { dispatchMs: 0, positions: 0, writeMs: 0, writes: 0, stringifyMs: 0 };
  window.__saving = spent;
  const timed = (run, add) => {
    const started = performance.now();
    try {
      return run();
    } finally {
      add(performance.now() - started);
    }
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function timedSetItem(key, value) {
    if (!String(key).includes('persist:')) return setItem.call(this, key, value);
    spent.writes += 1;
    return timed(
      () => setItem.call(this, key, value),
      (ms) => (spent.writeMs += ms),
    );
  };
  const stringify = JSON.stringify;
  let depth = 0;
  JSON.stringify = (...args) => {
    depth += 1;
    try {
      if (depth > 1) return stringify(...args);
      return timed(
        () => stringify(...args),
        (ms) => (spent.stringifyMs += ms),
      );
    } finally {
      depth -= 1;
    }
  };
  const root = document.getElementById('root');
  const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
  const pending = [root[key]];
  for (let steps = 0; pending.length && steps < 200000; steps += 1) {
    const fiber = pending.pop();
    if (!fiber) continue;
    const store = fiber.memoizedProps?.store;
    if (typeof store?.dispatch === 'function' && typeof store.getState === 'function') {
      const dispatch = store.dispatch;
      store.dispatch = (action) => {
        if (action?.type !== 'music/setSavedPosition') return dispatch(action);
        spent.positions += 1;
        return timed(
          () => dispatch(action),
          (ms) => (spent.dispatchMs += ms),
        );
      };
      return true;
    }
    pending.push(fiber.child, fiber.sibling);
  }
  return false;
};

async function snapshot(cdp, page) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { jsEventListeners, nodes } = await cdp.send('Memory.getDOMCounters');
  const timers = await page.evaluate(() => window.__liveTimers());
  return { heap: usedSize, listeners: jsEventListeners, nodes, timers };
}

const taskSeconds = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;

exportWeb();
const bench = await startBench();
try {
  const trending = await trendingList(bench.baseUrl);
  const [first] = trending;
  const listen = async (appUrl) => {
    const { context, page, cdp } = await throttledPage(bench.browser);
    try {
      await cdp.send('Performance.enable');
      await page.addInitScript(watchListening);
      await openHomeAtSong(page, appUrl, first.name);
      await page.waitForTimeout(1500);
      await page.getByRole('button', { name: 'Play all' }).click();
      const started = () => page.evaluate(() => window.__started.length);
      await page.waitForFunction(() => window.__started.length >= 1, null, {
        timeout: TRACK_TIMEOUT_MS,
      });
      await page.locator('[data-testid="mini-player"]').last().waitFor();
      // The trending songs are the queue: walk it forward to its end, then back.
      const lastIndex = trending.length - 1;
      let position = 0;
      let direction = 'nexttrack';
      let early;
      let busy = -(await taskSeconds(cdp));
      let wall = -Date.now();
      for (let played = 1; played < TRACKS; played += 1) {
        await page.waitForTimeout(SKIP_MS);
        if (played === EARLY) {
          // The snapshot's own work (garbage collection) is not the app's.
          busy += await taskSeconds(cdp);
          wall += Date.now();
          early = await snapshot(cdp, page);
          busy -= await taskSeconds(cdp);
          wall -= Date.now();
        }
        if (position === lastIndex) direction = 'previoustrack';
        if (position === 0) direction = 'nexttrack';
        position += direction === 'nexttrack' ? 1 : -1;
        const before = await started();
        await page.evaluate((action) => window.__mediaActions[action]?.({ action }), direction);
        await page.waitForFunction((n) => window.__started.length > n, before, {
          timeout: TRACK_TIMEOUT_MS,
        });
      }
      await page.waitForTimeout(SKIP_MS);
      busy += await taskSeconds(cdp);
      wall += Date.now();
      const late = await snapshot(cdp, page);

      // The last track plays on untouched: what does saving its position cost?
      if (!(await page.evaluate(watchSaving))) throw new Error("the app's store was not found");
      const steadyBusy = -(await taskSeconds(cdp));
      const steadyStart = Date.now();
      await page.waitForTimeout(STEADY_MS);
      const steadySeconds = (Date.now() - steadyStart) / 1000;
      const saving = await page.evaluate(() => window.__saving);
      const playing = await page.evaluate(() => window.__media?.paused === false);
      const steady = {
        busy: (steadyBusy + (await taskSeconds(cdp))) / steadySeconds,
        saving: (saving.dispatchMs + saving.writeMs + saving.stringifyMs) / 1000 / steadySeconds,
        ...saving,
        playing,
      };
      return { early, late, busy: busy / (wall / 1000), tracks: await started(), steady };
    } finally {
      await context.close();
    }
  };
  const all = await interleaved(Object.keys(bench.apps), RUNS, (name) => listen(bench.apps[name]));
  console.log(
    `Long listening (CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs of ${TRACKS} tracks, a skip every ${SKIP_MS} ms; median (lowest–highest))`,
  );
  for (const [name, results] of Object.entries(all)) report(name, results);
} finally {
  await bench.stop();
}

function report(name, results) {
  const series = (pick) => results.map(pick);
  const kb = (bytes) => bytes / 1024;
  console.log(`  ${name}`);
  console.log(`  tracks played            ${series((r) => r.tracks).join(' ')}`);
  console.log(
    `  JS heap after ${EARLY}         ${formatSpread(
      series((r) => kb(r.early.heap)),
      { unit: 'KB' },
    )}`,
  );
  console.log(
    `  JS heap after ${TRACKS}        ${formatSpread(
      series((r) => kb(r.late.heap)),
      { unit: 'KB' },
    )}`,
  );
  console.log(
    `  heap ${TRACKS} / heap ${EARLY}          ${formatSpread(
      series((r) => r.late.heap / r.early.heap),
      { unit: 'x', digits: 3 },
    )}`,
  );
  for (const [label, key] of [
    ['event listeners', 'listeners'],
    ['live timers', 'timers'],
    ['document nodes', 'nodes'],
  ]) {
    const e = series((r) => r.early[key]);
    const l = series((r) => r.late[key]);
    console.log(
      `  ${label.padEnd(16)} after ${EARLY}: ${e.join(' ')}   after ${TRACKS}: ${l.join(' ')}   change per track: ${formatSpread(
        l.map((v, i) => (v - e[i]) / (TRACKS - EARLY)),
        { unit: '', digits: 2 },
      )}`,
    );
  }
  console.log(
    `  main thread busy         ${formatSpread(
      series((r) => r.busy * 100),
      { unit: '%', digits: 1 },
    )}`,
  );
  console.log(
    `  then ${STEADY_MS / 1000} s of playing untouched (still playing: ${series((r) => r.steady.playing).join(' ')})`,
  );
  console.log(
    `    main thread busy       ${formatSpread(
      series((r) => r.steady.busy * 100),
      { unit: '%', digits: 2 },
    )}`,
  );
  console.log(
    `    saving the position    ${formatSpread(
      series((r) => r.steady.saving * 100),
      { unit: '%', digits: 3 },
    )}   of the main thread`,
  );
  console.log(
    `      position actions     ${series((r) => r.steady.positions).join(' ')}   ${formatSpread(
      series((r) => r.steady.dispatchMs),
      { unit: 'ms in all', digits: 1 },
    )}`,
  );
  console.log(
    `      saved-state writes   ${series((r) => r.steady.writes).join(' ')}   ${formatSpread(
      series((r) => r.steady.writeMs + r.steady.stringifyMs),
      { unit: 'ms in all (serialising and writing)', digits: 1 },
    )}`,
  );
}
