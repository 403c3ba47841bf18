import { loadGoogleScript, signInWithGoogleIdentity } from './googleIdentity';
import type { SocialAuth } from './types';

const unavailable = (what: string) => () =>
  Promise.reject(new Error(`${what} is not available in a browser`));

let webClientId = '';

/**
 * The browser build: Google through Google Identity Services when a web client id is set
 * (its script is loaded only when the sign-in screen configures it); no Apple. It keeps
 * no provider session of its own.
 */
export const socialAuth: SocialAuth = {
  googleAvailable: (clientIds) => clientIds.web !== '',
  appleAvailable: () => false,
  configureGoogle: async (configuration) => {
    webClientId = configuration.webClientId;
    if (webClientId) await loadGoogleScript();
  },
  hasPlayServices: async () => {},
  signInGoogle: () => signInWithGoogleIdentity(webClientId),
  isGoogleSignedIn: async () => false,
  signOutGoogle: async () => {},
  requestAppleAuthorization: unavailable('Sign in with Apple'),
  signInFirebaseWithApple: unavailable('Sign in with Apple'),
  updateFirebaseDisplayName: unavailable('Sign in with Apple'),
};
