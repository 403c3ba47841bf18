import type { PlayerTrack, RepeatMode } from './types';

/**
 * The player's queue and the position of its active item; while shuffled, the queue in its
 * order before shuffling as well.
 */
export interface QueueState {
  queue: PlayerTrack[];
  index: number | undefined;
  /** The order to come back to when shuffling ends; absent while the queue is not shuffled. */
  unshuffled?: PlayerTrack[];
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

const isPosition = (queue: readonly unknown[], position: number) =>
  Number.isInteger(position) && position >= 0 && position < queue.length;

/** The kept order with `change` made to it too, when there is one. */
const alsoUnshuffled = (
  state: QueueState,
  change: (order: PlayerTrack[]) => PlayerTrack[],
): Pick<QueueState, 'unshuffled'> =>
  state.unshuffled ? { unshuffled: change(state.unshuffled) } : {};

/** The track takes the active item's place, or becomes the first item of an empty queue. */
export function withLoaded(state: QueueState, track: PlayerTrack): QueueState {
  if (state.index === undefined) {
    return {
      queue: [track, ...state.queue],
      index: 0,
      ...alsoUnshuffled(state, (o) => [track, ...o]),
    };
  }
  const replaced = state.queue[state.index];
  const queue = [...state.queue];
  queue[state.index] = track;
  return {
    queue,
    index: state.index,
    ...alsoUnshuffled(state, (order) => order.map((entry) => (entry === replaced ? track : entry))),
  };
}

/**
 * The queue becomes exactly `tracks`, not shuffled. The active track stays active (at its
 * new position) when the list holds it; otherwise the first item becomes active.
 */
export function withQueue(state: QueueState, tracks: PlayerTrack[]): QueueState {
  if (tracks.length === 0) return emptyQueue();
  const current = activeTrack(state);
  const kept = current ? tracks.findIndex((track) => sameTrack(track, current)) : -1;
  return { queue: [...tracks], index: kept >= 0 ? kept : 0 };
}

export function withAppended(state: QueueState, tracks: PlayerTrack[]): QueueState {
  const queue = [...state.queue, ...tracks];
  return {
    queue,
    index: state.index ?? (queue.length > 0 ? 0 : undefined),
    ...alsoUnshuffled(state, (order) => [...order, ...tracks]),
  };
}

/**
 * The tracks go right after the active item (in the kept order too, after the same entry);
 * into a queue with nothing active, after its last item.
 */
export function withInsertedNext(state: QueueState, tracks: PlayerTrack[]): QueueState {
  const current = activeTrack(state);
  if (state.index === undefined || !current) return withAppended(state, tracks);
  const at = state.index + 1;
  const insert = (order: PlayerTrack[], after: number) => [
    ...order.slice(0, after),
    ...tracks,
    ...order.slice(after),
  ];
  return {
    queue: insert(state.queue, at),
    index: state.index,
    ...alsoUnshuffled(state, (order) => {
      const place = order.findIndex((entry) => sameTrack(entry, current));
      return insert(order, place < 0 ? order.length : place + 1);
    }),
  };
}

/** Removing the active item makes the one after it active (or the new last one). */
export function withRemoved(state: QueueState, position: number): QueueState {
  if (!isPosition(state.queue, position)) return state;
  const gone = state.queue[position];
  const queue = state.queue.filter((_, i) => i !== position);
  const unshuffled = alsoUnshuffled(state, (order) => order.filter((entry) => entry !== gone));
  if (queue.length === 0) return emptyQueue();
  if (state.index === undefined) return { queue, index: undefined, ...unshuffled };
  const index = position < state.index ? state.index - 1 : Math.min(state.index, queue.length - 1);
  return { queue, index, ...unshuffled };
}

/**
 * The item at `from` goes to `to` (a place in the queue as it is after the move); the active
 * item stays active wherever it goes. Positions outside the queue change nothing.
 */
export function withMoved(state: QueueState, from: number, to: number): QueueState {
  if (!isPosition(state.queue, from) || !isPosition(state.queue, to) || from === to) return state;
  const queue = [...state.queue];
  const [moved] = queue.splice(from, 1);
  queue.splice(to, 0, moved!);
  const current = activeTrack(state);
  const index = current === undefined ? state.index : queue.indexOf(current);
  return { ...state, queue, index };
}

/** The item at `index` becomes active; an index outside the queue changes nothing. */
export function withActive(state: QueueState, index: number): QueueState {
  return isPosition(state.queue, index) ? { ...state, index } : state;
}

/**
 * The neighbouring item; past either end nothing changes, except that with the whole queue
 * repeating, next from the last item goes to the first.
 */
export function withSkip(state: QueueState, step: 1 | -1, repeat: RepeatMode = 'off'): QueueState {
  if (state.index === undefined) return state;
  const index = state.index + step;
  if (index >= state.queue.length && repeat === 'queue') return { ...state, index: 0 };
  return index < 0 || index >= state.queue.length ? state : { ...state, index };
}

/** What comes after the active track at its end, with the repeat mode in force. */
export function afterTrackEnd(state: QueueState, repeat: RepeatMode): QueueState {
  if (repeat === 'track') return state;
  return withSkip(state, 1, repeat);
}

/** A random order of `items` (every order as likely as any other). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** Whether `order` holds exactly the entries of `queue`, each once, in any order. */
export function holdsSameEntries(order: readonly PlayerTrack[], queue: readonly PlayerTrack[]) {
  if (order.length !== queue.length) return false;
  const left = [...queue];
  for (const entry of order) {
    const at = left.findIndex((candidate) => sameTrack(candidate, entry));
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return true;
}

/**
 * Shuffle on: what comes after the active item is put in a random order, and the order
 * before is kept beside it (`order`, when given, is a kept order saved earlier: the queue
 * then stays as it is, and an order that does not hold the queue's entries is not taken).
 * Shuffle off: the kept order comes back, with the active item still the active one.
 */
export function withShuffle(
  state: QueueState,
  on: boolean,
  { order, random }: { order?: readonly PlayerTrack[]; random?: () => number } = {},
): QueueState {
  if (!on) {
    if (!state.unshuffled) return state;
    return withQueue(state, state.unshuffled);
  }
  if (order) {
    const valid = holdsSameEntries(order, state.queue);
    return { ...state, unshuffled: valid ? [...order] : [...state.queue] };
  }
  if (state.unshuffled) return state;
  const head = state.index === undefined ? 0 : state.index + 1;
  return {
    ...state,
    queue: [...state.queue.slice(0, head), ...shuffled(state.queue.slice(head), random)],
    unshuffled: [...state.queue],
  };
}
