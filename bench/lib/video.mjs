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
 * In the page: from the last pointerdown or keydown to the first frame of a video that
 * was not yet playing then — its first requestVideoFrameCallback, or its "playing" event
 * where that callback is missing. `window.__frame` resolves with the milliseconds.
 */
export const watchFirstFrame = () => {
  let startedAt;
  let resolveFrame;
  let waiting = new Set();
  window.__frame = new Promise((resolve) => {
    resolveFrame = resolve;
  });
  const start = () => {
    startedAt = performance.now();
    // Only videos that are not running now count: a swipe's "next" one.
    waiting = new Set([...document.querySelectorAll('video')].filter((v) => !v.paused));
  };
  window.addEventListener('pointerdown', start, { capture: true });
  window.addEventListener('keydown', start, { capture: true });
  const done = () => {
    if (startedAt === undefined) return;
    resolveFrame(performance.now() - startedAt);
    startedAt = undefined;
  };
  const onFrame = (video) => {
    if (waiting.has(video) || startedAt === undefined) return;
    done();
  };
  const watch = (video) => {
    if (video.__watched) return;
    video.__watched = true;
    video.addEventListener('playing', () => {
      if (startedAt === undefined || waiting.has(video)) return;
      if (typeof video.requestVideoFrameCallback === 'function') {
        video.requestVideoFrameCallback(() => onFrame(video));
      } else onFrame(video);
    });
  };
  new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document, {
    childList: true,
    subtree: true,
  });
};

/** Resolves with the first-frame time of what `act` starts, or NaN after `timeoutMs`. */
export async function timeFirstFrame(page, act, timeoutMs = 30000) {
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
