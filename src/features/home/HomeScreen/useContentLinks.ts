import { useEffect } from 'react';

import { contentLinkInbox } from '@/helpers/contentLinkInbox';

/**
 * Opens the details of the link the app was launched with, and of every link that arrives
 * while the calling screen is mounted. The launch link is opened once a run.
 */
export function useContentLinks(): void {
  useEffect(() => {
    void contentLinkInbox.takeLaunchLink();
    const subscription = contentLinkInbox.listen();
    return () => subscription.remove();
  }, []);
}
