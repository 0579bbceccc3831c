import { createContext, useContext } from 'react';

import type { RouteArgs, RouteName } from './routes';

/**
 * How a screen moves between routes, whichever root draws it: React Navigation's stack in the full root, or the
 * first route's own root, which hands over to the full one when the customer leaves it. A route the table has no
 * screen for is left alone.
 */
export interface AppNavigation {
  /** Opens `route`; the screen on top when it is that route already takes the new arguments instead. */
  navigate(route: RouteName, args?: RouteArgs): void;
  /** Opens `route` on top, even when it is on top already. */
  push(route: RouteName, args?: RouteArgs): void;
  goBack(): void;
  canGoBack(): boolean;
  /** Back to the first route. */
  popToTop(): void;
}

const AppNavigationContext = createContext<AppNavigation | null>(null);

/** Placed around each screen by the root that draws it. */
export const AppNavigationScope = AppNavigationContext.Provider;

/** The calling screen's navigation. */
export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (navigation === null) throw new Error('useAppNavigation outside a screen');
  return navigation;
}

/** The same, or null outside a screen (a widget drawn on its own). */
export function useAppNavigationIfAny(): AppNavigation | null {
  return useContext(AppNavigationContext);
}
