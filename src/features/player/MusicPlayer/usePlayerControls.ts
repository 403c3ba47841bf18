import { useCallback, useEffect, useState } from 'react';

import { describeError, logger } from '@/handles';
import { cycleRepeat } from '@/helpers/playModes';
import { playback, useActiveTrack } from '@/platform/playback';
import type { RepeatMode } from '@/platform/playback/types';
import { useAppDispatch, useAppStore } from '@/store';

import { entryKey, skipControls, skippedBack, skippedPast } from './queueRules';

/** Failures of the player behind a control are not shown; they only reach the developer log. */
const unshown = (what: string) => (error: unknown) => logger.debug(what, describeError(error));

/**
 * The full player's transport state: the repeat mode (off, the whole queue, one track),
 * whether next and previous accept presses, and the entries skipped past with next on this
 * opening of the screen. The stored song follows the player through the holder of "now
 * playing", not through here.
 */
export function usePlayerControls() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const activeTrack = useActiveTrack();
  const activeId = activeTrack?.id;
  // The same track may stand twice in the queue: a move to its other entry counts as a change.
  const activeEntry = entryKey(activeTrack);
  const [repeat, setRepeat] = useState<RepeatMode>(
    () => store.getState().musicReducer.repeatMode ?? 'off',
  );
  const [canNext, setCanNext] = useState(false);
  const [canPrevious, setCanPrevious] = useState(false);
  const [skipped, setSkipped] = useState<string[]>([]);

  // On mount and whenever the active entry changes: the flags from its position (against
  // the stored queue's length at that moment) and the repeat state from the player.
  useEffect(() => {
    let live = true;
    (async () => {
      const [index, mode] = await Promise.all([
        playback.getActiveTrackIndex(),
        playback.getRepeatMode(),
      ]);
      if (!live) return;
      if (index !== undefined) {
        const length = store.getState().musicReducer.currentQueue.length;
        const flags = skipControls(index, length, mode);
        setCanNext(flags.canNext);
        setCanPrevious(flags.canPrevious);
      }
      setRepeat(mode);
    })().catch(unshown('reading the player state failed'));
    return () => {
      live = false;
    };
  }, [activeEntry, store, repeat]);

  const toggleRepeat = useCallback(() => {
    dispatch(cycleRepeat(repeat)).then(setRepeat).catch(unshown('changing the repeat mode failed'));
  }, [dispatch, repeat]);

  const next = useCallback(() => {
    if (!canNext) return;
    (async () => {
      // The entry the player is on: the stored song follows it a moment later.
      const current = entryKey(await playback.getActiveTrack());
      setSkipped((keys) => skippedPast(keys, current));
      await playback.skipToNext();
    })().catch(unshown('skipping to the next track failed'));
  }, [canNext]);

  const previous = useCallback(() => {
    if (!canPrevious) return;
    (async () => {
      const index = await playback.getActiveTrackIndex();
      setSkipped((keys) => skippedBack(keys, index));
      await playback.skipToPrevious();
    })().catch(unshown('skipping to the previous track failed'));
  }, [canPrevious]);

  return { activeId, repeat, toggleRepeat, canNext, canPrevious, next, previous, skipped };
}
