import {
  StackActions,
  type InitialState,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import {
  navigationContainer,
  NavigationRef,
  type AllRoutesParamList,
  type AnyRoute,
} from '@/handles';

import type { PartialRoute } from './homeRoute';

import { addressOf, routeAt } from './addresses';
import { addressRouteOf, stateOfRoute } from './addressStates';
import { watchStaleEntries, type StaleEntries } from './staleEntries';

const pageAddress = () => `${window.location.pathname}${window.location.search}`;

let launch: AnyRoute | undefined;

/** The screen of the address the page was loaded at (home for one that names no screen). */
function launchRoute(): AnyRoute {
  launch ??= routeAt(pageAddress());
  return launch;
}

/**
 * What the splash leaves in its place: the screen of the page's address, over home (the
 * start of the app's history).
 */
export const launchRoutes = (): PartialRoute[] =>
  stateOfRoute(launchRoute()).routes as PartialRoute[];

/**
 * The browser's address and history follow the app: every screen has its address
 * (`addresses.ts`), opening one pushes a history entry, back and forward walk the app's
 * own history, and an address loaded or reached through the history opens its screen.
 * The splash shows the address of what is under it; while it is alone, the address the
 * page was loaded at stays. Every sign-in step shows `/login`, which never holds what the
 * steps were given (a phone number, a password, a reset token).
 */
export const linking: LinkingOptions<AllRoutesParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateOfRoute(routeAt(path)),
  getPathFromState: (state) => {
    const route = addressRouteOf(state);
    return addressOf(route ?? launchRoute());
  },
};

/**
 * The app starts on the splash whatever the address (it puts the address's screen under
 * itself, `launchRoute`), so the container is not given the address's state to start on.
 */
export const initialState: InitialState = { routes: [{ name: 'Splash' }] };

/** Back and forward on the tabs walk every visit, as a browser's history does. */
export const tabBackBehavior = 'fullHistory' as const;

/**
 * The sign-in flow in front of a signed-in user: `/login` loaded while signed in, or an entry
 * of a sign-in step reached through the history of an earlier visit. The flow is left for the
 * screen under it.
 */
function leaveStaleSignIn(state: NavigationState, signedIn: boolean): void {
  if (!signedIn || state.routes[state.index]?.name !== 'AuthNavigator') return;
  navigationContainer.dispatch({ ...StackActions.pop(), target: state.key });
}

/**
 * The browser's history as the app's: a reset of the app's history leaves the entries before
 * it behind (`staleEntries.ts`), and the sign-in flow is never shown to a signed-in user.
 * Returns what the navigation container calls on every change of its state.
 */
export function useBrowserHistory(): (
  state: NavigationState | undefined,
  signedIn: boolean,
) => void {
  const entries = useRef<StaleEntries | undefined>(undefined);
  useEffect(() => {
    const watched = watchStaleEntries(window);
    entries.current = watched;
    const removeReset = NavigationRef.onReset(watched.afterReset);
    return () => {
      removeReset();
      watched.stop();
      entries.current = undefined;
    };
  }, []);
  return useCallback((state, signedIn) => {
    entries.current?.afterChange();
    if (state) leaveStaleSignIn(state, signedIn);
  }, []);
}
