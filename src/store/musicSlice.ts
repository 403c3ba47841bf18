import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PlayerTrack, RepeatMode } from '@/platform/playback/types';

import { entryPosition, sameEntries } from './queueEntries';

/** Where the current entry was: tied to that entry of the queue, applied once at launch. */
export interface SavedPosition {
  queueId: string;
  seconds: number;
}

/** The sleep timer: a time (ms since the epoch) or the end of one entry of the queue. */
export type SleepTimer = { endsAt: number } | { endOfTrack: string };

/** How many songs "Recently Played" keeps. */
export const RECENTLY_PLAYED_LIMIT = 20;

/**
 * What plays, as last seen in the player: kept for the next launch and for the screens.
 * The player is the truth; one listener (helpers/nowPlaying) writes this.
 */
export interface MusicState {
  /** The entry of `currentQueue` at `currentIndex`, or the song left after the player stopped. */
  currentSong?: PlayerTrack;
  currentQueue: PlayerTrack[];
  /** Position of the current song in `currentQueue`: the queue may hold a track twice. */
  currentIndex?: number;
  /** Name of the list being played, or "topsongs" for the home feed's top songs. */
  currentAlbum?: string;
  /**
   * Which list is being played ("playlist:12", "album:3", "topsongs"): lists are told
   * apart by this, since two of them may have the same name.
   */
  currentListKey?: string;
  repeatMode: RepeatMode;
  /** While the queue is shuffled: the queue ids in their order before; empty otherwise. */
  shuffleOrder: string[];
  /** The position of the current entry, for the next launch. */
  position?: SavedPosition;
  sleepTimer?: SleepTimer;
  /** Songs heard for a while, most recent first, each once. */
  recentlyPlayed: PlayerTrack[];
}

export const musicInitialState: MusicState = {
  currentQueue: [],
  repeatMode: 'off',
  shuffleOrder: [],
  recentlyPlayed: [],
};

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

export type QueueChange =
  /** One track goes in front of the queue. */
  | { type: 'pushTrack'; data: PlayerTrack }
  /** The tracks go after the queue. */
  | { type: 'merge'; data: PlayerTrack[] }
  | { type: 'replace'; data: PlayerTrack[] }
  | { type: 'reset'; data?: unknown }
  /** The queue becomes this one track. */
  | { type: 'singleTrack'; data: PlayerTrack };

const asList = (value: unknown): PlayerTrack[] =>
  Array.isArray(value)
    ? (value as PlayerTrack[])
    : value === undefined
      ? []
      : [value as PlayerTrack];

const musicSlice = createSlice({
  name: 'music',
  initialState: musicInitialState,
  reducers: {
    setCurrentSong: (state, action: PayloadAction<PlayerTrack | undefined>) => {
      state.currentSong = action.payload;
      state.currentIndex = entryPosition(state.currentQueue, action.payload);
    },
    setCurrentAlbum: (state, action: PayloadAction<string | undefined>) => {
      state.currentAlbum = action.payload;
    },
    /** The list whose play-all started the queue, or none. */
    setPlayingList: (state, action: PayloadAction<{ key: string; name?: string } | undefined>) => {
      const { key, name } = action.payload ?? {};
      state.currentListKey = typeof key === 'string' ? key : undefined;
      state.currentAlbum = typeof name === 'string' ? name : undefined;
    },
    /**
     * The queue and the position of its active entry as the player has them; the current
     * song is the entry there. Without a position the current song stays.
     */
    setNowPlaying: (
      state,
      action: PayloadAction<{ queue: PlayerTrack[]; index?: number; unshuffled?: PlayerTrack[] }>,
    ) => {
      const queue = Array.isArray(action.payload?.queue) ? action.payload.queue : [];
      const { index, unshuffled } = action.payload ?? {};
      const order = Array.isArray(unshuffled)
        ? unshuffled.map((entry) => entry.queueId).filter((id) => typeof id === 'string')
        : [];
      if (!sameTexts(state.shuffleOrder ?? [], order)) state.shuffleOrder = order;
      // A move to another entry of the same queue leaves the stored queue as it is, so that
      // what shows the queue is not drawn again at each track.
      if (!sameEntries(state.currentQueue, queue)) state.currentQueue = queue;
      state.currentIndex = index !== undefined && index < queue.length ? index : undefined;
      if (state.currentIndex !== undefined) state.currentSong = queue[state.currentIndex];
      else if (queue.length === 0) state.currentSong = undefined;
    },
    setCurrentQueue: (
      state,
      action: PayloadAction<QueueChange | { type: string; data?: unknown }>,
    ) => {
      const { type, data } = action.payload;
      switch (type) {
        case 'pushTrack':
          state.currentQueue = [...asList(data), ...state.currentQueue];
          break;
        case 'merge':
          state.currentQueue = [...state.currentQueue, ...asList(data)];
          break;
        case 'reset':
          state.currentQueue = [];
          break;
        case 'singleTrack':
          state.currentQueue = asList(data).slice(0, 1);
          break;
        default:
          // "replace", and any type this app does not know, take the data as the queue.
          state.currentQueue = asList(data);
      }
      state.currentIndex = entryPosition(state.currentQueue, state.currentSong);
    },
    setRepeatMode: (state, action: PayloadAction<RepeatMode>) => {
      state.repeatMode = action.payload;
    },
    setSavedPosition: (state, action: PayloadAction<SavedPosition | undefined>) => {
      state.position = action.payload;
    },
    setSleepTimer: (state, action: PayloadAction<SleepTimer | undefined>) => {
      state.sleepTimer = action.payload;
    },
    /** The song goes first in "Recently Played" (out of its earlier place there). */
    addRecentlyPlayed: (state, action: PayloadAction<PlayerTrack>) => {
      const song = action.payload;
      state.recentlyPlayed = [
        song,
        ...(state.recentlyPlayed ?? []).filter((earlier) => earlier.id !== song.id),
      ].slice(0, RECENTLY_PLAYED_LIMIT);
    },
    clearRecentlyPlayed: (state) => {
      state.recentlyPlayed = [];
    },
  },
});

export const {
  setCurrentSong,
  setCurrentAlbum,
  setCurrentQueue,
  setPlayingList,
  setNowPlaying,
  setRepeatMode,
  setSavedPosition,
  setSleepTimer,
  addRecentlyPlayed,
  clearRecentlyPlayed,
} = musicSlice.actions;
export default musicSlice.reducer;
