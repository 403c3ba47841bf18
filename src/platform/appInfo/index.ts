import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  versionName: () => Constants.expoConfig?.version ?? '0.0.0',
  platformName: () => 'web',
  // A browser reaches the API through the page's own origin.
  developmentHost: () => undefined,
};
