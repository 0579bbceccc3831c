import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { routesInPageHistory } from '../platform/page_history';
import { Routes, type RootStackParamList, type RouteName } from './routes';

/** The address of a route on the web: its name without the leading slash ("/send-money" → "send-money"). */
export function pathOf(route: RouteName): string {
  return route.replace(/^\//, '');
}

/**
 * Screens a reload may reopen: they need no session (a reload ends it) and no arguments (which never enter the
 * address). Anything else reopens at the first route, where the home rule shows what the session calls for.
 * Within one page load, the browser's back and forward buttons move through the stack itself.
 */
const RESTORABLE: ReadonlySet<string> = new Set<RouteName>([
  Routes.selectLanguage,
  Routes.enterPhoneNumber,
  Routes.requestInvitation,
]);

type State = Parameters<typeof defaultPathFromState>[0];

/**
 * The same stack without route arguments (they carry PINs, one-time codes and personal data) and without the
 * shell's tabs: the selected tab is the app's setting, so the shell's address is the first route's on every tab.
 */
function withoutArgs(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state:
        route.state === undefined || route.name === Routes.home
          ? undefined
          : withoutArgs(route.state as State),
    })),
  } as State;
}

const screens = Object.fromEntries(Object.values(Routes).map((route) => [route, pathOf(route)])) as Record<
  RouteName,
  string
>;

const config = { initialRouteName: Routes.home, screens };

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: routesInPageHistory,
  prefixes: [],
  config,
  getPathFromState: (state, options) => defaultPathFromState(withoutArgs(state), options),
  // A path met on a reload or a step through the page history after one: a screen that needs a session or
  // arguments gives way to the first route, never opening above the unlock screen.
  getStateFromPath: (path, options) => {
    const bare = path.split('?')[0];
    // The app's own address, where every start lands: the first route, as the default parser gives it, without
    // turning the whole route table into patterns before the first screen.
    if (bare === '' || bare === '/') return { routes: [{ name: Routes.home, path: '' }] };
    const state = defaultStateFromPath(bare, options);
    const top = state?.routes.at(-1)?.name;
    return top !== undefined && RESTORABLE.has(top) ? state : defaultStateFromPath('', options);
  },
};
