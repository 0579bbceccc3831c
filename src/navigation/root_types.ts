import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList, RouteArgs, RouteName } from './routes';

/** A route to open the app at instead of the first route; tests use it to show one screen on its own. */
export interface InitialRoute {
  name: Exclude<RouteName, '/'>;
  params?: RouteArgs;
  /** Opens it pushed over the first route, as if the customer had come from there. */
  overFirstRoute?: boolean;
}

/** Where a test watches the navigator from; the app itself passes none. */
export interface NavigationWatch {
  ref?: NavigationContainerRefWithCurrent<RootStackParamList>;
  onChange?: () => void;
}

/** Where the customer went from the first route, for the full root to take them on from there. */
export interface Departure {
  kind: 'navigate' | 'push';
  route: RouteName;
  args?: RouteArgs;
}
