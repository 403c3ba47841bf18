import type { PlayerTrack } from '@/platform/playback/types';
import { pictureOf } from '@/services/answers';
import { firstNameOf } from '@/services/contentKinds';
import type { ContentItem } from '@/services/types';

function artistName(item: ContentItem): string | undefined {
  if (Array.isArray(item.artists)) return firstNameOf(item.artists);
  if (Array.isArray(item.artist)) return firstNameOf(item.artist);
  return '';
}

/** A content item as the player holds it: every field kept, plus the player's own. */
export function getModifiedTrack(item: ContentItem): PlayerTrack {
  const source: ContentItem = item && typeof item === 'object' ? item : {};
  return {
    ...source,
    url: source.url,
    title: source.name,
    artist: artistName(source),
    date: source.release_date ?? new Date().toISOString(),
    artwork: pictureOf(source),
    duration: source.duration,
    id: source.id,
    isLiked: source.is_like,
    content_type: source.content_type ?? undefined,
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
  const item = saved as ContentItem;
  const rebuilt = getModifiedTrack(item);
  return {
    ...saved,
    title: rebuilt.title ?? saved.title,
    artist: rebuilt.artist || saved.artist,
    artwork: rebuilt.artwork ?? saved.artwork,
    url: mediaAddress(saved.url),
  };
}
