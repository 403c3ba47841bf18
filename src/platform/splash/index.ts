import * as SplashScreen from 'expo-splash-screen';

import type { SystemSplash } from './types';

// expo-splash-screen has native and web builds (a no-op in browsers); failures only mean
// the splash was already gone.
export const splash: SystemSplash = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide: async () => {
    await SplashScreen.hideAsync().catch(() => undefined);
  },
};
