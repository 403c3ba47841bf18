import { create, isAxiosError } from 'axios';

import { describeError, logger } from '@/handles';
import { appInfo } from '@/platform/appInfo';

import { artistSectionsOf, detailsOf, listPageOf, recordWithLists } from './answers';
import { API_HOST, ENVIRONMENT, environments } from './config';
import {
  checkedAnswer,
  client,
  decodedBody,
  sendAhead,
  serviceCall,
  setAppUpdateFlag,
  type Envelope,
} from './serviceCall';
import { storeRequest } from './storeRequest';
import type { ArtistRecord, ArtistSection, ContentType, DetailsAnswer, ListPage } from './types';

type FeedArgs = { payload: { language?: string } };
type ListAnswer<T> = { data?: T[] } | undefined;

const HOME_FEED_PATHS = {
  pre: 'content/pre/content-type/Home',
  post: 'content/post/content-type/Home',
} as const;

/** The upper half of the home feed; an answer holding none of its lists fails. */
export const getPreHomeData = storeRequest('getPreHomeData', async ({ payload }: FeedArgs) => {
  const { data } = await serviceCall('post', HOME_FEED_PATHS.pre, payload);
  const feed = recordWithLists(data?.response, [
    'section_languages',
    'shorts',
    'slider',
    'trending',
  ]);
  return { payload: feed };
});

/** The home feed's sections; an answer whose `sections` is not a list fails. */
export const getPostHomeData = storeRequest('getPostHomeData', async ({ payload }: FeedArgs) => {
  const { data } = await serviceCall('post', HOME_FEED_PATHS.post, payload);
  return { payload: recordWithLists(data?.response, ['sections']) };
});

const SEARCH_LISTS = ['tabs', 'tracks', 'artists', 'albums', 'videos', 'movies'];

/** The search result; an answer that holds none of its lists fails. */
export const getSearchScreenLayout = storeRequest(
  'getSearchScreenLayout',
  async ({ payload }: { payload: { search: string } }) => {
    const { data } = await serviceCall('post', 'search', payload);
    return recordWithLists(data?.response, SEARCH_LISTS);
  },
);

export const getLanguages = storeRequest('getLanguages', async (args: { url?: string } | void) => {
  const path = (args && args.url) || 'subscriber/preference-language';
  const { data } = await serviceCall<ListAnswer<unknown>>('get', path);
  return data?.response?.data;
});

export const getGenres = storeRequest('getGenres', async () => {
  const { data } = await serviceCall<ListAnswer<unknown>>('get', 'subscriber/preference-genre');
  return data?.response?.data;
});

export const getArtists = storeRequest('getArtists', async () => {
  const { data } = await serviceCall<ListAnswer<unknown>>('get', 'subscriber/preference-artist');
  return data?.response?.data;
});

// ---- Media tabs: layouts and full lists ----------------------------------------------

/** The tab layouts go straight to the API host: no token, no time-out, no 401/426 handling. */
const plainClient = create({ validateStatus: (status) => status >= 200 && status < 300 });

/** An address on the API host: the configured client's base address without its API path. */
function apiHostAddress(path: string): string {
  const base = client.defaults.baseURL ?? '';
  const apiPath = environments[ENVIRONMENT].path;
  const host = base.endsWith(apiPath) ? base.slice(0, base.length - apiPath.length) : API_HOST;
  return `${host}${path}`;
}

/** The layout as it came: the slices read it. */
async function plainLayoutRequest(path: string, payload: LanguageChoice): Promise<unknown> {
  try {
    const answer = await plainClient.post<Envelope>(apiHostAddress(path), payload, {
      headers: { 'Content-Type': 'application/json' },
    });
    const { data } = await checkedAnswer(answer);
    return data?.response;
  } catch (error) {
    throw isAxiosError(error) ? decodedBody(error.response?.data) : error;
  }
}

type LanguageChoice = { language?: string };
type LayoutArgs = { payload: LanguageChoice };

export const getAudioScreenData = storeRequest(
  'getAudioScreenData',
  (args: { payload?: LanguageChoice } | void) =>
    plainLayoutRequest('api/v2/app/content/content-type/Audio', args?.payload ?? { language: '' }),
);

export const getVideoScreenLayout = storeRequest(
  'getVideoScreenLayout',
  ({ payload }: LayoutArgs) => plainLayoutRequest('api/v2/app/content/content-type/Video', payload),
);

export const getMovieScreenLayout = storeRequest(
  'getMovieScreenLayout',
  ({ payload }: LayoutArgs) => plainLayoutRequest('api/v2/app/content/content-type/Movie', payload),
);

export type ListQuery = {
  page?: number;
  limit?: number;
  sort?: string | number;
  languages?: unknown[];
  tags?: unknown[];
  [field: string]: unknown;
};
/** `extended` is true for every page after the first. */
export type PagedArgs = { payload: ListQuery; extended?: boolean };

function fullList(type: string, path: string) {
  return storeRequest(type, async ({ payload, extended }: PagedArgs) => {
    const { data } = await serviceCall('post', path, payload);
    return { data: listPageOf(data?.response), extended: extended ?? false };
  });
}

export const getAudioAll = fullList('getAudioAll', 'release');
export const getAllVideo = fullList('getAllVideo', 'video');
export const getAllMovies = fullList('getAllMovies', 'movie');

export type ShortsArgs = {
  payload: { page?: number; limit?: number; id?: number | null };
  extended?: boolean;
};

/** With an `id` the feed starts at that clip. */
export const getShortsLists = storeRequest(
  'getShortsLists',
  async ({ payload, extended }: ShortsArgs) => {
    const path = payload?.id ? 'short/detail' : 'short';
    const { data } = await serviceCall('post', path, payload);
    // The feed keeps the whole first answer: the slice reads it.
    return { payload: data?.response, extended };
  },
);

// ---- Details and browsing (direct requests) -------------------------------------------

type Body = Record<string, unknown>;

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

async function postForResponse<T>(path: string, body: Body): Promise<T> {
  const { data } = await serviceCall<T>('post', path, body);
  return data?.response;
}

/** The artists in named rows. */
export async function getAllArtists(): Promise<ArtistSection[]> {
  const { data } = await serviceCall('get', 'artist/search');
  return artistSectionsOf(data?.response);
}

/** A page of the artists grid (its `data`) and its language choices. */
export const getAllArtistsExplore = async (
  body: Body = { page: 1, limit: 24, sort: '' },
): Promise<ListPage<ArtistRecord>> => listPageOf(await postForResponse('artist/explore', body));

/** A details answer, read; undefined when the answer holds no record. */
const postForDetails = async (path: string, body: Body): Promise<DetailsAnswer | undefined> =>
  detailsOf(await postForResponse(path, body));

export const getArtistDetails = (body: Body = {}) => postForDetails('artist', body);

export const getPlaylistDetails = (body: Body = {}) =>
  postForDetails('content/detail-playlist', body);

export const getVideoDetails = (body: Body = {}) => postForDetails('video/detail', body);

export const getMovieDetails = (body: Body = {}) => postForDetails('movie/detail', body);

/** Where the details of each content type are read, and what the body gains on the way. */
const detailRoutes: Record<string, { address: () => string; complete?: (body: Body) => Body }> = {
  track: { address: () => 'track/detail' },
  karaoke: { address: () => 'track/detail' },
  genre: { address: () => 'genre/detail' },
  collection: {
    address: () => 'content/collection-detail',
    complete: (body) => ({ ...body, section_id: body.id, language: 'all' }),
  },
  // Songs live in the older API on the same host; the absolute address still goes through
  // the service call, so the token and the 401/426 handling apply.
  song: {
    address: () => apiHostAddress('api/v1/app/song'),
    complete: (body) => ({ ...body, language: 'All' }),
  },
  album: { address: () => 'album' },
};

export class UnsupportedContentTypeError extends Error {
  constructor(readonly contentType: unknown) {
    super(`No details are available for content type "${String(contentType)}"`);
    this.name = 'UnsupportedContentTypeError';
  }
}

/**
 * Details of a track, genre, collection, song or album with one page of its tracks.
 * Any other content type has no details address: the call rejects with an
 * UnsupportedContentTypeError and sends nothing, and the caller shows its error state.
 */
export async function getTrackDetails(
  body: Body = {},
  contentType?: ContentType | (string & {}) | null,
): Promise<DetailsAnswer | undefined> {
  const route =
    typeof contentType === 'string' && hasOwn(detailRoutes, contentType)
      ? detailRoutes[contentType]
      : undefined;
  if (!route) throw new UnsupportedContentTypeError(contentType);
  return postForDetails(route.address(), route.complete?.(body) ?? body);
}

export type PreferenceType = 'language' | 'genre' | 'artist';

const preferencePaths: Record<PreferenceType, string> = {
  language: 'subscriber/select-preference-language',
  genre: 'subscriber/select-preference-genre',
  artist: 'subscriber/select-preference-artist',
};

export class UnsupportedPreferenceError extends Error {
  constructor(readonly preferenceType: unknown) {
    super(`No preference of type "${String(preferenceType)}"`);
    this.name = 'UnsupportedPreferenceError';
  }
}

/** Saves the chosen languages, genres or artists; resolves with the answer's `success`. */
export async function preferenceSelectAction({
  preferenceType,
  data,
}: {
  preferenceType: PreferenceType;
  data: { languages?: unknown[]; genres?: unknown[]; artists?: unknown[] };
}): Promise<boolean> {
  const path = hasOwn(preferencePaths, preferenceType)
    ? preferencePaths[preferenceType]
    : undefined;
  if (!path) throw new UnsupportedPreferenceError(preferenceType);
  const { data: answer } = await serviceCall('post', path, data);
  return answer?.success === true;
}

export const addWatchToLater = (body: Body = {}) => postForResponse('content/watch-later', body);

/**
 * A play or pause log. The content type defaults to "track" when absent or null. Callers
 * do not wait for it; those that do not must still attach a catch, since failures are
 * passed on.
 */
export async function subscriberLogs(body: Body = {}): Promise<void> {
  const log = { ...body, content_type: body.content_type ?? 'track' };
  await serviceCall('post', 'content/subsriber-logs', log);
}

/**
 * Tells the service which version runs here. A success clears the update flag; every
 * failure is only logged (a 426 has already raised the flag and shown the update prompt).
 */
const versionBody = () => ({ platform: appInfo.platformName(), version: appInfo.versionName() });

export async function checkVersion(): Promise<void> {
  try {
    await serviceCall('post', 'version_check', versionBody());
    setAppUpdateFlag(false);
  } catch (error) {
    logger.info('Version check failed', describeError(error));
  }
}

/**
 * Sends the splash's version check and home's first feed (every language) ahead, the moment
 * the code has loaded: the splash and home then take these answers (see sentAhead.ts).
 */
export function sendStartupRequestsAhead(): void {
  sendAhead('post', 'version_check', versionBody());
  sendAhead('post', HOME_FEED_PATHS.pre, { language: '' });
  sendAhead('post', HOME_FEED_PATHS.post, { language: '' });
}
