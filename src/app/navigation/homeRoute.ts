import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { lazyComponent, type LazyComponent } from '@/components/lazyComponent';

import { addressRouteOf } from './addressStates';
import { LazyScreens } from './lazyScreens';

/** The root route "HomeScreen": the drawer around the tabs, a chunk of its own. */
export const HomeRoute = lazyComponent(() => import('./DrawerNavigator'));

type StackState = NavigationState | PartialState<NavigationState>;
/** A route of the root stack, possibly with the state of the navigator it holds. */
export type PartialRoute = PartialState<NavigationState>['routes'][number];

/** The screen chunk of each route whose screen is named otherwise. */
const SCREEN_OF_ROUTE: Partial<Record<string, keyof typeof LazyScreens>> = {
  Home: 'HomeScreen',
  LibraryTrackDetails: 'TrackDetails',
  ArtistDetails: 'ArtistsDetails',
  AllArtists: 'ArtistsScreen',
  ViewAllArtists: 'ArtistsScreen',
};

const screenChunk = (name: string): LazyComponent<object> | undefined =>
  LazyScreens[(SCREEN_OF_ROUTE[name] ?? name) as keyof typeof LazyScreens];

/**
 * Fetches what the first drawing of `routes` needs: the drawer, the tabs and the home tab
 * (home is always at the start of the history), and the screen in focus.
 */
export function preloadRoutes(routes: readonly PartialRoute[]): Promise<unknown> {
  const focused = addressRouteOf({ routes });
  return Promise.all([
    HomeRoute.preload(),
    LazyScreens.HomeScreen.preload(),
    focused ? screenChunk(focused.name)?.preload() : undefined,
  ]);
}

/** Whether the root stack holds home under the splash. */
export const hasHomeUnder = (state: StackState): boolean =>
  state.routes.some((route) => route.name === 'HomeScreen');

/**
 * A new root history made of `routes` (their keys kept, so what is drawn stays as it is). A
 * history made anew, not a route pushed or popped: in a browser the page's entry is replaced,
 * so that the splash's coming and going adds no entry (a reload keeps the entries after the
 * page's) and takes none away (back from the first screen leaves the app).
 */
const rootHistoryOf = (routes: readonly StackState['routes'][number][]) =>
  // A route the stack has drawn is a route to start on as it is (its state no longer stale).
  CommonActions.reset({ index: routes.length - 1, routes: [...routes] as PartialRoute[] });

/**
 * The root stack with `under` (home, and the screen the app opens on above it) slid in
 * under the routes it has (the splash), so that it is drawn, hidden by the splash, and the
 * splash leaves by going back to it. The splash keeps its key, so it stays as it is; nothing
 * happens when home is already there.
 */
export function putUnderSplash(under: readonly PartialRoute[]) {
  return (state: StackState) =>
    rootHistoryOf(hasHomeUnder(state) ? state.routes : [...under, ...state.routes]);
}

/** The root stack without the splash: what was under it, or else `under` anew. */
export function withoutSplash(under: readonly PartialRoute[]) {
  return (state: StackState) =>
    rootHistoryOf(
      hasHomeUnder(state) ? state.routes.filter((route) => route.name !== 'Splash') : under,
    );
}
