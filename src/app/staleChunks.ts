/**
 * A page kept from before a new export (a tab left open, or the copy the service worker
 * keeps for loads without a network) names chunks that the new export no longer has. When a
 * chunk fails to load while the server's page names other start scripts than this one,
 * the page loads once more, and so comes up as the new export. It does so once for each
 * page it started as: should the chunk fail again, the screen shows its own failure (with
 * another try), never a loop of reloads. A chunk that fails while the page is current (a
 * network hiccup, no network at all) goes to the screen's failure at once.
 */
type BundleLoader = (path: string) => Promise<void>;

export interface ShellPage {
  /** The start scripts of the page that is running. */
  startScripts: readonly string[];
  /** The start scripts of the page the server gives now; undefined without an answer. */
  servedStartScripts(): Promise<readonly string[] | undefined>;
  online(): boolean;
  /** The page this tab last reloaded from, kept across the reload. */
  reloadedFrom(): string | null;
  markReloadedFrom(page: string): void;
  reload(): void;
}

async function isStale(page: ShellPage): Promise<boolean> {
  if (!page.online()) return false;
  const running = page.startScripts.join(' ');
  if (!running || page.reloadedFrom() === running) return false;
  const served = await page.servedStartScripts();
  return served !== undefined && served.length > 0 && served.join(' ') !== running;
}

/** Wraps the bundler's chunk loader so that a stale page reloads once instead of failing. */
export function reloadStalePageOnChunkFailure(
  scope: Record<string, unknown>,
  page: ShellPage | undefined,
): void {
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  if (typeof load !== 'function' || !page) return;
  scope[key] = (path: string) =>
    load(path).catch(async (error: unknown) => {
      if (!(await isStale(page))) throw error;
      try {
        page.markReloadedFrom(page.startScripts.join(' '));
      } catch {
        // Without a note of the reload, a second one could follow: show the failure instead.
        throw error;
      }
      page.reload();
      // The page is going: nothing of it should show the failure meanwhile.
      return new Promise<void>(() => undefined);
    });
}
