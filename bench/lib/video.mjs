// Shared pieces of the video benchmarks: hls.js served to bare pages, and in-page timing of
// a video's first frame after a tap or a key.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '../..');

/** hls.js (the light build the app uses), served at `path` on the page's own origin. */
export async function serveHls(context, baseUrl, path = '/bench/hls.js') {
  const body = readFileSync(join(root, 'node_modules/hls.js/dist/hls.light.min.js'));
  await context.route(`${baseUrl}${path}`, (route) =>
    route.fulfill({ body, contentType: 'text/javascript' }),
  );
  return path;
}

/**
 * In the page: once armed (`window.__arm()`), from the next pointerdown or keydown to the
 * first frame of a video that starts then: one that was not playing at that moment, or one
 * whose playback broke off (a new source) and started again. The frame is its first
 * requestVideoFrameCallback after "playing" (its "playing" where that callback is
 * missing). `window.__frame` resolves with the milliseconds.
 */
export const watchFirstFrame = () => {
  let armed = false;
  let startedAt;
  let resolveFrame;
  window.__arm = () => {
    armed = true;
    startedAt = undefined;
    window.__frame = new Promise((resolve) => {
      resolveFrame = resolve;
    });
  };
  const start = () => {
    if (!armed) return;
    armed = false;
    startedAt = performance.now();
    for (const video of document.querySelectorAll('video')) video.__counts = video.paused;
  };
  window.addEventListener('pointerdown', start, { capture: true });
  window.addEventListener('keydown', start, { capture: true });
  const done = () => {
    if (startedAt === undefined) return;
    resolveFrame(performance.now() - startedAt);
    startedAt = undefined;
  };
  const watch = (video) => {
    if (video.__watched) return;
    video.__watched = true;
    video.__counts = true;
    for (const broke of ['emptied', 'loadstart', 'waiting', 'pause']) {
      video.addEventListener(broke, () => (video.__counts = true));
    }
    video.addEventListener('playing', () => {
      if (startedAt === undefined || !video.__counts) return;
      if (typeof video.requestVideoFrameCallback === 'function') {
        video.requestVideoFrameCallback(done);
      } else done();
    });
  };
  const watchAll = () => document.querySelectorAll('video').forEach(watch);
  new MutationObserver(watchAll).observe(document, { childList: true, subtree: true });
  document.addEventListener('DOMContentLoaded', watchAll);
};

/** Resolves with the first-frame time of what `act` starts, or NaN after `timeoutMs`. */
export async function timeFirstFrame(page, act, timeoutMs = 30000) {
  await page.evaluate(() => window.__arm());
  const frame = page.evaluate(() => window.__frame);
  await act();
  let timer;
  const timeout = new Promise((resolve) => {
    timer = setTimeout(() => resolve(Number.NaN), timeoutMs);
  });
  try {
    return await Promise.race([frame, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
