// Shared pieces of the benchmarks: the demo API with the web export, Chromium with a
// throttled CPU, floors served on the same origin, and medians.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import { launchBrowser, startDemoApi } from '../../e2e/lib/stack.mjs';

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const ratio = (value, floor) => `${(value / floor).toFixed(2)}x`;

export async function startBench() {
  const api = await startDemoApi();
  const browser = await launchBrowser();
  return {
    api,
    browser,
    baseUrl: api.baseUrl,
    async stop() {
      await browser.close();
      await api.stop();
    },
  };
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves a folder under `prefix` of the page's own origin (so the floor may call the API). */
export async function serveFolder(context, baseUrl, prefix, folder) {
  await context.route(`${baseUrl}${prefix}/**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(prefix.length) || '/';
    let file = normalize(join(folder, path));
    if (!file.startsWith(folder) || !existsSync(file) || path.endsWith('/'))
      file = join(folder, 'index.html');
    route.fulfill({
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  });
}

export async function servePage(context, url, html) {
  await context.route(url, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
}

/** A fresh context (empty cache) whose page runs on a throttled CPU. */
export async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Records, in the page, when an element whose text is `text` is first drawn: the frame after
 * it enters the document, in milliseconds since navigation started.
 */
export const watchForText = (text) => {
  const observer = new MutationObserver(() => {
    if (window.__drawnAt !== undefined) return;
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue && node.nodeValue.trim() === text) {
        window.__drawnAt = -1;
        requestAnimationFrame(() => {
          window.__drawnAt = performance.now();
        });
        observer.disconnect();
        return;
      }
    }
  });
  const start = () =>
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  start();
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

/** In the page: when the pointer first goes down, and when an audio element first plays. */
export const watchTapToPlaying = () => {
  window.__tapAt = undefined;
  window.__playingAt = undefined;
  window.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
    capture: true,
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function patchedPlay(...args) {
    this.addEventListener('playing', () => (window.__playingAt ??= performance.now()), {
      once: true,
    });
    return play.apply(this, args);
  };
};

/** A returning user: the first-launch intro was answered in an earlier run. */
export const skipIntro = () => window.localStorage.setItem('lirava\\@isFirstLaunch', 'true');

/** The home feed's first trending item, as the demo API serves it. */
export async function firstTrending(baseUrl) {
  const home = await fetchJson(`${baseUrl}/api/v2/app/content/pre/content-type/Home`, {
    language: '',
  });
  return home.response.trending[0];
}

/** Opens home as a returning user and waits for the song card of `name`; returns its play button. */
export async function openHomeAtSong(page, baseUrl, name) {
  await page.addInitScript(skipIntro);
  await page.goto(`${baseUrl}/`);
  const card = page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'More options' }) })
    .last();
  const play = card.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor({ timeout: 60000 });
  return play;
}
