import { NavigationRef } from '@/handles';
import type { DetailsContentType } from '@/handles';
import { isVideoKind } from '@/services/contentKinds';

/** The app's own link scheme, registered by the phone builds: `lirava://track/my-song-42`. */
export const APP_SCHEME = 'lirava';
const OWN_SCHEME = new RegExp(`^${APP_SCHEME}://`, 'i');

const TRACK_DETAILS: readonly DetailsContentType[] = ['track', 'song', 'genre', 'album'];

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
 * The content type and the last piece of a link. A web address carries the type as its
 * first path piece (`https://site/track/my-song-42`: the piece at position 3 when split at
 * "/"); a link of the app's own scheme carries it where a host would be
 * (`lirava://track/my-song-42`, or `lirava:///track/my-song-42` with an empty host).
 */
function linkParts(address: string): { contentType?: string; lastPiece?: string } {
  const own = OWN_SCHEME.exec(address);
  if (!own) {
    const pieces = address.split('/');
    return { contentType: pieces[3], lastPiece: pieces[pieces.length - 1] };
  }
  const path = address.slice(own[0].length).split('/');
  if (path[0] === '') path.shift();
  if (path.length < 2) return {};
  return { contentType: path[0], lastPiece: path[path.length - 1] };
}

/**
 * Opens the details of a content link such as `https://site/track/my-song-42` or
 * `lirava://track/my-song-42`, and the shorts feed at the short of a link such as
 * `https://site/short/9` (the address the share sheet sends for a short). Links without a
 * content type or id, or of a type without a screen, are ignored.
 */
export function handlingDeepLinking(address?: string | null): void {
  if (!address || typeof address !== 'string') return;
  const { contentType, lastPiece } = linkParts(address);
  const id = linkId(lastPiece ?? '');
  if (!contentType || id === undefined) return;
  const trackType = TRACK_DETAILS.find((type) => type === contentType);
  if (trackType) {
    NavigationRef.navigate('TrackDetails', { id, contentType: trackType });
  } else if (isVideoKind(contentType)) {
    NavigationRef.navigate('VideoDetails', { type: contentType, id });
  } else if (contentType === 'short') {
    NavigationRef.navigate('ShortsScreen', { id });
  }
}
