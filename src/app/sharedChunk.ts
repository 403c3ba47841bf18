/**
 * The browser build splits the code into chunks; what two or more lazy chunks share goes
 * into one shared chunk. The export names that chunk in the page as a preload (fetched at
 * once, run only when needed) instead of a script that must run before the app starts, and
 * this makes every lazy load run the shared chunk first. Without such a preload (the
 * development server), nothing changes.
 */
type BundleLoader = (path: string) => Promise<void>;

export const SHARED_CHUNK_SELECTOR = 'link[rel="preload"][data-shared-chunk]';

export function runSharedChunkBeforeLazyCode(scope: Record<string, unknown> = globalThis): void {
  if (typeof document === 'undefined') return;
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  const path = document.querySelector(SHARED_CHUNK_SELECTOR)?.getAttribute('href');
  if (typeof load !== 'function' || !path) return;
  let shared: Promise<void> | undefined;
  const first = () => {
    shared ??= load(path).catch((error: unknown) => {
      // Tried again with the next lazy load.
      shared = undefined;
      throw error;
    });
    return shared;
  };
  scope[key] = (chunk: string) => first().then(() => load(chunk));
}
