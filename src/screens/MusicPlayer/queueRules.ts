import type { PlayerTrack } from '@/platform/playback/types';

/** Which skip controls accept presses, from the player's active position and the stored queue. */
export const skipControls = (activeIndex: number, storedQueueLength: number) => ({
  canNext: activeIndex < storedQueueLength - 1,
  canPrevious: activeIndex > 0,
});

/** The skipped ids after skipping past `id` with the next control. */
export const skippedPast = (skipped: readonly number[], id: number | undefined): number[] =>
  id === undefined || skipped.includes(id) ? [...skipped] : [...skipped, id];

/**
 * The skipped ids after a press of the previous control: the entry whose place in the
 * list equals the active position goes; a shorter list stays as it is.
 */
export const skippedBack = (skipped: readonly number[], activeIndex: number | undefined) =>
  activeIndex === undefined ? [...skipped] : skipped.filter((_, place) => place !== activeIndex);

export interface QueueRow {
  song: PlayerTrack;
  /** Place in the stored queue; the row's key. */
  position: number;
}

/** The stored queue without the current song and the songs skipped past. */
export const queueRows = (
  queue: readonly PlayerTrack[],
  currentId: number | undefined,
  skipped: readonly number[],
): QueueRow[] =>
  queue
    .map((song, position) => ({ song, position }))
    .filter(
      ({ song }) => song.id !== currentId && (song.id === undefined || !skipped.includes(song.id)),
    );
