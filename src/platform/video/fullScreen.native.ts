import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { FullScreenControl } from './types';

/** Landscape with the status bar hidden; leaving unlocks every orientation, then locks portrait. */
export const fullScreen: FullScreenControl = {
  async enter() {
    StatusBar.setHidden(true);
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  async exit() {
    StatusBar.setHidden(false);
    await ScreenOrientation.unlockAsync();
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  // Only the app changes the orientation lock.
  onExit: () => ({ remove: () => undefined }),
};
