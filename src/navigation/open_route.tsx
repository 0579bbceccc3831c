import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useComingSoon } from './coming_soon';
import type { RouteArgs, RouteName } from './routes';
import { hasScreen } from './screen_table';

export { useComingSoon } from './coming_soon';

/**
 * Opens a route when the route table has its screen, otherwise says "Coming soon". Adding a screen to the table
 * is all it takes for every control that leads there to open it.
 */
export function useOpenRoute(): (route: Exclude<RouteName, '/'>, args?: RouteArgs) => void {
  const navigation = useNavigation();
  const comingSoon = useComingSoon();
  return useCallback(
    (route, args) => {
      if (hasScreen(route)) navigation.dispatch(CommonActions.navigate(route, args));
      else comingSoon();
    },
    [navigation, comingSoon],
  );
}
