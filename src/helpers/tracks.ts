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
