import { Platform, UIManager } from 'react-native';
import { enableFreeze } from 'react-native-screens';

import { announceSignInFailures, showUpdateRequired } from '@/helpers/feedback';
import { clearLeftoverSignIn, onSessionEnded } from '@/helpers/logout';
import { appShell } from '@/platform/appShell';
import { playback } from '@/platform/playback';
import { splash } from '@/platform/splash';
import { listen, peristedStore, store } from '@/store';
import { bindStoreToServices } from '@/store/createStore';

import { attempt } from './attempt';
import HeadlessCheck from './HeadlessCheck';
import { persistRestored } from './persistRestored';
import { createPlaybackService } from './playbackService';
import { createChannel, registerPushHandlers } from './pushNotifications';
import { registerRoot } from './registerRoot';
import { runSharedChunkBeforeLazyCode } from './sharedChunk';
import { guardAgainstStalePage } from './staleShell';
import { sendStartupRequestsAhead } from './startupRequests';
import { followThemeColour } from './themeColour';

export const APP_NAME = 'LiravaApp';

/**
 * The work done once when the code loads, in this order. Importing this module has
 * already created the store (which starts restoring) and the navigation tree. No step
 * can keep the root component from being registered.
 */
export function startApp(): void {
  attempt('shared chunk', runSharedChunkBeforeLazyCode);
  attempt('stale page', guardAgainstStalePage);
  attempt('store services', () =>
    bindStoreToServices(store, () => void store.dispatch(onSessionEnded()), showUpdateRequired),
  );
  attempt('request feedback', () => announceSignInFailures(listen));
  attempt('start-up requests', sendStartupRequestsAhead);
  attempt('leftover sign-in', () =>
    persistRestored(peristedStore).then(() =>
      clearLeftoverSignIn(store.getState().authReducer.isAuth),
    ),
  );
  attempt('splash', () => splash.preventAutoHide());
  if (Platform.OS === 'android') {
    attempt('layout animations', () => UIManager.setLayoutAnimationEnabledExperimental?.(true));
  }
  attempt('screen freezing', () => enableFreeze(true));
  attempt('notification channel', createChannel);
  registerPushHandlers();
  registerRoot(APP_NAME, HeadlessCheck);
  attempt('offline shell', () => appShell.start());
  attempt('browser colours', () => followThemeColour(store));
  attempt('playback service', () =>
    playback.registerPlaybackService(() => createPlaybackService(playback, store)),
  );
}
