import { secureStore } from '@/platform/secureStore';

/** The bearer token lives in secure storage only, under this key. */
export const ACCESS_TOKEN_KEY = 'accessToken';

export const readAccessToken = (): Promise<string | null> => secureStore.getItem(ACCESS_TOKEN_KEY);
export const writeAccessToken = (token: string): Promise<void> =>
  secureStore.setItem(ACCESS_TOKEN_KEY, token);
export const removeAccessToken = (): Promise<void> => secureStore.removeItem(ACCESS_TOKEN_KEY);
