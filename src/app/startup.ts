import { Platform, UIManager } from 'react-native';
import { enableFreeze } from 'react-native-screens';

import { playback } from '@/platform/playback';
import { splash } from '@/platform/splash';
import { clearLeftoverSignIn, onLogout } from '@/helpers/logout';
import { peristedStore, store } from '@/store';
import { bindStoreToServices } from '@/store/createStore';

import HeadlessCheck from './HeadlessCheck';
import { persistRestored } from './persistRestored';
import { createPlaybackService } from './playbackService';
import { createChannel, registerPushHandlers } from './pushNotifications';
import { registerRoot } from './registerRoot';

export const APP_NAME = 'LiravaApp';

/**
 * The work done once when the code loads, in this order. Importing this module has
 * already created the store (which starts restoring) and the navigation tree.
 */
export function startApp(): void {
  bindStoreToServices(store, () => void store.dispatch(onLogout()));
  void persistRestored(peristedStore).then(() =>
    clearLeftoverSignIn(store.getState().authReducer.isAuth),
  );
  void splash.preventAutoHide();
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  enableFreeze(true);
  createChannel();
  registerPushHandlers();
  registerRoot(APP_NAME, HeadlessCheck);
  playback.registerPlaybackService(() => createPlaybackService(playback, store.dispatch));
}
