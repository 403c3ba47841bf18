// The web app's service worker, bundled into the export as /sw.js (`build.mjs`).
//
// - The page (index.html), which is the same at every address of the app: network first,
//   and without a network the copy kept from the last load (or from the install).
// - The files with a hash in their name (scripts, fonts, pictures of the export): from the
//   cache once fetched; the page's start scripts are fetched at install.
// - The API, audio, video and uploaded pictures: never touched, never cached.
//
// A new export installs at the next load, takes over at once (no waiting for every tab to
// close) and leaves the caches of the one before it behind.
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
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

// The list is written in at export time: the page (with its revision) and its start files.
const startList = self.__WB_MANIFEST;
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

const router = new Router();
router.registerRoute(
  new Route(
    ({ request, url }) => isAppNavigation(request, url, self.location.origin),
    new NetworkFirst({ cacheName: CACHES.page, plugins: [onePage] }),
  ),
);
router.registerRoute(new PrecacheRoute(start, { directoryIndex: null, cleanURLs: false }));
router.registerRoute(
  new Route(
    ({ url }) => isHashedAppFile(url, self.location.origin),
    new CacheFirst({
      cacheName: CACHES.files,
      plugins: [onlyFiles, new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true })],
    }),
  ),
);
router.addFetchListener();
// { type: 'CACHE_URLS', payload: { urlsToCache } }: files the page loaded before the
// worker took it over, kept as if fetched through it.
router.addCacheListener();

/** Empties every cache of the app, then fetches the start files again. */
async function clearCaches(event) {
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith(`${PREFIX}-`)).map((name) => caches.delete(name)),
  );
  await start.install(event);
}

self.addEventListener('message', (event) => {
  const reply = (answer) => event.ports[0]?.postMessage(answer);
  switch (event.data?.type) {
    case 'GET_VERSION':
      reply({ version });
      break;
    case 'CLEAR_CACHES':
      event.waitUntil(
        clearCaches(event).then(
          () => reply({ cleared: true }),
          () => reply({ cleared: false }),
        ),
      );
      break;
    default:
      break;
  }
});
