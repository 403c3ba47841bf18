import type { LinkingOptions, NavigationState } from '@react-navigation/native';

import type { AllRoutesParamList } from '@/handles';

import type { PartialRoute } from './homeRoute';

/**
 * Phones: the navigators keep their own history and back action, and content links reach
 * the app through the content-link inbox (`lirava://` and the site's app links); the
 * navigation container has no linking of its own.
 */
export const linking: LinkingOptions<AllRoutesParamList> | undefined = undefined;

/** The container starts on its first route, the splash. */
export const initialState = undefined;

/** What the splash leaves in its place: home. */
export const launchRoutes = (): PartialRoute[] => [{ name: 'HomeScreen' }];

/** Back on a tab returns to the tab visited before, each tab once (the visiting order). */
export const tabBackBehavior = 'history' as const;

/** Phones keep their own history: nothing to follow. */
export function useBrowserHistory(): (
  state: NavigationState | undefined,
  signedIn: boolean,
) => void {
  return ignoreChange;
}

function ignoreChange(): void {}
