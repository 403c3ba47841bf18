import { describeError, logger } from '@/handles';

import type { AppShell } from './types';

const WORKER = '/sw.js';
const CACHE_PREFIX = 'lirava-';
const ANSWER_WAIT_MS = 5000;
/**
 * How often, and how many times at most, a waiting worker is asked again to take over. The
 * browser weighs each ask against the old worker as it is at that moment (busy, starting,
 * idle), and does not look again by itself for minutes.
 */
const TAKE_OVER_ASK_MS = 1000;
const TAKE_OVER_ASKS = 30;

const workers = () =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;

/** The files of this server the page has loaded so far (the worker keeps those it keeps). */
function loadedFiles(): string[] {
  if (typeof performance === 'undefined') return [];
  const here = window.location.origin;
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((address) => address.startsWith(`${here}/`));
}

/** The files loaded before the worker took the page over are kept as if fetched through it. */
function keepLoadedFiles(): void {
  workers()?.controller?.postMessage({
    type: 'CACHE_URLS',
    payload: { urlsToCache: loadedFiles() },
  });
}

/** Sends `message` to `worker` and waits (a while at most) for its answer. */
function ask(worker: ServiceWorker, message: object): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(undefined), ANSWER_WAIT_MS);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(event.data);
    };
    worker.postMessage(message, [channel.port2]);
  });
}

async function deleteOwnCaches(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith(CACHE_PREFIX)).map((name) => caches.delete(name)),
  );
}

/**
 * Asks a new export's worker, once installed, to take the page over now, and again while it
 * still waits (the browser may hold it back behind a busy old worker), until the page changes
 * hands or the asks run out.
 */
function takeOverWhenInstalled(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
): void {
  let asks = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const ask = () => {
    stop();
    const waiting = registration.waiting;
    if (!waiting || asks >= TAKE_OVER_ASKS) return;
    asks += 1;
    waiting.postMessage({ type: 'SKIP_WAITING' });
    timer = setTimeout(ask, TAKE_OVER_ASK_MS);
  };
  const watched = new WeakSet<ServiceWorker>();
  const whenInstalled = (worker: ServiceWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') {
        asks = 0;
        ask();
      }
    });
  };
  container.addEventListener('controllerchange', stop);
  registration.addEventListener('updatefound', () => whenInstalled(registration.installing));
  // Found before this page listened: one installing now, or one left waiting by a load before.
  whenInstalled(registration.installing);
  ask();
}

let started = false;

/**
 * The browser's side of the service worker (scripts/web-app/serviceWorker.mjs). Only a
 * release build has one: the development server serves no worker.
 */
export const appShell: AppShell = {
  start: () => {
    const container = workers();
    if (started || !container || process.env.NODE_ENV !== 'production') return;
    started = true;
    // A worker that takes the page over (the first one, or a new export's) keeps what the
    // page loaded before it.
    container.addEventListener('controllerchange', keepLoadedFiles);
    const register = () => {
      // A page a worker answered asks at once whether there is a newer export (the browser
      // on its own may wait until the page is idle), so that the new one takes over now.
      const checkForUpdate = container.controller !== null;
      container
        .register(WORKER, { scope: '/', updateViaCache: 'none' })
        .then((registration) => {
          takeOverWhenInstalled(container, registration);
          if (!checkForUpdate) return;
          // Without a network there is nothing to check: the page runs as it was kept.
          registration
            .update()
            .catch((error: unknown) => logger.debug('no update check', describeError(error)));
        })
        .catch((error: unknown) =>
          logger.warn('service worker not registered', describeError(error)),
        );
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
  clearCaches: async () => {
    try {
      const worker = (await workers()?.getRegistration())?.active;
      if (worker) await ask(worker, { type: 'CLEAR_CACHES' });
      else await deleteOwnCaches();
      keepLoadedFiles();
    } catch (error) {
      logger.warn('clearing the offline copy failed', describeError(error));
    }
  },
  setThemeColour: (colour) => {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    if (meta.content !== colour) meta.content = colour;
  },
};

export type { AppShell } from './types';
