/**
 * The web export's own files: scripts and fonts (hashed names under /_expo/ and /assets/),
 * the app's icons, its manifest and its service worker. A missing one is answered as
 * missing, never with the app's page in its place: a page given for a script would break
 * it in a way the app cannot tell from a network failure, and a service worker would keep
 * it as the file.
 */
const EXPORT_FILE = /^\/(?:(?:_expo|assets|icons)\/|(?:sw\.js|manifest\.webmanifest)(?:[?#]|$))/;

export const isExportFile = (url: string): boolean => EXPORT_FILE.test(url);
