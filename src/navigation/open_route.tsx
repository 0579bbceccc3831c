import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Snackbar } from 'react-native-paper';

import { useAppLocalizations } from '../providers/language/localizations';
import { useOverlays } from '../widgets/overlay_host.widget';
import type { RouteArgs, RouteName } from './routes';
import { hasScreen } from './screen_table';

const NOTICE_MS = 4000;

/** Says "Coming soon" at the foot of the screen, for a control whose screen is not built yet. */
export function useComingSoon(): () => void {
  const overlays = useOverlays();
  const l10n = useAppLocalizations();
  return useCallback(() => {
    overlays.show(
      (close) => (
        <Snackbar visible onDismiss={close} duration={NOTICE_MS} testID="coming-soon">
          {l10n.coming_soon}
        </Snackbar>
      ),
      { kind: 'notice' },
    );
  }, [overlays, l10n]);
}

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
