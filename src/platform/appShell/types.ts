/**
 * The installed web app's shell: the service worker that keeps the page and the app's own
 * files for loads without a network, and the colour the browser draws around the page.
 * Phones have nothing of the kind: every operation does nothing there.
 */
export interface AppShell {
  /** Registers the service worker once the page has loaded (release web builds only). */
  start(): void;
  /**
   * Empties the worker's caches, then has it keep again the files this page has loaded, so
   * that the app still opens without a network. Best effort: never fails.
   */
  clearCaches(): Promise<void>;
  /** The colour of the browser's title bar (or the phone's status bar) around the page. */
  setThemeColour(colour: string): void;
}
