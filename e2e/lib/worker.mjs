// The app's service worker as a journey sees it.
import { waitUntil } from './wait.mjs';

/** The scripts the page has loaded from its server that no cache of the app holds. */
const loadedButNotKept = (page) =>
  page.evaluate(async () => {
    const kept = new Set();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        kept.add(new URL(request.url).pathname);
      }
    }
    return performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.startsWith('/_expo/'))
      .map((url) => url.pathname)
      .filter((path) => !kept.has(path));
  });

/**
 * Waits until a worker controls the page and keeps every script the page has loaded. (Not by
 * asking the worker over and over: a worker kept busy holds a new one back.)
 */
export async function waitUntilKept(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await waitUntil(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    'a worker controls the page',
  );
  await waitUntil(
    async () => (await loadedButNotKept(page)).length === 0,
    'the worker keeps every script the page loaded',
  );
}
