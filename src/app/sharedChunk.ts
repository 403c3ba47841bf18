/**
 * The browser build splits the code into chunks; what two or more lazy chunks share goes
 * into one shared chunk. The export names that chunk in the page (a `<meta>`, which fetches
 * nothing) instead of a script that must run before the app starts, and this makes every
 * lazy load run the shared chunk first. The page does not fetch it beside the app's own
 * script, which on a slow link would halve the bandwidth of what start-up waits for: it is
 * fetched (not run) once the app's script runs, well before home needs it. Without such a
 * marker (the development server), nothing changes.
 */
type BundleLoader = (path: string) => Promise<void>;

export const SHARED_CHUNK_SELECTOR = 'meta[name="shared-chunk"]';

export function runSharedChunkBeforeLazyCode(
  scope: Record<string, unknown> = globalThis,
  page: Document | undefined = typeof document === 'undefined' ? undefined : document,
): void {
  if (!page) return;
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  const path = page.querySelector(SHARED_CHUNK_SELECTOR)?.getAttribute('content');
  if (typeof load !== 'function' || !path) return;
  // Fetched now, run later: the loader's own script element takes the fetched bytes.
  const fetchAhead = (script: string) => {
    const link = page.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = script;
    page.head.appendChild(link);
  };
  fetchAhead(path);
  let shared: Promise<void> | undefined;
  const first = () => {
    shared ??= load(path).catch((error: unknown) => {
      // Tried again with the next lazy load.
      shared = undefined;
      throw error;
    });
    return shared;
  };
  // A lazy chunk is fetched at once, beside the shared chunk, and run once that has run.
  const fetching = new Set<string>();
  scope[key] = (chunk: string) => {
    if (!fetching.has(chunk)) {
      fetching.add(chunk);
      fetchAhead(chunk);
    }
    return first().then(() => load(chunk));
  };
}
