import { NavigationRef } from '@/handles';
import type { DetailsContentType } from '@/handles';

const TRACK_DETAILS: readonly string[] = ['track', 'song', 'genre', 'album'];
const VIDEO_DETAILS: readonly string[] = ['video', 'movie'];

/**
 * The id at the end of a link's last piece: the digits at the start of what follows its
 * last "-" (the whole piece without one). Only positive whole numbers count.
 */
function linkId(lastPiece: string): number | undefined {
  const tail = lastPiece.slice(lastPiece.lastIndexOf('-') + 1);
  const digits = /^\d+/.exec(tail)?.[0];
  if (digits === undefined) return undefined;
  const id = Number(digits);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * Opens the details of a content link such as `https://site/track/my-song-42`. Links
 * without a content type or id, or of a type without details, are ignored.
 */
export function handlingDeepLinking(address?: string | null): void {
  if (!address || typeof address !== 'string') return;
  const pieces = address.split('/');
  const contentType = pieces[3];
  const id = linkId(pieces[pieces.length - 1] ?? '');
  if (!contentType || id === undefined) return;
  if (TRACK_DETAILS.includes(contentType)) {
    NavigationRef.navigate('TrackDetails', {
      id,
      contentType: contentType as DetailsContentType,
    });
  } else if (VIDEO_DETAILS.includes(contentType)) {
    NavigationRef.navigate('VideoDetails', { type: contentType as 'video' | 'movie', id });
  }
}
