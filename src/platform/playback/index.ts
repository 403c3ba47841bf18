import { createMemoryPlayback } from './memory';
import type { PlaybackHooks, PlaybackService } from './types';

// The app runs on the in-memory player (the real queue rules and events, no sound) until
// the audio adapters for phones and browsers are added.
const player = createMemoryPlayback();

export const playback: PlaybackService = player;
export const useIsPlaying: PlaybackHooks['useIsPlaying'] = player.useIsPlaying;
export const useActiveTrack: PlaybackHooks['useActiveTrack'] = player.useActiveTrack;
export const useProgress: PlaybackHooks['useProgress'] = player.useProgress;
export type * from './types';
