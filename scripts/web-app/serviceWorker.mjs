// The web app's service worker, bundled into the export as /sw.js (`build.mjs`).
//
// - The page (index.html), which is the same at every address of the app: network first,
//   and without a network the copy kept from the last load (or from the install).
// - The files with a hash in their name (scripts, fonts, pictures of the export): from the
//   cache once fetched; the page's start scripts are fetched at install.
// - The API, audio, video and uploaded pictures: never touched, never cached.
//
// A new export installs at the next load, takes over at once (no waiting for every tab to
// close) and drops what it kept of the one before it. The browser lets it skip the wait only
// once the old worker is idle, and may not look again for minutes: the page asks it to skip
// the wait again for as long as it waits.
import { clientsClaim } from 'workbox-core';
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { Route, Router } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';

import routes from './routes.js';

const { isAppNavigation, isHashedAppFile } = routes;

const PREFIX = 'lirava';
const CACHES = {
  start: `${PREFIX}-start`,
  page: `${PREFIX}-page`,
  files: `${PREFIX}-files`,
};
const PAGE = '/index.html';

// Written in at export time: the page (with its revision) and its start files; and the
// paths of every hashed file of this export.
const startList = self.__WB_MANIFEST;
const exportFiles = new Set(self.__EXPORT_FILES);
const version = startList.find((entry) => entry.url === PAGE)?.revision ?? 'unknown';

const start = new PrecacheController({ cacheName: CACHES.start });
start.addToCacheList(startList);

self.addEventListener('install', (event) => {
  void self.skipWaiting();
  event.waitUntil(start.install(event));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await start.activate(event);
      await dropOtherExports();
      // Page loads start their request while the worker wakes up.
      await self.registration.navigationPreload?.enable().catch(() => undefined);
    })(),
  );
});
clientsClaim();

/** Every address of the app is the one page: kept under one key, only when it is the page. */
const onePage = {
  cacheKeyWillBeUsed: async () => PAGE,
  cacheWillUpdate: async ({ response }) =>
    response.status === 200 && (response.headers.get('content-type') ?? '').includes('text/html')
      ? response
      : null,
  // No network and nothing kept since: the page as it was installed.
  handlerDidError: async () => start.matchPrecache(PAGE),
};

/** A hashed file is kept only as the file itself (not a page answered in its place). */
const onlyFiles = {
  cacheWillUpdate: async ({ response }) =>
    response.status === 200 && !(response.headers.get('content-type') ?? '').includes('text/html')
      ? response
      : null,
};

/**
 * A kept copy answers whatever the request's headers: the server's `Vary: Origin` would
 * otherwise keep a font (always asked for with an Origin) from matching the copy kept from
 * a request without one.
 */
const ANY_VARY = { ignoreVary: true };

const router = new Router();
router.registerRoute(
  new Route(
    ({ request, url }) => isAppNavigation(request, url, self.location.origin),
    new NetworkFirst({ cacheName: CACHES.page, plugins: [onePage], matchOptions: ANY_VARY }),
  ),
);
router.registerRoute(new PrecacheRoute(start, { directoryIndex: null, cleanURLs: false }));
router.registerRoute(
  new Route(
    ({ url }) => isHashedAppFile(url, self.location.origin),
    new CacheFirst({
      cacheName: CACHES.files,
      matchOptions: ANY_VARY,
      plugins: [onlyFiles],
    }),
  ),
);
router.addFetchListener();
// { type: 'CACHE_URLS', payload: { urlsToCache } }: files the page loaded before the
// worker took it over, kept as if fetched through it.
router.addCacheListener();

/** The hashed files kept of earlier exports go: this export never asks for them. */
async function dropOtherExports() {
  const files = await caches.open(CACHES.files);
  for (const request of await files.keys()) {
    if (!exportFiles.has(new URL(request.url).pathname)) await files.delete(request);
  }
}

/**
 * Empties every cache of the app, then fetches the page and its start files again, so that
 * the app still opens without a network. (The precache's own install runs only in an
 * install event: here each start file is fetched and kept under its key by hand.)
 */
async function clearCaches() {
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith(`${PREFIX}-`)).map((name) => caches.delete(name)),
  );
  const kept = await caches.open(CACHES.start);
  await Promise.all(
    [...start.getURLsToCacheKeys()].map(async ([url, cacheKey]) => {
      const revisioned = cacheKey !== url;
      const answer = await fetch(url, {
        cache: revisioned ? 'reload' : 'default',
        credentials: 'same-origin',
      });
      if (answer.ok) await kept.put(cacheKey, answer);
    }),
  );
}

self.addEventListener('message', (event) => {
  const reply = (answer) => event.ports[0]?.postMessage(answer);
  switch (event.data?.type) {
    // The page asks a new export's worker that still waits to take over (see `install`).
    case 'SKIP_WAITING':
      void self.skipWaiting();
      break;
    case 'GET_VERSION':
      reply({ version });
      break;
    case 'CLEAR_CACHES':
      event.waitUntil(
        clearCaches().then(
          () => reply({ cleared: true }),
          () => reply({ cleared: false }),
        ),
      );
      break;
    default:
      break;
  }
});
