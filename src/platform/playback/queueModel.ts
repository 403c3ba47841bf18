import type { PlayerTrack } from './types';

/** The player's queue and the position of its active item. */
export interface QueueState {
  queue: PlayerTrack[];
  index: number | undefined;
}

export const emptyQueue = (): QueueState => ({ queue: [], index: undefined });

export const activeTrack = ({ queue, index }: QueueState): PlayerTrack | undefined =>
  index === undefined ? undefined : queue[index];

/**
 * Two records stand for the same queue entry when their queue ids agree; records without
 * one, when their id and address agree.
 */
export const sameTrack = (a: PlayerTrack | undefined, b: PlayerTrack | undefined): boolean => {
  if (!a || !b) return false;
  if (a.queueId !== undefined || b.queueId !== undefined) return a.queueId === b.queueId;
  return a.id === b.id && a.url === b.url;
};

/** The track takes the active item's place, or becomes the first item of an empty queue. */
export function withLoaded(state: QueueState, track: PlayerTrack): QueueState {
  if (state.index === undefined) return { queue: [track, ...state.queue], index: 0 };
  const queue = [...state.queue];
  queue[state.index] = track;
  return { queue, index: state.index };
}

/**
 * The queue becomes exactly `tracks`. The active track stays active (at its new position)
 * when the list holds it; otherwise the first item becomes active.
 */
export function withQueue(state: QueueState, tracks: PlayerTrack[]): QueueState {
  if (tracks.length === 0) return emptyQueue();
  const current = activeTrack(state);
  const kept = current ? tracks.findIndex((track) => sameTrack(track, current)) : -1;
  return { queue: [...tracks], index: kept >= 0 ? kept : 0 };
}

export function withAppended(state: QueueState, tracks: PlayerTrack[]): QueueState {
  const queue = [...state.queue, ...tracks];
  return { queue, index: state.index ?? (queue.length > 0 ? 0 : undefined) };
}

/** Removing the active item makes the one after it active (or the new last one). */
export function withRemoved(state: QueueState, position: number): QueueState {
  if (position < 0 || position >= state.queue.length) return state;
  const queue = state.queue.filter((_, i) => i !== position);
  if (queue.length === 0 || state.index === undefined) {
    return { queue, index: queue.length === 0 ? undefined : state.index };
  }
  const index = position < state.index ? state.index - 1 : Math.min(state.index, queue.length - 1);
  return { queue, index };
}

/** The item at `index` becomes active; an index outside the queue changes nothing. */
export function withActive(state: QueueState, index: number): QueueState {
  return Number.isInteger(index) && index >= 0 && index < state.queue.length
    ? { ...state, index }
    : state;
}

/** The neighbouring item; past either end nothing changes. */
export function withSkip(state: QueueState, step: 1 | -1): QueueState {
  if (state.index === undefined) return state;
  const index = state.index + step;
  return index < 0 || index >= state.queue.length ? state : { ...state, index };
}
