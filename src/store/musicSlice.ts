import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PlayerTrack } from '@/platform/playback/types';

export interface MusicState {
  currentSong?: PlayerTrack;
  currentQueue: PlayerTrack[];
  /** Name of the list being played, or "topsongs" for the home feed's top songs. */
  currentAlbum?: string;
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
    },
    setCurrentAlbum: (state, action: PayloadAction<string | undefined>) => {
      state.currentAlbum = action.payload;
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
    },
  },
});

export const { setCurrentSong, setCurrentAlbum, setCurrentQueue } = musicSlice.actions;
export default musicSlice.reducer;
