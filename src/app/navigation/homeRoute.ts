import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { lazyComponent } from '@/components/lazyComponent';

import { LazyScreens } from './lazyScreens';

/** The root route "HomeScreen": the drawer around the tabs, a chunk of its own. */
export const HomeRoute = lazyComponent(() => import('./DrawerNavigator'));

/** Fetches what the first drawing of home needs: the drawer, the tabs and the home tab. */
export function preloadHome(): Promise<unknown> {
  return Promise.all([HomeRoute.preload(), LazyScreens.HomeScreen.preload()]);
}

type StackState = NavigationState | PartialState<NavigationState>;

/** Whether the root stack holds home under the splash. */
export const hasHomeUnder = (state: StackState): boolean =>
  state.routes.some((route) => route.name === 'HomeScreen');

/**
 * The root stack with "HomeScreen" slid in under the routes it has (the splash), so that
 * home is drawn, hidden by the splash, and the splash leaves by going back to it. The
 * splash keeps its key, so it stays as it is; nothing happens when home is already there.
 */
export function putHomeUnderSplash(state: StackState) {
  if (hasHomeUnder(state)) return CommonActions.reset(state as NavigationState);
  return CommonActions.reset({
    ...state,
    index: state.routes.length,
    routes: [{ name: 'HomeScreen' }, ...state.routes],
  } as NavigationState);
}
