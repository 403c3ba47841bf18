import type { AnyRoute, ViewAllType } from '@/handles';
import { contentLinkRoute, isLinkId, type ContentRoute } from '@/helpers/deepLinks';
import { SORT_FILTERS } from '@/store/filters';

/**
 * The address of every screen in a browser, both ways: `addressOf` gives the path of a route,
 * `routeAt` the route of a path. Content screens sit on the paths the share sheet builds
 * (`/track/my-song-42`, `/video/player/live-show-7`, `/movie/view/...`, `/short/9`), read by
 * the content-link rule; a path that names no screen, or a screen with a missing or broken
 * id, opens home. Nothing read from an address is ever more than a route parameter.
 */

/** The path of each screen that takes no parameters of its own (or only a query). */
const FIXED_PATHS = {
  Home: '/',
  AudioScreen: '/audio',
  VideoScreen: '/videos',
  MovieScreen: '/movies',
  ShortsScreen: '/shorts',
  SearchScreen: '/search',
  LanguageScreen: '/languages',
  AllArtists: '/artists',
  ViewAllArtists: '/view-all/artists',
  MusicPlayer: '/player',
  ProfileScreen: '/profile',
  UserProfileScreen: '/profile/details',
  EditProfileScreen: '/profile/edit',
  MyLibrary: '/library',
  LanguagePreference: '/preferences/languages',
  GenrePreference: '/preferences/genres',
  ArtistPreference: '/preferences/artists',
  // One address for every sign-in step, which never carries what the steps were given.
  Login: '/login',
} as const;

/** The sign-in steps after the first: the address of the sign-in flow. */
const SIGN_IN_STEPS: ReadonlySet<string> = new Set([
  'LoginWithEmail',
  'SignupWithEmail',
  'OtpScreen',
  'ForgotPassword',
  'ResetPassword',
]);

type FixedRoute = keyof typeof FIXED_PATHS;

/** A navigator shown before its own screens are: the address of its first screen. */
const NAVIGATOR_PATHS: Partial<Record<string, string>> = {
  HomeScreen: '/',
  TabNavigator: '/',
  ProfileNavigator: FIXED_PATHS.ProfileScreen,
  PreferenceNavigator: FIXED_PATHS.LanguagePreference,
  AuthNavigator: FIXED_PATHS.Login,
};

const ROUTE_AT_PATH = new Map<string, FixedRoute>(
  Object.entries(FIXED_PATHS).map(([name, path]) => [path, name as FixedRoute]),
);

const LISTING_TYPES: readonly ViewAllType[] = ['Audio', 'Album', 'Video', 'Movie'];
const SORT_NAMES: readonly string[] = SORT_FILTERS.map((sort) => sort.name);

const HOME: AnyRoute = { name: 'Home' };

/** The last piece of a content path: `my-song-42` (a slug, "-", the id) or `42`. */
const CONTENT_PIECE = /^(?:(.*)-)?(\d+)$/;

const encode = (piece: string) => encodeURIComponent(piece);

/** A content type whose links open the track details (album, genre, song...). */
const isDetailsType = (type: string) => contentLinkRoute(type, 1)?.name === 'TrackDetails';

/** A piece of an address decoded, or undefined when its escapes are broken. */
function decoded(piece: string): string | undefined {
  try {
    return decodeURIComponent(piece);
  } catch {
    return undefined;
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

function withQuery(path: string, query: [string, string | undefined][]): string {
  const search = new URLSearchParams();
  for (const [key, value] of query)
    if (value !== undefined && value !== '') search.append(key, value);
  const written = search.toString();
  return written ? `${path}?${written}` : path;
}

/** `slug-id` as the last piece of a content path, or the id alone without a slug. */
function contentPiece(id: unknown, slug: unknown): string | undefined {
  if (typeof id !== 'number' || !isLinkId(id)) return undefined;
  const name = text(slug);
  return name ? `${encode(name)}-${id}` : String(id);
}

function filterQuery(params: Record<string, unknown>): [string, string | undefined][] {
  return [
    ['sort', text(params.sort)],
    ...texts(params.tags).map((tag): [string, string] => ['tag', tag]),
    ...texts(params.languages).map((language): [string, string] => ['language', language]),
  ];
}

/**
 * The path of a route: its screen's address with what its parameters add (the item of a
 * content screen, the text searched for, a listing's filters). A route whose parameters do
 * not make an address (no id) has home's.
 */
export function addressOf(route: { name: string; params?: object }): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const content = (type: string, piece: string | undefined) =>
    piece === undefined ? '/' : `/${type}/${piece}`;
  switch (route.name) {
    case 'Home':
      return withQuery('/', [['language', text(params.language)]]);
    case 'SearchScreen':
      return withQuery(FIXED_PATHS.SearchScreen, [['q', text(params.q)]]);
    case 'ShortsScreen': {
      const piece = contentPiece(params.id, undefined);
      return piece === undefined ? FIXED_PATHS.ShortsScreen : `/short/${piece}`;
    }
    case 'TrackDetails':
    case 'LibraryTrackDetails': {
      const type = text(params.contentType);
      if (type === undefined || !isDetailsType(type)) return '/';
      const path = content(type, contentPiece(params.id, params.slug));
      return route.name === 'LibraryTrackDetails' && path !== '/' ? `/library${path}` : path;
    }
    case 'VideoDetails': {
      const piece = contentPiece(params.id, params.slug);
      if (params.type === 'movie') return content('movie/view', piece);
      return params.type === 'video' ? content('video/player', piece) : '/';
    }
    case 'ArtistDetails':
      return content('artist', contentPiece(params.id, params.slug));
    case 'PlaylistDetails': {
      const path = content('playlist', contentPiece(params.id, params.slug));
      const total = params.total_tracks;
      const tracks =
        typeof total === 'number' && Number.isSafeInteger(total) && total >= 0
          ? String(total)
          : undefined;
      return path === '/' ? path : withQuery(path, [['tracks', tracks]]);
    }
    case 'ViewAllScreen': {
      const type = LISTING_TYPES.find((listing) => listing === params.type);
      if (type === undefined) return '/';
      return withQuery(`/view-all/${type.toLowerCase()}`, filterQuery(params));
    }
    case 'ViewAllArtists':
      return withQuery(FIXED_PATHS.ViewAllArtists, filterQuery(params));
    default:
      if (SIGN_IN_STEPS.has(route.name)) return FIXED_PATHS.Login;
      return (
        FIXED_PATHS[route.name as FixedRoute] ?? NAVIGATOR_PATHS[route.name] ?? FIXED_PATHS.Home
      );
  }
}

const idAndSlug = (piece: string): { id: number; slug?: string } | undefined => {
  const match = CONTENT_PIECE.exec(piece);
  if (!match) return undefined;
  const id = Number(match[2]);
  if (!isLinkId(id)) return undefined;
  return match[1] ? { id, slug: match[1] } : { id };
};

const distinct = (names: string[]) => [...new Set(names.filter((name) => name !== ''))];

function filtersAt(query: URLSearchParams) {
  const sort = query.get('sort') ?? undefined;
  const tags = distinct(query.getAll('tag'));
  const languages = distinct(query.getAll('language'));
  return {
    ...(sort !== undefined && SORT_NAMES.includes(sort) ? { sort } : {}),
    ...(tags.length > 0 ? { tags } : {}),
    ...(languages.length > 0 ? { languages } : {}),
  };
}

/** The screen of a content path: `[type, piece]`, `video/player/piece`, `movie/view/piece`. */
function contentRouteAt(pieces: string[]): ContentRoute | undefined {
  const [first, second, third] = pieces;
  const shape =
    pieces.length === 2
      ? { type: first, piece: second }
      : pieces.length === 3 &&
          ((first === 'video' && second === 'player') || (first === 'movie' && second === 'view'))
        ? { type: first, piece: third }
        : undefined;
  if (shape?.type === undefined || shape.piece === undefined) return undefined;
  const item = idAndSlug(shape.piece);
  if (!item) return undefined;
  const route = contentLinkRoute(shape.type, item.id);
  if (!route) return undefined;
  if (route.name === 'ShortsScreen' || item.slug === undefined) return route;
  return { ...route, params: { ...route.params, slug: item.slug } } as ContentRoute;
}

/**
 * The route of a path (with its query): the screen its address names, with the parameters
 * the address carries; home for anything else, broken escapes and extra pieces included.
 */
export function routeAt(address: string): AnyRoute {
  let url: URL;
  try {
    url = new URL(address, 'http://address.invalid');
  } catch {
    return HOME;
  }
  const raw = url.pathname.split('/').filter((piece) => piece !== '');
  const pieces = raw.map(decoded);
  if (pieces.some((piece) => piece === undefined)) return HOME;
  const path = pieces as string[];
  const query = url.searchParams;

  const fixed = ROUTE_AT_PATH.get(`/${path.join('/')}`);
  switch (fixed) {
    case undefined:
      break;
    case 'Home': {
      const language = text(query.get('language'));
      return language ? { name: 'Home', params: { language } } : HOME;
    }
    case 'SearchScreen': {
      const q = text(query.get('q'));
      return q ? { name: 'SearchScreen', params: { q } } : { name: 'SearchScreen' };
    }
    case 'ViewAllArtists': {
      const { sort, languages } = filtersAt(query);
      return {
        name: 'ViewAllArtists',
        params: { isBack: true, ...(sort ? { sort } : {}), ...(languages ? { languages } : {}) },
      };
    }
    default:
      return { name: fixed };
  }

  if (path.length === 2 && path[0] === 'view-all') {
    const type = LISTING_TYPES.find((listing) => listing.toLowerCase() === path[1]);
    if (type) return { name: 'ViewAllScreen', params: { type, ...filtersAt(query) } };
    return HOME;
  }
  if (path[0] === 'library') {
    const route = contentRouteAt(path.slice(1));
    return route?.name === 'TrackDetails' && path.length === 3
      ? { name: 'LibraryTrackDetails', params: route.params }
      : HOME;
  }
  const route = contentRouteAt(path);
  if (route?.name === 'PlaylistDetails') {
    const tracks = query.get('tracks');
    if (tracks !== null && /^\d{1,9}$/.test(tracks)) {
      return { name: 'PlaylistDetails', params: { ...route.params, total_tracks: Number(tracks) } };
    }
  }
  return route ?? HOME;
}
