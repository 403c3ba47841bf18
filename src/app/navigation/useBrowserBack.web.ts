import { useCallback, useEffect, useRef } from 'react';

import { NavigationRef } from '@/handles';

/** Marks the history entry this page adds while the app has somewhere to go back to. */
const BACK_ENTRY = { liravaBack: true };

/**
 * The browser's back button takes the app's own back action while the app has one (a
 * screen over another, such as the sign-in screens, which have no back control; a tab
 * after the first; an open drawer), and leaves the page only from the first screen.
 *
 * While the app can go back, one history entry of the page's own stands on top: popping it
 * goes back in the app, and the next state puts it back if the app can still go back. When
 * the app gets back to its first screen by itself, the entry is taken away again.
 * Returns what the navigation container calls on every change of its state.
 */
export function useBrowserBack(): () => void {
  const armed = useRef(false);
  const dropping = useRef(false);

  const sync = useCallback(() => {
    const canGoBack = NavigationRef.canGoBack();
    if (canGoBack && !armed.current) {
      window.history.pushState(BACK_ENTRY, '');
      armed.current = true;
    } else if (!canGoBack && armed.current && !dropping.current) {
      armed.current = false;
      dropping.current = true;
      window.history.back();
    }
  }, []);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      if (dropping.current) {
        // The page's own entry, taken away above.
        dropping.current = false;
        sync();
        return;
      }
      if (!armed.current) {
        // Forward onto an entry of the page's own that no longer stands for anything:
        // the app has nothing there to go forward to, so the entry goes again.
        if ((event.state as typeof BACK_ENTRY | null)?.liravaBack) {
          dropping.current = true;
          window.history.back();
        }
        return;
      }
      armed.current = false;
      // The state change that follows puts the entry back when there is more to go back to.
      if (NavigationRef.canGoBack()) NavigationRef.goBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [sync]);

  return sync;
}
