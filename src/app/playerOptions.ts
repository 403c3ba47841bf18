import type { PlayerOptions } from '@/platform/playback/types';

export const PLAYER_OPTIONS: PlayerOptions = {
  android: { appKilledPlaybackBehavior: 'stopPlaybackAndRemoveNotification' },
  capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'stop', 'seekTo'],
  compactCapabilities: ['play', 'pause'],
  // The saved position, the sleep timer's fade and the listening time follow these.
  progressUpdateEventInterval: 1,
};
