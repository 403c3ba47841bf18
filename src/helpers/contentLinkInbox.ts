import { describeError, logger } from '@/handles';
import { contentLinks } from '@/platform/linking';
import type { ContentLinks, LinkSubscription } from '@/platform/linking/types';

import { handlingDeepLinking } from './deepLinks';

/**
 * The one way in for content links: the link the app was launched with and every link that
 * reaches it while it runs go through here to the link router. While the inbox is held
 * (by the splash, until it has given way to home) links wait in the order they came; when
 * the last hold is released they are opened, and later links at once.
 */
export interface ContentLinkInbox {
  /** Holds links back until the returned release is called (a second call does nothing). */
  hold(): () => void;
  /**
   * Reads the link the app was launched with and opens it. Only the first call of a run
   * reads it: home mounted again (after a sign-out) does not open the launch link again.
   */
  takeLaunchLink(): Promise<void>;
  /** Opens every link that arrives until the subscription is removed. */
  listen(): LinkSubscription;
  /** Forgets the launch link, the holds and the waiting links (tests start each case anew). */
  reset(): void;
}

export function createContentLinkInbox(
  links: ContentLinks,
  open: (address: string) => void,
): ContentLinkInbox {
  let holds = 0;
  let waiting: string[] = [];
  let launchTaken = false;

  const openWaiting = () => {
    if (holds > 0) return;
    const due = waiting;
    waiting = [];
    due.forEach(open);
  };

  const deliver = (address: string) => {
    if (holds > 0) waiting.push(address);
    else open(address);
  };

  return {
    hold() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        // After the change that released it (the splash leaving) has been taken in, so that
        // the link's screen opens over home, not over the route that is going.
        if (holds === 0) setTimeout(openWaiting, 0);
      };
    },
    async takeLaunchLink() {
      if (launchTaken) return;
      launchTaken = true;
      try {
        const address = await links.getInitialLink();
        if (address) deliver(address);
      } catch (error) {
        logger.warn('reading the launch link failed', describeError(error));
      }
    },
    listen: () => links.addLinkListener(deliver),
    reset() {
      holds = 0;
      waiting = [];
      launchTaken = false;
    },
  };
}

export const contentLinkInbox = createContentLinkInbox(contentLinks, handlingDeepLinking);
