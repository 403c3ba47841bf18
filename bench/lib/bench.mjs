// Shared pieces of the benchmarks: the demo API with the web export, Chromium with a
// throttled CPU (and a network profile), floors served on the same origin, and medians.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launchBrowser, startDemoApi } from '../../e2e/lib/stack.mjs';
import { writeCompressedCopiesSync } from '../../scripts/lib/compressedCopies.mjs';

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export const median = (values) => {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const ratio = (value, floor) => `${(value / floor).toFixed(2)}x`;

/** Median, lowest and highest of a series (failed runs, NaN, left out). */
export function spread(values) {
  const kept = values.filter((value) => !Number.isNaN(value));
  return {
    median: median(kept),
    min: kept.length ? Math.min(...kept) : Number.NaN,
    max: kept.length ? Math.max(...kept) : Number.NaN,
    failed: values.length - kept.length,
  };
}

/** "1234 ms  (1100–1400)": the median and the spread of a series, with a unit. */
export function formatSpread(values, { unit = 'ms', digits = 0 } = {}) {
  const s = spread(values);
  const f = (value) => value.toFixed(digits);
  const failed = s.failed ? `, ${s.failed} failed` : '';
  return `${f(s.median).padStart(7)} ${unit}  (${f(s.min)}–${f(s.max)}${failed})`;
}

/**
 * The per-run ratios of two series measured side by side (run i of one against run i of
 * the other), as "1.23x (1.10–1.40)": a busy machine shows as a wide spread.
 */
export function pairedRatio(values, floors) {
  const ratios = values.map((value, i) => value / floors[i]);
  const s = spread(ratios);
  return `${s.median.toFixed(2)}x (${s.min.toFixed(2)}–${s.max.toFixed(2)})`;
}

/**
 * Runs `measure(name)` for every variant, `runs` times, interleaved: each round runs every
 * variant once, starting one variant further each round, so that a slow spell of the
 * machine falls on all of them alike. Returns the series of each variant.
 */
export async function interleaved(names, runs, measure) {
  const series = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = 0; run < runs; run += 1) {
    for (let step = 0; step < names.length; step += 1) {
      const name = names[(run + step) % names.length];
      series[name][run] = await measure(name, run);
    }
  }
  return series;
}

/**
 * Another web export to measure beside this one (e.g. one built from an earlier commit),
 * run interleaved with it as the variant "baseline".
 */
export const BASELINE_DIR = process.env.BENCH_BASELINE_DIR
  ? resolve(process.env.BENCH_BASELINE_DIR)
  : undefined;

/**
 * A whole earlier checkout (with its web export built in its `dist/`) measured as "baseline"
 * with its own demo API, so that what the server sends (compression, caching) is as it was too.
 */
export const BASELINE_ROOT = process.env.BENCH_BASELINE_ROOT
  ? resolve(process.env.BENCH_BASELINE_ROOT)
  : undefined;

/**
 * The demo API serving this web export, a second one serving the baseline's when one is
 * given, and Chromium. `apps` lists the app variants to measure, each with its address.
 */
export async function startBench({ webDir } = {}) {
  const api = await startDemoApi(webDir ? { env: { WEB_DIR: webDir } } : {});
  const baseline = BASELINE_ROOT
    ? await startDemoApi({ root: BASELINE_ROOT, env: { WEB_DIR: join(BASELINE_ROOT, 'dist') } })
    : BASELINE_DIR
      ? await startDemoApi({ env: { WEB_DIR: BASELINE_DIR } })
      : undefined;
  const browser = await launchBrowser();
  return {
    api,
    browser,
    baseUrl: api.baseUrl,
    apps: { app: api.baseUrl, ...(baseline ? { baseline: baseline.baseUrl } : {}) },
    async stop() {
      await browser.close();
      await api.stop();
      await baseline?.stop();
    },
  };
}

/**
 * One folder that the demo API serves whole: the app's export at its root, the floor app's
 * under /floor/ and the physical floor's page under /bench/physical-floor/, each with the
 * same compressed copies, so that every variant is sent by the same server in the same way
 * (no request interception, which a network profile would not slow down).
 */
export function webDirServingAll({ app, floor, physical }) {
  const dir = mkdtempSync(join(tmpdir(), 'lirava-bench-web-'));
  cpSync(app, dir, { recursive: true });
  cpSync(floor, join(dir, 'floor'), { recursive: true });
  cpSync(physical, join(dir, 'bench/physical-floor'), { recursive: true });
  writeCompressedCopiesSync(join(dir, 'bench'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export async function servePage(context, url, html) {
  await context.route(url, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
}

/**
 * Network profiles (`BENCH_NETWORK`), emulated by the browser for every request of the page:
 * `mobile` is a slow mobile link (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip).
 */
export const NETWORK_PROFILES = {
  mobile: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
};

export const NETWORK = process.env.BENCH_NETWORK || undefined;
if (NETWORK && !NETWORK_PROFILES[NETWORK]) {
  throw new Error(`BENCH_NETWORK=${NETWORK}: the profiles are ${Object.keys(NETWORK_PROFILES)}`);
}

/** "CPU 4x slower" and, with a network profile, its name and figures. */
export function conditions() {
  const network = NETWORK_PROFILES[NETWORK];
  const link = network
    ? `, network "${NETWORK}" (${(network.downloadThroughput * 8) / 1e6} Mbit/s, ${network.latency} ms)`
    : '';
  return `CPU ${CPU_SLOWDOWN}x slower${link}`;
}

/**
 * A fresh context (empty cache) whose page runs on a throttled CPU and, with `network` (a
 * name of `NETWORK_PROFILES`), over an emulated link, without service workers.
 */
export async function throttledPage(browser, { network } = {}) {
  // The emulated link slows the page's own requests only, not those a service worker makes
  // for it: over a network profile the app's service worker is kept out, so that every
  // request goes over the same slow link (the browser's cache still serves a repeat visit).
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: network ? 'block' : 'allow',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      ...NETWORK_PROFILES[network],
    });
  }
  return { context, page, cdp };
}

/**
 * Records, in the page, when the text `text` is first drawn where the user sees it: in
 * milliseconds since navigation started, at the first frame in which an element holding it
 * is laid out inside the window, not hidden (display, visibility, opacity of it or its
 * parents) and not covered by anything drawn over it (such as a splash screen).
 * New nodes are looked at as they arrive; a candidate is checked in the frame after each
 * change of the page (nodes, text, style, class), which is what can bring it into view.
 */
export const watchForText = (text) => {
  const candidates = new Set();
  const holds = (node) =>
    node.nodeType === Node.TEXT_NODE
      ? node.nodeValue?.trim() === text
      : node.nodeType === Node.ELEMENT_NODE && (node.textContent ?? '').includes(text);
  const collect = (node) => {
    if (!holds(node)) return;
    if (node.nodeType === Node.TEXT_NODE) {
      if (node.parentElement) candidates.add(node.parentElement);
      return;
    }
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      if (t.nodeValue?.trim() === text && t.parentElement) candidates.add(t.parentElement);
    }
  };
  const seen = (element) => {
    if (!element.isConnected) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return !!top && (element === top || element.contains(top) || top.contains(element));
  };
  // A check forces a layout, so it runs only in a frame after the page has changed (a
  // change is what can uncover the text): waiting under a splash costs the page nothing.
  let changed = false;
  let scheduled = false;
  const check = () => {
    scheduled = false;
    if (!changed) return;
    changed = false;
    for (const element of candidates) {
      if (!element.isConnected) candidates.delete(element);
      else if (seen(element)) {
        window.__drawnAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') collect(record.target);
      for (const node of record.addedNodes) collect(node);
    }
    changed = true;
    if (candidates.size > 0 && !scheduled) {
      scheduled = true;
      requestAnimationFrame(check);
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });
};

export async function fetchJson(url, body) {
  const answer = await fetch(url, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return answer.json();
}

export const readText = (path) => readFileSync(path, 'utf8');

/**
 * In the page: when the pointer first goes down, and when an audio element first plays.
 * `window.__played` resolves with the time between the two, so that a caller can wait for
 * it without polling the page while it works.
 */
export const watchTapToPlaying = () => {
  window.__tapAt = undefined;
  window.__playingAt = undefined;
  let resolvePlayed;
  window.__played = new Promise((resolve) => {
    resolvePlayed = resolve;
  });
  window.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
    capture: true,
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function patchedPlay(...args) {
    this.addEventListener(
      'playing',
      () => {
        if (window.__playingAt !== undefined || window.__tapAt === undefined) return;
        window.__playingAt = performance.now();
        resolvePlayed(window.__playingAt - window.__tapAt);
      },
      { once: true },
    );
    return play.apply(this, args);
  };
};

/**
 * Taps the centre of `locator` with the mouse and resolves with the tap's time to
 * "playing" (see `watchTapToPlaying`). The element is found before the tap and nothing is
 * evaluated in the page between the tap and "playing".
 */
export async function tapAndTimePlaying(page, locator, timeoutMs = 30000) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the play button is not drawn');
  const played = page.evaluate(() => window.__played);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('no "playing" after the tap')), timeoutMs);
  });
  try {
    return await Promise.race([played, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** A returning user: the first-launch intro was answered in an earlier run. */
export const skipIntro = () => window.localStorage.setItem('lirava\\@isFirstLaunch', 'true');

/** The home feed's trending items, as the demo API serves them. */
export async function trendingList(baseUrl) {
  const home = await fetchJson(`${baseUrl}/api/v2/app/content/pre/content-type/Home`, {
    language: '',
  });
  return home.response.trending;
}

/** The home feed's first trending item. */
export const firstTrending = async (baseUrl) => (await trendingList(baseUrl))[0];

/** The song card of `name`: the innermost block holding the name and its options button. */
export const songCard = (page, name) =>
  page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /options/i }) })
    .last();

/**
 * Resolves once the page has had no request in flight for `quietMs` (start-up done: the
 * chunks, fonts and pictures fetched ahead of need are in), or after `maxMs`.
 */
export async function networkQuiet(page, { quietMs = 1000, maxMs = 20000 } = {}) {
  const inFlight = new Set();
  let lastChange = Date.now();
  const add = (request) => {
    inFlight.add(request);
    lastChange = Date.now();
  };
  const done = (request) => {
    inFlight.delete(request);
    lastChange = Date.now();
  };
  page.on('request', add);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const deadline = Date.now() + maxMs;
  try {
    while (Date.now() < deadline) {
      if (inFlight.size === 0 && Date.now() - lastChange >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  } finally {
    page.off('request', add);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  }
}

/**
 * Opens home as a returning user, waits until the splash has gone and start-up has
 * settled, and returns the play button of the song card of `name`.
 */
export async function openHomeAtSong(page, baseUrl, name) {
  await page.addInitScript(skipIntro);
  await page.goto(`${baseUrl}/`);
  const play = songCard(page, name).getByRole('button', { name: /^Play\b/ });
  await play.waitFor({ timeout: 60000 });
  // Home may be drawn under the splash: it is there for a tap once the splash has gone.
  await page.getByRole('img', { name: 'Lirava' }).waitFor({ state: 'detached', timeout: 60000 });
  await networkQuiet(page);
  return play;
}
