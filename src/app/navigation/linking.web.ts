import type { InitialState, LinkingOptions } from '@react-navigation/native';

import type { AllRoutesParamList, AnyRoute } from '@/handles';

import type { PartialRoute } from './homeRoute';

import { addressOf, routeAt } from './addresses';
import { addressRouteOf, stateOfRoute } from './addressStates';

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
 * The splash and the sign-in steps show the address of what is under them; while the
 * splash is alone, the address the page was loaded at stays.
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
