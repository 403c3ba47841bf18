/**
 * Shuffle and repeat, as the full player changes them. The player does the reordering and
 * keeps the order before shuffling; the holder of "now playing" saves both. The repeat mode
 * is saved here, since the player reports no change of it.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { playback } from '@/platform/playback';
import type { RepeatMode } from '@/platform/playback/types';
import type { RootState } from '@/store';
import { setRepeatMode } from '@/store/musicSlice';

import { withSnapshotInPlayer } from './nowPlaying';

type Composite<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** Off, then the whole queue, then the one track, then off again. */
export const NEXT_REPEAT: Record<RepeatMode, RepeatMode> = {
  off: 'queue',
  queue: 'track',
  track: 'off',
};

/** What the repeat control is called in each mode (its spoken name). */
export const REPEAT_NAMES: Record<RepeatMode, string> = {
  off: 'Repeat off',
  queue: 'Repeat all',
  track: 'Repeat one',
};

/** The next repeat mode after `from` (the saved one unless given); resolves to it. */
export const cycleRepeat =
  (from?: RepeatMode): Composite<Promise<RepeatMode>> =>
  async (dispatch, getState) => {
    const next = NEXT_REPEAT[from ?? getState().musicReducer.repeatMode ?? 'off'];
    await playback.setRepeatMode(next);
    dispatch(setRepeatMode(next));
    return next;
  };

/** Whether the stored queue is shuffled (its order before is kept). */
export const isShuffled = (state: RootState) => (state.musicReducer.shuffleOrder?.length ?? 0) > 0;

/** Shuffles what comes after the playing entry, or puts the order back around it. */
export const toggleShuffle = (): Composite<Promise<void>> => async (dispatch, getState) => {
  await dispatch(withSnapshotInPlayer(playback));
  await playback.setShuffle(!isShuffled(getState()));
};
