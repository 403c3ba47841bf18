/**
 * Entries of the play queue. The same track can stand in the queue twice (an album queued
 * again while it plays), so an entry is told apart from the others by its own queue id
 * and by its position, never by the track's id.
 */
import type { PlayerTrack } from '@/platform/playback/types';

/** A player track as one entry of the queue. */
export type QueueEntry = PlayerTrack & { queueId: string };

let issued = 0;
// Saved queues keep their ids across launches: each launch numbers its entries apart.
const launch = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** An id no other entry of this or an earlier launch has. */
export function newQueueId(): string {
  issued += 1;
  return `${launch}-${issued}`;
}

/** The track as a new entry of the queue, whatever entry it came from. */
export const asQueueEntry = (track: PlayerTrack): QueueEntry => ({
  ...track,
  queueId: newQueueId(),
});

/** What an entry is found by: its queue id, else its track's id. */
export type QueueRef = { id?: number; queueId?: unknown };

export const hasQueueId = (track: QueueRef | undefined): track is QueueEntry =>
  typeof track?.queueId === 'string' && track.queueId !== '';

/**
 * Where `entry` stands in `queue`: at its queue id; for an entry without one, at
 * `position` when that entry has its id, else at the first entry with its id.
 */
export function entryPosition(
  queue: readonly PlayerTrack[],
  entry: QueueRef | undefined,
  position?: number,
): number | undefined {
  if (!entry) return undefined;
  if (hasQueueId(entry)) {
    const found = queue.findIndex((candidate) => candidate.queueId === entry.queueId);
    if (found >= 0) return found;
  }
  if (position !== undefined && queue[position]?.id === entry.id) return position;
  const found = queue.findIndex((candidate) => candidate.id === entry.id);
  return found >= 0 ? found : undefined;
}

/** Whether two queues hold the same entries in the same order (by queue id, else by record). */
export const sameEntries = (a: readonly PlayerTrack[], b: readonly PlayerTrack[]): boolean =>
  a.length === b.length &&
  a.every((entry, i) => {
    const other = b[i];
    return hasQueueId(entry) && hasQueueId(other)
      ? entry.queueId === other.queueId
      : entry === other;
  });
