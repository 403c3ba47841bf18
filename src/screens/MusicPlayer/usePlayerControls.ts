import { useCallback, useEffect, useState } from 'react';

import { describeError, logger } from '@/handles';
import { triggerLogs } from '@/helpers/playActions';
import { playback, useActiveTrack } from '@/platform/playback';
import { useAppDispatch, useAppStore } from '@/store';
import { setCurrentSong } from '@/store/musicSlice';

import { skipControls, skippedBack, skippedPast } from './queueRules';

/** Failures of the player behind a control are not shown; they only reach the developer log. */
const unshown = (what: string) => (error: unknown) => logger.debug(what, describeError(error));

/** Repeat state as the screen keeps it: 0 off, 1 the current track repeats. */
export type RepeatState = 0 | 1;

/**
 * The full player's transport state: the repeat toggle, whether next and previous accept
 * presses, and the songs skipped past with next on this opening of the screen. While the
 * screen is mounted it follows the player's track changes: it keeps the stored current
 * song in step and sends their play logs.
 */
export function usePlayerControls() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const activeTrack = useActiveTrack();
  const activeId = activeTrack?.id;
  const [repeat, setRepeat] = useState<RepeatState>(0);
  const [canNext, setCanNext] = useState(false);
  const [canPrevious, setCanPrevious] = useState(false);
  const [skipped, setSkipped] = useState<number[]>([]);

  // The stored queue's length at the moment a rule is applied.
  const storedQueueLength = useCallback(
    () => store.getState().musicReducer.currentQueue.length,
    [store],
  );
  const applyPosition = useCallback(
    (index: number) => {
      const flags = skipControls(index, storedQueueLength());
      setCanNext(flags.canNext);
      setCanPrevious(flags.canPrevious);
    },
    [storedQueueLength],
  );

  // On mount and whenever the active track changes: the flags from its position, the
  // repeat state from the player, and the stored song brought in step with it.
  useEffect(() => {
    let live = true;
    (async () => {
      const index = await playback.getActiveTrackIndex();
      if (!live) return;
      if (index !== undefined) applyPosition(index);
      const mode = await playback.getRepeatMode();
      if (live) setRepeat(mode === 'track' ? 1 : 0);
    })().catch(unshown('reading the player state failed'));
    return () => {
      live = false;
    };
  }, [activeId, applyPosition]);

  useEffect(() => {
    if (activeTrack && activeTrack.id !== store.getState().musicReducer.currentSong?.id) {
      dispatch(setCurrentSong(activeTrack));
    }
  }, [activeTrack, dispatch, store]);

  useEffect(() => {
    const subscription = playback.addEventListener('active-track-changed', (change) => {
      if (change.track && change.index !== undefined) {
        applyPosition(change.index);
        dispatch(setCurrentSong(change.track));
      }
      void dispatch(triggerLogs(change));
    });
    return () => subscription.remove();
  }, [applyPosition, dispatch]);

  const toggleRepeat = useCallback(() => {
    const next: RepeatState = repeat === 1 ? 0 : 1;
    playback
      .setRepeatMode(next === 1 ? 'track' : 'off')
      .then(() => setRepeat(next))
      .catch(unshown('changing the repeat mode failed'));
  }, [repeat]);

  const next = useCallback(() => {
    if (!canNext) return;
    const currentId = store.getState().musicReducer.currentSong?.id;
    setSkipped((ids) => skippedPast(ids, currentId));
    playback.skipToNext().catch(unshown('skipping to the next track failed'));
  }, [canNext, store]);

  const previous = useCallback(() => {
    if (!canPrevious) return;
    (async () => {
      const index = await playback.getActiveTrackIndex();
      setSkipped((ids) => skippedBack(ids, index));
      await playback.skipToPrevious();
    })().catch(unshown('skipping to the previous track failed'));
  }, [canPrevious]);

  return { activeId, repeat, toggleRepeat, canNext, canPrevious, next, previous, skipped };
}
