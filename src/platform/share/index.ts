import { copyText } from './clipboard';
import type { ShareApp, ShareService } from './types';

/** Each app's public address for sharing a link, opened when the browser cannot share. */
export const SHARE_ADDRESSES: Record<ShareApp, (url: string) => string> = {
  whatsapp: (url) => `https://api.whatsapp.com/send?text=${encodeURIComponent(url)}`,
  facebook: (url) => `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(url)}`,
  twitter: (url) => `https://twitter.com/intent/tweet?url=${encodeURIComponent(url)}`,
};

type Sharing = Navigator & {
  share?: (data: { url: string }) => Promise<void>;
  canShare?: (data: { url: string }) => boolean;
};

/** A new tab on `address`, which cannot reach back into this page; fails when blocked. */
function openTab(address: string): void {
  const tab = window.open('', '_blank');
  if (!tab) throw new Error('the browser blocked the new tab');
  tab.opener = null;
  tab.location.href = address;
}

/**
 * The browser's share sheet (Web Share API) where it has one; otherwise the app's own
 * share address in a new tab.
 */
export const share: ShareService = {
  async shareToApp(app, url) {
    const browser = navigator as Sharing;
    if (typeof browser.share === 'function' && (browser.canShare?.({ url }) ?? true)) {
      await browser.share({ url });
      return;
    }
    openTab(SHARE_ADDRESSES[app](url));
  },
  copyText,
};
export type * from './types';
