import type { PlaybackHooks, PlaybackService } from './types';
import { createHtmlAudioPlayback } from './web/htmlAudioPlayback';

const player = createHtmlAudioPlayback();

export const playback: PlaybackService = player;
export const useIsPlaying: PlaybackHooks['useIsPlaying'] = player.useIsPlaying;
export const useActiveTrack: PlaybackHooks['useActiveTrack'] = player.useActiveTrack;
export const useProgress: PlaybackHooks['useProgress'] = player.useProgress;
export const usePlaybackSelector: PlaybackHooks['usePlaybackSelector'] = player.usePlaybackSelector;
export type * from './types';
