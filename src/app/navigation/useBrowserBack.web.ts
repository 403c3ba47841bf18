import { useCallback, useEffect, useRef } from 'react';

import { NavigationRef, type AuthParamList } from '@/handles';

/** Marks the history entry this page adds while a sign-in screen is open. */
const BACK_ENTRY = { liravaBack: true };

/** The screens of the account flow, which have no back control of their own. */
const ACCOUNT_SCREENS: ReadonlySet<string> = new Set<keyof AuthParamList>([
  'Login',
  'LoginWithEmail',
  'SignupWithEmail',
  'OtpScreen',
  'ForgotPassword',
  'ResetPassword',
]);

/** A sign-in screen is in view, with a screen below it to go back to. */
const inAccountFlow = (): boolean =>
  NavigationRef.canGoBack() && ACCOUNT_SCREENS.has(NavigationRef.currentRoute()?.name ?? '');

/**
 * The browser's back button takes the app's back action on the sign-in screens, which have
 * no back control (a phone has its own back action): back from e-mail sign-in to the
 * sign-in screen, and from there to the screen that opened it. Elsewhere the screens have
 * their own back controls and the button works as on any page.
 *
 * While a sign-in screen is open, one history entry of the page's own stands on top:
 * popping it goes back in the app, and the next state puts it back if a sign-in screen is
 * still in view. When the flow is left another way (signed in, or its own links), the
 * entry is taken away again. Returns what the navigation container calls on every change
 * of its state.
 */
export function useBrowserBack(): () => void {
  const armed = useRef(false);
  const dropping = useRef(false);

  const sync = useCallback(() => {
    const wanted = inAccountFlow();
    if (wanted && !armed.current) {
      window.history.pushState(BACK_ENTRY, '');
      armed.current = true;
    } else if (!wanted && armed.current && !dropping.current) {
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
      // The state change that follows puts the entry back while a sign-in screen is in view.
      if (NavigationRef.canGoBack()) NavigationRef.goBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [sync]);

  return sync;
}
