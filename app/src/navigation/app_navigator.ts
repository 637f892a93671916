import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useFocusEffect,
  useRoute,
  type NavigationAction,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { onSystemBack } from '../core/platform/system_back';
import { overlayStore } from '../core/presentation/overlay/overlay_store';
import type { PageRoute, RouteName, ScreenParams, StackParams } from './routes';

export const navigationRef = createNavigationContainerRef<StackParams>();

// Actions asked for before the container is mounted (the start screen's first render can already
// trigger the version check) wait here and run once it is ready.
const pending: NavigationAction[] = [];

function dispatch(action: NavigationAction): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else pending.push(action);
}

/** Called by the navigation container once it is ready. */
export function flushPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) {
    const action = pending.shift();
    if (action) navigationRef.dispatch(action);
  }
}

const KEPT_ON_TOP: ReadonlySet<string> = new Set<RouteName>(['UpdatePage']);

const stackRoute = (route: PageRoute) => ({
  name: route.name,
  params: { args: route.args, transition: route.transition },
});

/**
 * The one way screens move between each other. Every method takes a route built by
 * `routePlimo`, `navigatorPageFadeInPlimo` or `platformRoute`, which carries its transition.
 */
export const appNavigator = {
  /** Opens a screen on top of the current one. */
  open(route: PageRoute): void {
    const r = stackRoute(route);
    dispatch(StackActions.push(r.name, r.params));
  },
  /** Replaces the current screen. */
  replace(route: PageRoute): void {
    const r = stackRoute(route);
    dispatch(StackActions.replace(r.name, r.params));
  },
  /**
   * Opens a screen and removes every other screen from the stack. An optional update offer that
   * was opened above the app stays above it, so the app moving on beneath it does not take it away;
   * an update page opened alone takes its place.
   */
  openAlone(route: PageRoute): void {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const top = state?.routes[state.index];
    const keepTop =
      top !== undefined &&
      state !== undefined &&
      state.index > 0 &&
      KEPT_ON_TOP.has(top.name) &&
      !KEPT_ON_TOP.has(route.name);
    const routes = keepTop
      ? [stackRoute(route), { name: top.name, params: top.params }]
      : [stackRoute(route)];
    dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  },
  /** Replaces the whole stack by `routes`, bottom first (a screen opened from its address). */
  openStack(routes: readonly PageRoute[]): void {
    if (routes.length === 0) return;
    dispatch(CommonActions.reset({ index: routes.length - 1, routes: routes.map(stackRoute) }));
  },
  /** Closes the current screen; does nothing on the last one. */
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  /** The name of the screen on top, if the stack is ready. */
  currentRouteName(): RouteName | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};

export type AppNavigator = typeof appNavigator;

/** The arguments the current screen was opened with. */
export function useScreenArgs<K extends RouteName>(name: K): ScreenParams[K] {
  const route = useRoute<RouteProp<StackParams, RouteName>>();
  if (route.name !== name) throw new Error(`useScreenArgs('${name}') called inside ${route.name}`);
  return (route.params as StackParams[K]).args;
}

/**
 * The system back action (Android's back button) while this screen is focused. The handler
 * returns true when it dealt with the action, false to let the stack close the screen. An open
 * dialog or sheet of the screen is closed first, as it sits above the screen.
 */
export function useSystemBack(handler: () => boolean): void {
  useFocusEffect(useCallback(() => onSystemBack(() => overlayStore.closeTop() || handler()), [handler]));
}
