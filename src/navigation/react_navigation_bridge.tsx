import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';

import { AppNavigationScope, type AppNavigation } from './app_navigation';
import type { RouteArgs, RouteName } from './routes';
import { hasScreen } from './screen_table';

/** What the app's navigation needs of a screen's navigation object or of the navigator's container. */
type Navigator = Pick<NavigationProp<ParamListBase>, 'goBack' | 'canGoBack'> & {
  dispatch(action: NavigationAction): void;
};

/** The app's navigation for one screen of a React Navigation navigator, or for the container's. */
export function appNavigationOf(navigation: Navigator): AppNavigation {
  const go =
    (action: (route: RouteName, args?: RouteArgs) => NavigationAction) =>
    (route: RouteName, args?: RouteArgs) => {
      if (hasScreen(route)) navigation.dispatch(action(route, args));
    };
  return {
    navigate: go((route, args) => CommonActions.navigate(route, args)),
    push: go((route, args) => StackActions.push(route, args)),
    goBack: () => navigation.goBack(),
    canGoBack: () => navigation.canGoBack(),
    popToTop: () => navigation.dispatch(StackActions.popToTop()),
  };
}

/** A navigator's `screenLayout`: gives each of its screens the app's navigation. */
export function NavigationBridge({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
}) {
  const app = useMemo(() => appNavigationOf(navigation), [navigation]);
  return <AppNavigationScope value={app}>{children}</AppNavigationScope>;
}
