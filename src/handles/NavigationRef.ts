import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { AllRoutesParamList, RouteName } from './routes';

const container = createNavigationContainerRef<AllRoutesParamList>();

/** Given to the navigation container as its ref. */
export const navigationContainer = container;

type NavigateArgs<R extends RouteName> = undefined extends AllRoutesParamList[R]
  ? [route: R, params?: AllRoutesParamList[R]]
  : [route: R, params: AllRoutesParamList[R]];

/** A route of any navigator by its name, with its parameters. */
export type AnyRoute = {
  [R in RouteName]: { name: R; params?: AllRoutesParamList[R] };
}[RouteName];

const resetListeners = new Set<() => void>();

/**
 * The global handle to the navigation container. A route name is served by whichever
 * mounted navigator holds it.
 */
export const NavigationRef = {
  isReady: (): boolean => container.isReady(),
  navigate<R extends RouteName>(...[route, params]: NavigateArgs<R>): void {
    if (!container.isReady()) return;
    container.dispatch(CommonActions.navigate(route, params as object | undefined));
  },
  /** Navigates to a route given as a record of its name and parameters. */
  open(route: AnyRoute): void {
    if (!container.isReady()) return;
    container.dispatch(CommonActions.navigate(route.name, route.params as object | undefined));
  },
  /** Replaces the whole history with one route. */
  reset(route: RouteName): void {
    if (!container.isReady()) return;
    container.reset({ index: 0, routes: [{ name: route }] });
    resetListeners.forEach((listener) => listener());
  },
  /** Calls `listener` after every `reset` (the browser's history follows); returns the removal. */
  onReset(listener: () => void): () => void {
    resetListeners.add(listener);
    return () => resetListeners.delete(listener);
  },
  canGoBack: (): boolean => container.isReady() && container.canGoBack(),
  goBack(): void {
    if (container.isReady() && container.canGoBack()) container.goBack();
  },
  /** The options of the screen in focus, such as its title. */
  currentOptions: (): { title?: string } | undefined =>
    container.isReady() ? (container.getCurrentOptions() as { title?: string }) : undefined,
  currentRoute: () => (container.isReady() ? container.getCurrentRoute() : undefined),
};
