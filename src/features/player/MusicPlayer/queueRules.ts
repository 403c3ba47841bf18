import { sameTrack } from '@/platform/playback/queueModel';
import type { PlayerTrack } from '@/platform/playback/types';

/** Which skip controls accept presses, from the player's active position and the stored queue. */
export const skipControls = (activeIndex: number, storedQueueLength: number) => ({
  canNext: activeIndex < storedQueueLength - 1,
  canPrevious: activeIndex > 0,
});

/**
 * What tells an entry of the queue apart from the others: its queue id (the queue may
 * hold the same track twice), or the track's id for an entry that has none.
 */
export const entryKey = (entry: PlayerTrack | undefined): string | undefined =>
  entry?.queueId ?? (entry?.id === undefined ? undefined : `id:${entry.id}`);

/** The skipped entries after skipping past `key` with the next control. */
export const skippedPast = (skipped: readonly string[], key: string | undefined): string[] =>
  key === undefined || skipped.includes(key) ? [...skipped] : [...skipped, key];

/**
 * The skipped entries after a press of the previous control: the one whose place in the
 * list equals the active position goes; a shorter list stays as it is.
 */
export const skippedBack = (skipped: readonly string[], activeIndex: number | undefined) =>
  activeIndex === undefined ? [...skipped] : skipped.filter((_, place) => place !== activeIndex);

export interface QueueRow {
  song: PlayerTrack;
  /** Place in the stored queue; the row's key. */
  position: number;
}

export interface CurrentEntry {
  song: PlayerTrack | undefined;
  /** Its position in the queue, when known. */
  index?: number;
}

/** The stored queue without the current entry and the entries skipped past. */
export const queueRows = (
  queue: readonly PlayerTrack[],
  current: CurrentEntry,
  skipped: readonly string[],
): QueueRow[] => {
  const isCurrent = (song: PlayerTrack, position: number) =>
    current.index !== undefined ? position === current.index : sameTrack(song, current.song);
  return queue
    .map((song, position) => ({ song, position }))
    .filter(({ song, position }) => {
      const key = entryKey(song);
      return !isCurrent(song, position) && (key === undefined || !skipped.includes(key));
    });
};
