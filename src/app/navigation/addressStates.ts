import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import type { AnyRoute, RouteName } from '@/handles';

/**
 * Where each route lives in the navigation tree, to build the history an address opens on,
 * and which route of a history its address names.
 */

type Nested = 'tabs' | 'drawer' | 'profile' | 'preference' | 'account' | 'root';

/** The navigator of each route, and the routes a stack shows under it when opened anew. */
const PLACES: Partial<Record<RouteName, { in: Nested; under?: RouteName[] }>> = {
  Home: { in: 'tabs' },
  AudioScreen: { in: 'tabs' },
  VideoScreen: { in: 'tabs' },
  MovieScreen: { in: 'tabs' },
  ShortsScreen: { in: 'tabs' },
  SearchScreen: { in: 'tabs' },
  TrackDetails: { in: 'tabs' },
  ViewAllScreen: { in: 'tabs' },
  ViewAllArtists: { in: 'tabs' },
  LanguageScreen: { in: 'tabs' },
  AllArtists: { in: 'drawer' },
  ProfileScreen: { in: 'profile' },
  UserProfileScreen: { in: 'profile', under: ['ProfileScreen'] },
  EditProfileScreen: { in: 'profile', under: ['ProfileScreen', 'UserProfileScreen'] },
  MyLibrary: { in: 'profile', under: ['ProfileScreen'] },
  LanguagePreference: { in: 'preference' },
  GenrePreference: { in: 'preference', under: ['LanguagePreference'] },
  ArtistPreference: { in: 'preference', under: ['LanguagePreference', 'GenrePreference'] },
  Login: { in: 'account' },
  ArtistDetails: { in: 'root' },
  VideoDetails: { in: 'root' },
  PlaylistDetails: { in: 'root' },
  MusicPlayer: { in: 'root' },
  LibraryTrackDetails: { in: 'root' },
};

/** The splash has no address of its own: the route under it counts. */
const WITHOUT_ADDRESS: ReadonlySet<string> = new Set(['Splash']);

type RouteRecord = { name: string; key?: string; params?: object; state?: InitialState };

let keys = 0;
/** Keys for the routes of a tab history, which refers to its routes by key. */
const keyFor = (name: string) => `${name}-address-${(keys += 1)}`;

/**
 * The tabs open on `route`, over home: back leaves it for home, as it does when the screen
 * was opened from there.
 */
function tabsOn(route: RouteRecord): PartialState<NavigationState> {
  if (route.name === 'Home') return { routes: [route] };
  const home = { name: 'Home', key: keyFor('Home') };
  return {
    index: 1,
    routes: [home, { ...route, key: keyFor(route.name) }],
    history: [{ type: 'route', key: home.key }],
  } as PartialState<NavigationState>;
}

const homeWith = (state?: InitialState): RouteRecord =>
  state ? { name: 'HomeScreen', state } : { name: 'HomeScreen' };

const stackOf = (routes: RouteRecord[]): InitialState =>
  ({ index: routes.length - 1, routes }) as InitialState;

const plain = (names: RouteName[] = []): RouteRecord[] => names.map((name) => ({ name }));

/**
 * The root state an address opens on: its screen with home under it (the start of the app's
 * history), and for a screen deeper in a stack, the stack's screens that lead to it.
 */
export function stateOfRoute(route: AnyRoute): PartialState<NavigationState> {
  const place = PLACES[route.name] ?? { in: 'tabs' };
  const self: RouteRecord = route.params === undefined ? { name: route.name } : { ...route };
  const leading = [...plain(place.under), self];
  let routes: RouteRecord[];
  switch (place.in) {
    case 'tabs':
      routes = [homeWith(stackOf([{ name: 'TabNavigator', state: tabsOn(self) }]))];
      break;
    case 'drawer':
      routes = [homeWith(stackOf([{ name: 'TabNavigator' }, self]))];
      break;
    case 'profile':
      routes = [homeWith(), { name: 'ProfileNavigator', state: stackOf(leading) }];
      break;
    case 'preference':
      routes = [homeWith(), { name: 'PreferenceNavigator', state: stackOf(leading) }];
      break;
    case 'account':
      routes = [homeWith(), { name: 'AuthNavigator', state: stackOf(leading) }];
      break;
    case 'root':
      // The library's details open over the library.
      routes =
        route.name === 'LibraryTrackDetails'
          ? [homeWith(), stateOfRoute({ name: 'MyLibrary' }).routes[1] as RouteRecord, self]
          : [homeWith(), self];
      break;
  }
  return stackOf(routes) as PartialState<NavigationState>;
}

type StateLike = { index?: number; routes: readonly RouteRecord[] };

/** The route in focus of a route: itself, or the focused one of the navigator it holds. */
function focusedIn(route: RouteRecord): RouteRecord {
  const child = route.state as StateLike | undefined;
  const focused = child?.routes[child.index ?? child.routes.length - 1];
  return focused ? focusedIn(focused) : route;
}

/**
 * The route whose address a history shows: the route in focus, or, while the splash is in
 * front, the one under it. Undefined when there is none (the splash alone).
 */
export function addressRouteOf(state: StateLike): { name: string; params?: object } | undefined {
  let index = state.index ?? state.routes.length - 1;
  while (index >= 0 && WITHOUT_ADDRESS.has(state.routes[index]?.name ?? '')) index -= 1;
  const route = state.routes[index];
  if (!route) return undefined;
  const focused = focusedIn(route);
  return { name: focused.name, params: focused.params };
}
