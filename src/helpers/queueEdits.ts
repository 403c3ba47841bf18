/**
 * Edits of the queue from the full player's list and the options sheet: they act on the
 * player, found by queue id (the same track may stand twice); the stored queue follows the
 * player through the holder of "now playing", so the shown, played and saved queues agree.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { playback } from '@/platform/playback';
import type { PlayerTrack } from '@/platform/playback/types';
import type { RootState } from '@/store';
import { entryPosition } from '@/store/queueEntries';

import { emptyNowPlaying, withSnapshotInPlayer } from './nowPlaying';

type Composite<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** Where the stored queue's entry at `position` is in the player's queue. */
async function playerPosition(stored: readonly PlayerTrack[], position: number) {
  return entryPosition(await playback.getQueue(), stored[position], position);
}

/** The entry at `from` of the stored queue goes to the place of the one at `to`. */
export const moveQueueEntry =
  (from: number, to: number): Composite<Promise<void>> =>
  async (dispatch, getState) => {
    await dispatch(withSnapshotInPlayer(playback));
    const stored = getState().musicReducer.currentQueue;
    const [source, target] = [await playerPosition(stored, from), await playerPosition(stored, to)];
    if (source !== undefined && target !== undefined) await playback.move(source, target);
  };

/** Takes the entry at `position` of the stored queue out; the last one empties both queues. */
export const removeQueueEntry =
  (position: number): Composite<Promise<void>> =>
  async (dispatch, getState) => {
    await dispatch(withSnapshotInPlayer(playback));
    const at = await playerPosition(getState().musicReducer.currentQueue, position);
    if (at === undefined) return;
    await playback.remove(at);
    if ((await playback.getQueue()).length === 0) {
      await dispatch(emptyNowPlaying(playback, { keepList: true }));
    }
  };
