import { useEffect } from 'react';

import { describeError, logger } from '@/handles';
import { contentLinks } from '@/platform/linking';
import { Helpers } from '@/services';

/**
 * Opens the details of the link the app was launched with, and of every link that arrives
 * while the calling screen is mounted.
 */
export function useContentLinks(): void {
  useEffect(() => {
    let mounted = true;
    contentLinks
      .getInitialLink()
      .then((address) => {
        if (mounted && address) Helpers.handlingDeepLinking(address);
      })
      .catch((error: unknown) =>
        logger.warn('reading the launch link failed', describeError(error)),
      );
    const subscription = contentLinks.addLinkListener((address) =>
      Helpers.handlingDeepLinking(address),
    );
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);
}
