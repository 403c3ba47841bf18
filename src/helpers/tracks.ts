import type { PlayerTrack } from '@/platform/playback/types';
import { contentOf, firstNameIn, pictureOfRecord } from '@/services/records';
import type { ContentRecord } from '@/services/types';
import type { SheetItem } from '@/store/homeSlice';

/**
 * What a track is made from: a content item of an answer, a track the player held, or the
 * item an options sheet is for (either of those).
 */
export type TrackSource = ContentRecord | PlayerTrack | SheetItem;

function artistName(item: ContentRecord): string | undefined {
  if (item.artists) return firstNameIn(item.artists);
  if (item.artist) return firstNameIn(item.artist);
  return '';
}

/**
 * A content item as the player holds it: every field kept (read through the checked path,
 * so a field of the wrong type is left out), plus the player's own.
 */
export function getModifiedTrack(item: TrackSource | undefined): PlayerTrack {
  const source = contentOf(item);
  return {
    ...source,
    url: source.url,
    title: source.name,
    artist: artistName(source),
    date: source.release_date ?? new Date().toISOString(),
    artwork: pictureOfRecord(source),
    duration: source.duration,
    id: source.id,
    isLiked: source.is_like,
    content_type: source.content_type,
  };
}

/** A media address the player may be given: a web address, nothing else. */
function mediaAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A saved queue entry as the player gets it again: the track rebuilt from its saved item
 * (its title, artist and picture where the item has them), its queue id kept, and only a
 * web address as the media address.
 */
export function restoredEntry(saved: PlayerTrack): PlayerTrack {
  const rebuilt = getModifiedTrack(saved);
  return {
    ...saved,
    title: rebuilt.title ?? saved.title,
    artist: rebuilt.artist || saved.artist,
    artwork: rebuilt.artwork ?? saved.artwork,
    url: mediaAddress(saved.url),
  };
}
