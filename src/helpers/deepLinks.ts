import { NavigationRef } from '@/handles';
import type { AllRoutesParamList, DetailsContentType } from '@/handles';
import { isVideoKind } from '@/services/contentKinds';

type LinkedScreen =
  'TrackDetails' | 'VideoDetails' | 'ArtistDetails' | 'PlaylistDetails' | 'ShortsScreen';

/** The app's own link scheme, registered by the phone builds: `lirava://track/my-song-42`. */
export const APP_SCHEME = 'lirava';
const OWN_SCHEME = new RegExp(`^${APP_SCHEME}://`, 'i');

const TRACK_DETAILS: readonly DetailsContentType[] = [
  'track',
  'song',
  'genre',
  'album',
  'collection',
  'karaoke',
];

/** A screen a content link opens, with its parameters. */
export type ContentRoute = {
  [Name in LinkedScreen]: { name: Name; params: NonNullable<AllRoutesParamList[Name]> };
}[LinkedScreen];

/** A link id: a positive whole number. */
export const isLinkId = (id: number): boolean => Number.isSafeInteger(id) && id > 0;

/**
 * The screen that a content link of `contentType` opens for the item `id`, the one rule of
 * every way in (links that reach the app, and in a browser the page's own address): the
 * details of a track, song, genre, album, collection or karaoke, of a video or movie, of an
 * artist or a playlist, and the shorts feed at a short. Other types open nothing.
 */
export function contentLinkRoute(contentType: string, id: number): ContentRoute | undefined {
  if (!isLinkId(id)) return undefined;
  const trackType = TRACK_DETAILS.find((type) => type === contentType);
  if (trackType) return { name: 'TrackDetails', params: { id, contentType: trackType } };
  if (isVideoKind(contentType)) return { name: 'VideoDetails', params: { type: contentType, id } };
  if (contentType === 'artist') return { name: 'ArtistDetails', params: { id, type: 'artist' } };
  if (contentType === 'playlist') return { name: 'PlaylistDetails', params: { id } };
  if (contentType === 'short') return { name: 'ShortsScreen', params: { id } };
  return undefined;
}

/** The kinds of details a link that reaches the app opens. */
const LINKED_DETAILS: ReadonlySet<string> = new Set(['track', 'song', 'genre', 'album']);

/**
 * The screen a link that reaches the app opens (`handlingDeepLinking`): the details of a
 * track, song, genre or album, of a video or movie, and the shorts feed at a short. A link
 * of another kind (an artist, a playlist, a collection...) opens nothing there, although in
 * a browser the same address is that screen's own (`contentLinkRoute`).
 */
export function sharedLinkRoute(contentType: string, id: number): ContentRoute | undefined {
  const route = contentLinkRoute(contentType, id);
  switch (route?.name) {
    case 'TrackDetails':
      return LINKED_DETAILS.has(contentType) ? route : undefined;
    case 'VideoDetails':
    case 'ShortsScreen':
      return route;
    default:
      return undefined;
  }
}

/**
 * A name as a link carries it before the id: blanks as "-", in lower case, as the share
 * sheet writes it (`My Song` → `my-song`).
 */
export const slugOf = (name: string): string => name.trim().replace(/ /g, '-').toLowerCase();

/**
 * The id at the end of a link's last piece: the digits at the start of what follows its
 * last "-" (the whole piece without one). Only positive whole numbers count.
 */
function linkId(lastPiece: string): number | undefined {
  const tail = lastPiece.slice(lastPiece.lastIndexOf('-') + 1);
  const digits = /^\d+/.exec(tail)?.[0];
  if (digits === undefined) return undefined;
  const id = Number(digits);
  return isLinkId(id) ? id : undefined;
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
 * Opens the screen of a content link such as `https://site/track/my-song-42` or
 * `lirava://track/my-song-42` (see `sharedLinkRoute`), and the shorts feed at the short of
 * a link such as `https://site/short/9` (the address the share sheet sends for a short).
 * Links without a content type or id, or of a kind the rule does not open, are ignored.
 */
export function handlingDeepLinking(address?: string | null): void {
  if (!address || typeof address !== 'string') return;
  const { contentType, lastPiece } = linkParts(address);
  const id = linkId(lastPiece ?? '');
  if (!contentType || id === undefined) return;
  const route = sharedLinkRoute(contentType, id);
  if (route) NavigationRef.open(route);
}
