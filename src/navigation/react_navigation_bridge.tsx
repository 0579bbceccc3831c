import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';

import { AppNavigationScope, type AppNavigation } from './app_navigation';
import type { RouteArgs, RouteName } from './routes';
import { hasScreen } from './screen_table';

/** The app's navigation for one screen of a React Navigation navigator. */
export function appNavigationOf(navigation: NavigationProp<ParamListBase>): AppNavigation {
  const go =
    (action: (route: RouteName, args?: RouteArgs) => Parameters<typeof navigation.dispatch>[0]) =>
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
