import type { ContentLinks } from './types';

/**
 * In a browser the page's address is the link the app was opened with, and a move through
 * the browser's history onto another address is a link arriving. A move that keeps the
 * address (an entry of the page's own, such as the sign-in screens' back entry) is none.
 */
export const contentLinks: ContentLinks = {
  getInitialLink: async () => (typeof window === 'undefined' ? null : window.location.href),
  addLinkListener: (listener) => {
    if (typeof window === 'undefined') return { remove: () => undefined };
    let last = window.location.href;
    const onPopState = () => {
      const address = window.location.href;
      if (address === last) return;
      last = address;
      listener(address);
    };
    window.addEventListener('popstate', onPopState);
    return { remove: () => window.removeEventListener('popstate', onPopState) };
  },
};
