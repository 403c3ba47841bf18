import type { ContentLinks } from './types';

/**
 * In a browser the page's address is the link the app was opened with, and a move through
 * the browser's history (back or forward to another address) is a link arriving.
 */
export const contentLinks: ContentLinks = {
  getInitialLink: async () => (typeof window === 'undefined' ? null : window.location.href),
  addLinkListener: (listener) => {
    if (typeof window === 'undefined') return { remove: () => undefined };
    const onPopState = () => listener(window.location.href);
    window.addEventListener('popstate', onPopState);
    return { remove: () => window.removeEventListener('popstate', onPopState) };
  },
};
