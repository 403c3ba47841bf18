import { asRecord } from '@/services';
import type { ShortRecord } from '@/services/types';
import type { ShortsArgs } from '@/services/catalog';

/** Shorts asked for per page. */
export const SHORTS_PAGE_SIZE = 5;

/** A short's own like and share counters, as drawn in its row. */
export interface ShortItemState {
  liked: boolean;
  likes: number;
  shares: number;
}

const count = (value: unknown) => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};

/** A row starts from its short's `is_like`, `no_of_likes` and `no_of_shares`. */
export const itemStateOf = (short: ShortRecord | undefined): ShortItemState => ({
  liked: short?.is_like === true,
  likes: count(short?.no_of_likes),
  shares: count(short?.no_of_shares),
});

/** A like press: the flag flips and the count follows it by one. */
export const afterLikePress = (state: ShortItemState): ShortItemState => ({
  ...state,
  liked: !state.liked,
  likes: state.likes + (state.liked ? -1 : 1),
});

/**
 * The short in view: the offset over the visible height, rounded down. Half a pixel of
 * slack keeps a snap that lands a fraction short on the short it shows.
 */
export function positionAt(offset: number, visibleHeight: number): number {
  if (!(visibleHeight > 0) || !Number.isFinite(offset) || offset <= 0) return 0;
  return Math.floor((offset + 0.5) / visibleHeight);
}

/** Only the short in view and its two neighbours have a player; the others a picture. */
export const hasPlayer = (index: number, position: number) => Math.abs(index - position) <= 1;

/** The short in view plays unless its user paused it (or the feed is out of sight). */
export const rowPlays = (index: number, position: number, userPaused: boolean, inSight: boolean) =>
  index === position && !userPaused && inSight;

/** How many shorts a page brought; undefined for an answer that is no page of shorts. */
export function shortsIn(answer: unknown): number | undefined {
  const data = asRecord(asRecord(answer).payload).data;
  return Array.isArray(data) ? data.length : undefined;
}

/** The request for a page: the first replaces the feed, later ones add to it. */
export function pageRequest(page: number, id: number | undefined): ShortsArgs {
  return {
    payload: { page, limit: SHORTS_PAGE_SIZE, ...(id === undefined ? {} : { id }) },
    extended: page > 1,
  };
}
