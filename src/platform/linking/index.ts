import type { ContentLinks } from './types';

/**
 * In a browser the page's address is the navigation container's own: it opens the screen of
 * the address the page was loaded at, and of every address reached through the browser's
 * history (with the same content-link rule the phones use). No link comes in any other way.
 */
export const contentLinks: ContentLinks = {
  getInitialLink: async () => null,
  addLinkListener: () => ({ remove: () => undefined }),
};
