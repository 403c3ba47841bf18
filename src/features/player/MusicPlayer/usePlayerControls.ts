import { useCallback, useEffect, useState } from 'react';

import { describeError, logger } from '@/handles';
import { playback, useActiveTrack } from '@/platform/playback';
import { useAppStore } from '@/store';

import { entryKey, skipControls, skippedBack, skippedPast } from './queueRules';

/** Failures of the player behind a control are not shown; they only reach the developer log. */
const unshown = (what: string) => (error: unknown) => logger.debug(what, describeError(error));

/** Repeat state as the screen keeps it: 0 off, 1 the current track repeats. */
export type RepeatState = 0 | 1;

/**
 * The full player's transport state: the repeat toggle, whether next and previous accept
 * presses, and the entries skipped past with next on this opening of the screen. The
 * stored song follows the player through the holder of "now playing", not through here.
 */
export function usePlayerControls() {
  const store = useAppStore();
  const activeTrack = useActiveTrack();
  const activeId = activeTrack?.id;
  // The same track may stand twice in the queue: a move to its other entry counts as a change.
  const activeEntry = entryKey(activeTrack);
  const [repeat, setRepeat] = useState<RepeatState>(0);
  const [canNext, setCanNext] = useState(false);
  const [canPrevious, setCanPrevious] = useState(false);
  const [skipped, setSkipped] = useState<string[]>([]);

  // On mount and whenever the active entry changes: the flags from its position (against
  // the stored queue's length at that moment) and the repeat state from the player.
  useEffect(() => {
    let live = true;
    (async () => {
      const index = await playback.getActiveTrackIndex();
      if (!live) return;
      if (index !== undefined) {
        const flags = skipControls(index, store.getState().musicReducer.currentQueue.length);
        setCanNext(flags.canNext);
        setCanPrevious(flags.canPrevious);
      }
      const mode = await playback.getRepeatMode();
      if (live) setRepeat(mode === 'track' ? 1 : 0);
    })().catch(unshown('reading the player state failed'));
    return () => {
      live = false;
    };
  }, [activeEntry, store]);

  const toggleRepeat = useCallback(() => {
    const next: RepeatState = repeat === 1 ? 0 : 1;
    playback
      .setRepeatMode(next === 1 ? 'track' : 'off')
      .then(() => setRepeat(next))
      .catch(unshown('changing the repeat mode failed'));
  }, [repeat]);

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
