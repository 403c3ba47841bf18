/**
 * Kinds of content, checked where an answer or an address names one, so that what reaches a
 * route or a card is a kind it knows (type guards, not casts).
 */
import type { DetailsContentType } from '@/handles';

import { asRecord } from './answers';

/** Every kind the track details screen opens. */
export const DETAILS_TYPES = [
  'track',
  'song',
  'album',
  'genre',
  'collection',
  'karaoke',
] as const satisfies readonly DetailsContentType[];

export const isDetailsType = (value: unknown): value is DetailsContentType =>
  (DETAILS_TYPES as readonly unknown[]).includes(value);

/** The kinds the video screen plays. */
export type VideoKind = 'video' | 'movie';

export const isVideoKind = (value: unknown): value is VideoKind =>
  value === 'video' || value === 'movie';

/** The name of the first entry of a list of named records (an item's artists), when it is text. */
export function firstNameOf(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const { name } = asRecord(list[0]);
  return typeof name === 'string' ? name : undefined;
}
