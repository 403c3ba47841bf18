import { secureStore } from '@/platform/secureStore';

/** The bearer token lives in secure storage only, under this key. */
export const ACCESS_TOKEN_KEY = 'accessToken';

/**
 * Set while the token is being given up (sign-out, or a leftover found at start), and kept
 * when secure storage fails to remove it, until a sign-in writes a new one: a token that
 * could not be removed is never sent.
 */
let givenUp = false;

export const readAccessToken = async (): Promise<string | null> =>
  givenUp ? null : secureStore.getItem(ACCESS_TOKEN_KEY);

export async function writeAccessToken(token: string): Promise<void> {
  await secureStore.setItem(ACCESS_TOKEN_KEY, token);
  givenUp = false;
}

export async function removeAccessToken(): Promise<void> {
  givenUp = true;
  await secureStore.removeItem(ACCESS_TOKEN_KEY);
  // Gone from storage: nothing is left to hold back.
  givenUp = false;
}
