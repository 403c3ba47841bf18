import { Platform, UIManager } from 'react-native';
import { enableFreeze } from 'react-native-screens';

import { playback } from '@/platform/playback';
import { splash } from '@/platform/splash';
import { onLogout } from '@/helpers/logout';
import { store } from '@/store';
import { bindStoreToServices } from '@/store/createStore';

import HeadlessCheck from './HeadlessCheck';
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
  void splash.preventAutoHide();
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  enableFreeze(true);
  createChannel();
  registerPushHandlers();
  registerRoot(APP_NAME, HeadlessCheck);
  playback.registerPlaybackService(() => createPlaybackService(playback, store.dispatch));
}
