/**
 * The details of a video or movie, asked for as early as the user shows the intent (the
 * press on its card) and taken by the details screen when it opens, so that the screen
 * does not wait for its own request. Each answer is used once, within a few seconds.
 */
import { prepareVideo } from '@/platform/video/preload';

import { getMovieDetails, getVideoDetails } from './catalog';
import type { ContentRecord, DetailsAnswer } from './types';

export type VideoKind = 'video' | 'movie';

interface Entry {
  at: number;
  promise: Promise<DetailsAnswer | undefined>;
  /** The record the card showed: enough to start the video before the details are in. */
  item?: ContentRecord;
  /** Set once the answer is in: the screen can draw it at once. */
  settled?: { ok: true; value: DetailsAnswer | undefined } | { ok: false; error: unknown };
}

/** An answer older than this is asked for again. */
export const PREFETCH_FRESH_MS = 5000;

const entries = new Map<string, Entry>();
const keyOf = (type: VideoKind, id: number) => `${type}:${id}`;

function request(type: VideoKind, id: number): Promise<DetailsAnswer | undefined> {
  return type === 'video' ? getVideoDetails({ id }) : getMovieDetails({ id });
}

/**
 * Starts the details request of an item about to open, unless a fresh one is running.
 * With the card's record, the screen can start its video at once, and the player starts
 * reading an HLS stream ahead.
 */
export function prefetchVideoDetails(type: VideoKind, id: number, item?: ContentRecord): void {
  if (!Number.isFinite(id)) return;
  const key = keyOf(type, id);
  const known = entries.get(key);
  if (known && Date.now() - known.at < PREFETCH_FRESH_MS) return;
  const hls = item?.url_hls;
  if (type === 'video' && hls !== undefined && /^https?:\/\//i.test(hls)) {
    // Not the player itself: only its engine, started in this task once its chunk is in.
    prepareVideo(hls);
  }
  const entry: Entry = { at: Date.now(), promise: request(type, id), item };
  entry.promise.then(
    (value) => (entry.settled = { ok: true, value }),
    (error: unknown) => (entry.settled = { ok: false, error }),
  );
  entries.set(key, entry);
}

/** The card's record of an item that is opening, if a fresh prefetch has it. */
export function peekVideoItem(type: VideoKind, id: number): ContentRecord | undefined {
  const entry = entries.get(keyOf(type, id));
  return entry && Date.now() - entry.at < PREFETCH_FRESH_MS ? entry.item : undefined;
}

/** The answer already in for this item, if a fresh prefetch brought one (not taken). */
export function peekVideoDetails(type: VideoKind, id: number): DetailsAnswer | undefined {
  const entry = entries.get(keyOf(type, id));
  if (!entry || Date.now() - entry.at >= PREFETCH_FRESH_MS) return undefined;
  return entry.settled?.ok ? entry.settled.value : undefined;
}

/** The item's details: a fresh prefetch's answer (used up by this call), else a new request. */
export function takeVideoDetails(type: VideoKind, id: number): Promise<DetailsAnswer | undefined> {
  const key = keyOf(type, id);
  const entry = entries.get(key);
  entries.delete(key);
  if (entry && Date.now() - entry.at < PREFETCH_FRESH_MS) return entry.promise;
  return request(type, id);
}
