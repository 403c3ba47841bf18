import type { PlayerTrack } from '@/platform/playback/types';
import { pictureOf } from '@/services/answers';
import type { ContentItem, NamedRecord } from '@/services/types';

function artistName(item: ContentItem): string | undefined {
  if (Array.isArray(item.artists)) return (item.artists[0] as NamedRecord | undefined)?.name;
  if (Array.isArray(item.artist)) return (item.artist[0] as NamedRecord | undefined)?.name;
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
