/**
 * Build-time settings. Each is read from an EXPO_PUBLIC_* variable when the app is built
 * (Expo inlines them); the defaults point at the demo API.
 */
import { appInfo } from '@/platform/appInfo';

const DEMO_API_HOST = 'http://localhost:8080/';
const DEMO_API_PORT = 8080;

/**
 * A phone running a development build reaches the demo API on the machine that serves its
 * code; `localhost` would be the phone itself. Release builds must set the host.
 */
function developmentMachine(): string | undefined {
  const host = appInfo.developmentHost();
  return host ? `http://${host}:${DEMO_API_PORT}/` : undefined;
}

/** The page's own origin in a browser, so that one server can serve app and API. */
function pageOrigin(): string | undefined {
  if (typeof window === 'undefined' || !window.location?.origin) return undefined;
  if (!/^https?:/.test(window.location.origin)) return undefined;
  return `${window.location.origin}/`;
}

/** Scheme, host, optional port and exactly one closing slash. */
export function withClosingSlash(address: string): string {
  return `${address.replace(/\/+$/, '')}/`;
}

const apiHost = withClosingSlash(
  process.env.EXPO_PUBLIC_API_HOST || pageOrigin() || developmentMachine() || DEMO_API_HOST,
);

export type EnvironmentName = 'staging2' | 'staging3' | 'prod';

export const environments: Record<EnvironmentName, { host: string; path: string }> = {
  staging2: {
    host: withClosingSlash(process.env.EXPO_PUBLIC_STAGING_API_HOST || apiHost),
    path: 'api/v2/app/',
  },
  staging3: {
    host: withClosingSlash(process.env.EXPO_PUBLIC_STAGING3_API_HOST || apiHost),
    path: 'cms/api/v2/app/',
  },
  prod: { host: apiHost, path: 'api/v2/app/' },
};

export const ENVIRONMENT: EnvironmentName = 'prod';

/** The API host of the environment in use, with a closing slash. */
export const API_HOST = environments[ENVIRONMENT].host;
export const BASE_URL = `${API_HOST}${environments[ENVIRONMENT].path}`;

/** The public web site: scheme, host and a closing slash. Shared content links are built on it. */
export const liveUrl = withClosingSlash(
  process.env.EXPO_PUBLIC_LIVE_URL || pageOrigin() || developmentMachine() || DEMO_API_HOST,
);

/** Where the update prompt sends the user, per platform. */
export const storeListing = {
  android:
    process.env.EXPO_PUBLIC_PLAY_STORE_URL ||
    'https://play.google.com/store/apps/details?id=com.lirava.app',
  ios: process.env.EXPO_PUBLIC_APP_STORE_URL || 'https://apps.apple.com/app/lirava/id0000000000',
};

export const googleClientIds = {
  web: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '',
  ios: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '',
};

/** Default pictures on the content host. */
export const defaultPictures = {
  /** The profile picture of Apple accounts that have none. */
  image:
    process.env.EXPO_PUBLIC_DEFAULT_PROFILE_IMAGE ||
    `${API_HOST}storage/default/Main/default-image.png`,
  artist: `${API_HOST}storage/default/Main/default-artist.png`,
};
