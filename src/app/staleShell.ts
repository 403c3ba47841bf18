import { reloadStalePageOnChunkFailure, type ShellPage } from './staleChunks';

const RELOADED_KEY = 'lirava\\reloadedFrom';

const scriptsIn = (html: string): string[] =>
  [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)].map((match) => match[1] ?? '');

/** The running page in a browser. */
export function browserPage(): ShellPage | undefined {
  if (typeof document === 'undefined' || typeof window === 'undefined') return undefined;
  const startScripts = [...document.querySelectorAll('script[src]')].map(
    (script) => script.getAttribute('src') ?? '',
  );
  return {
    startScripts,
    servedStartScripts: async () => {
      try {
        const answer = await fetch('/', { cache: 'no-store', headers: { Accept: 'text/html' } });
        return answer.ok ? scriptsIn(await answer.text()) : undefined;
      } catch {
        return undefined;
      }
    },
    online: () => navigator.onLine !== false,
    reloadedFrom: () => {
      try {
        return window.sessionStorage.getItem(RELOADED_KEY);
      } catch {
        // No session storage: counts as reloaded already, so that nothing can loop.
        return startScripts.join(' ');
      }
    },
    markReloadedFrom: (page) => window.sessionStorage.setItem(RELOADED_KEY, page),
    reload: () => window.location.reload(),
  };
}

/** In a browser, a chunk that fails to load from a page older than the server's reloads it once. */
export function guardAgainstStalePage(): void {
  reloadStalePageOnChunkFailure(globalThis, browserPage());
}
