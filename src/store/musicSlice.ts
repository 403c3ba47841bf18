import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PlayerTrack } from '@/platform/playback/types';

import { entryPosition, sameEntries } from './queueEntries';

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
}

export const musicInitialState: MusicState = { currentQueue: [] };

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
    setNowPlaying: (state, action: PayloadAction<{ queue: PlayerTrack[]; index?: number }>) => {
      const queue = Array.isArray(action.payload?.queue) ? action.payload.queue : [];
      const { index } = action.payload ?? {};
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
  },
});

export const { setCurrentSong, setCurrentAlbum, setCurrentQueue, setPlayingList, setNowPlaying } =
  musicSlice.actions;
export default musicSlice.reducer;
