import type { PlayerOptions } from '@/platform/playback/types';

export const PLAYER_OPTIONS: PlayerOptions = {
  android: { appKilledPlaybackBehavior: 'stopPlaybackAndRemoveNotification' },
  capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'stop', 'seekTo'],
  compactCapabilities: ['play', 'pause'],
};
