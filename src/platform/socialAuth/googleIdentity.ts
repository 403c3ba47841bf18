import type { GoogleUser } from './types';

/** Google Identity Services, as far as the web sign-in uses it. */
interface TokenResponse {
  access_token?: string;
  error?: string;
}
interface TokenClient {
  requestAccessToken(): void;
}
interface GoogleAccounts {
  oauth2: {
    initTokenClient(config: {
      client_id: string;
      scope: string;
      callback: (response: TokenResponse) => void;
      error_callback?: (error: { type?: string }) => void;
    }): TokenClient;
  };
}
declare global {
  interface Window {
    google?: { accounts?: GoogleAccounts };
  }
}

export const GOOGLE_SCRIPT = 'https://accounts.google.com/gsi/client';
export const GOOGLE_USERINFO = 'https://openidconnect.googleapis.com/v1/userinfo';
const SCOPES = 'openid email profile';

let scriptLoad: Promise<void> | undefined;

const accounts = (): GoogleAccounts | undefined =>
  typeof window === 'undefined' ? undefined : window.google?.accounts;

/**
 * Adds Google's script to the page, unless it is there or on its way. A failed load is
 * removed, so that a later sign-in tries again.
 */
export function loadGoogleScript(): Promise<void> {
  if (accounts()?.oauth2) return Promise.resolve();
  if (typeof document === 'undefined') {
    return Promise.reject(new Error('Google sign-in needs a browser page'));
  }
  scriptLoad ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GOOGLE_SCRIPT;
    script.async = true;
    script.onload = () => {
      scriptLoad = undefined;
      resolve();
    };
    script.onerror = () => {
      scriptLoad = undefined;
      script.remove();
      reject(new Error('Google sign-in could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The account's e-mail, name and picture, read with the short-lived access token. */
async function readProfile(accessToken: string): Promise<GoogleUser> {
  const answer = await fetch(GOOGLE_USERINFO, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (!answer.ok) throw new Error(`Google profile request failed (${answer.status})`);
  const profile = (await answer.json()) as Record<string, unknown>;
  const email = text(profile?.email);
  if (!email) throw new Error('Google gave no e-mail address');
  return { email, name: text(profile.name), photo: text(profile.picture) };
}

/**
 * Google's account chooser in a pop-up (it must follow a tap). Resolves with the account,
 * or null when the user closed the pop-up. The access token is used once and not kept.
 */
export async function signInWithGoogleIdentity(clientId: string): Promise<GoogleUser | null> {
  if (!clientId) throw new Error('No Google web client id is set');
  await loadGoogleScript();
  const oauth2 = accounts()?.oauth2;
  if (!oauth2) throw new Error('Google sign-in could not be loaded');
  const token = await new Promise<string | null>((resolve, reject) => {
    const client = oauth2.initTokenClient({
      client_id: clientId,
      scope: SCOPES,
      callback: (response) => {
        if (response?.access_token) resolve(response.access_token);
        else reject(new Error(`Google sign-in failed: ${response?.error ?? 'no token'}`));
      },
      error_callback: (error) => {
        if (error?.type === 'popup_closed') resolve(null);
        else reject(new Error(`Google sign-in failed: ${error?.type ?? 'unknown'}`));
      },
    });
    client.requestAccessToken();
  });
  return token === null ? null : readProfile(token);
}
