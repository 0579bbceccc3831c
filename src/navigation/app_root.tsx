import { createElement, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onPageAddressChange, openedAtFirstRoute, showPageTitle } from '../platform/page_history';
import { INSTITUTION_NAME } from '../utils/base';
import { OverlayHost } from '../widgets/overlay_host.widget';
import { AppNavigationScope, type AppNavigation } from './app_navigation';
import { fullRootIfLoaded, loadFullRoot } from './full_root_loader';
import { FirstRouteHostScope, type FirstRouteHost } from './first_route_host';
import { HomeGate } from './home_gate';
import { useRootTheme } from './root_theme';
import type { Departure, InitialRoute, NavigationWatch } from './root_types';
import { Routes } from './routes';
import { ScreenLoadFailure } from './screen_load_failure';
import { ScreenPlaceholder } from './screen_placeholder';

/**
 * Where the page is: on the first route's own root, on its way to the full root (whose code is coming or did
 * not come), or on the full root. `fromFirstRoute` is false for a page opened at another address.
 */
type Stage =
  | { at: 'first' }
  | { at: 'leaving'; fromFirstRoute: boolean; departure?: Departure; failed: boolean }
  | { at: 'full'; departure?: Departure };

const runWhenIdle = (run: () => void) => {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => unknown })
    .requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 0);
};

/**
 * The root. The first route (the landing, or the unlock screen) draws without the navigator and Paper's
 * provider, whose code comes once it has drawn; the full root takes over when the customer leaves it. A page
 * opened at another address, or a test's route, goes to the full root at once.
 */
export function AppRoot({ initialRoute, watch }: { initialRoute?: InitialRoute; watch?: NavigationWatch }) {
  const [checked] = useState<FirstRouteHost['checked']>(() => ({ version: null }));
  const [stage, setStage] = useState<Stage>(() => {
    if (initialRoute === undefined && openedAtFirstRoute()) return { at: 'first' };
    return fullRootIfLoaded() ? { at: 'full' } : { at: 'leaving', fromFirstRoute: false, failed: false };
  });

  const leave = useCallback((departure?: Departure) => {
    setStage((now) => {
      if (now.at !== 'first') return now;
      return fullRootIfLoaded()
        ? { at: 'full', departure }
        : { at: 'leaving', fromFirstRoute: true, departure, failed: false };
    });
  }, []);

  const loading = stage.at === 'leaving' && !stage.failed;
  useEffect(() => {
    if (!loading) return;
    let live = true;
    const settle = (next: (now: Stage & { at: 'leaving' }) => Stage) =>
      setStage((now) => (live && now.at === 'leaving' ? next(now) : now));
    loadFullRoot().then(
      () => settle((now) => ({ at: 'full', departure: now.departure })),
      () => settle((now) => ({ ...now, failed: true })),
    );
    return () => {
      live = false;
    };
  }, [loading]);

  const departed = stage.at === 'full' && stage.departure !== undefined;
  const fullHost = useMemo<FirstRouteHost>(() => ({ checked, resumed: departed }), [checked, departed]);

  const retry = () => setStage((now) => (now.at === 'leaving' ? { ...now, failed: false } : now));
  const stay = () => setStage({ at: 'first' });

  // The loaded module's own export: the same component on every render.
  const fullRoot = fullRootIfLoaded();
  if (stage.at === 'full' && fullRoot !== undefined) {
    return (
      <FirstRouteHostScope value={fullHost}>
        {createElement(fullRoot, { initialRoute, watch, departure: stage.departure })}
      </FirstRouteHostScope>
    );
  }
  if (stage.at === 'leaving' && !stage.fromFirstRoute) {
    return <OpeningElsewhere failed={stage.failed} onRetry={retry} />;
  }
  const leaving = stage.at === 'leaving' ? stage : undefined;
  return (
    <FirstRouteRoot
      checked={checked}
      leave={leave}
      cover={
        leaving === undefined ? undefined : leaving.failed ? (
          // Back from a departure that did not happen returns to the first route.
          <ScreenLoadFailure onRetry={retry} onBack={leaving.departure ? stay : undefined} />
        ) : leaving.departure ? (
          <ScreenPlaceholder />
        ) : undefined
      }
    />
  );
}

/** A page opened at another address, while the full root's code is coming or after it did not come. */
function OpeningElsewhere({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  useRootTheme();
  return failed ? <ScreenLoadFailure onRetry={onRetry} /> : <ScreenPlaceholder />;
}

/**
 * The first route's own root: the theme, the overlay layer and the page title, with navigation that hands over
 * to the full root. `cover` draws over the first route while the full root's code is coming or did not come.
 */
function FirstRouteRoot({
  checked,
  leave,
  cover,
}: {
  checked: FirstRouteHost['checked'];
  leave: (departure?: Departure) => void;
  cover: ReactNode;
}) {
  const theme = useRootTheme();
  useEffect(() => showPageTitle(INSTITUTION_NAME), []);
  // The browser's forward button after a reload: the full root opens the screen the address names.
  useEffect(() => onPageAddressChange(() => leave()), [leave]);

  const navigation = useMemo<AppNavigation>(() => {
    const away = (kind: Departure['kind']) => (route: Departure['route'], args?: Departure['args']) => {
      if (route !== Routes.home) leave({ kind, route, args });
    };
    return {
      navigate: away('navigate'),
      push: away('push'),
      // Nothing is beneath the first route.
      goBack: () => undefined,
      canGoBack: () => false,
      popToTop: () => undefined,
    };
  }, [leave]);

  const fetched = useRef(false);
  const host = useMemo<FirstRouteHost>(
    () => ({
      checked,
      leaveForShell: () => leave(),
      // Once the first screen is up, so its own code and pictures come first.
      drawn: () => {
        if (fetched.current) return;
        fetched.current = true;
        runWhenIdle(() => void loadFullRoot().catch(() => undefined));
      },
    }),
    [checked, leave],
  );

  const covered = cover !== undefined;
  return (
    <OverlayHost>
      <View style={[styles.fill, { backgroundColor: theme.background }]}>
        <AppNavigationScope value={navigation}>
          <FirstRouteHostScope value={host}>
            <View style={styles.fill} aria-hidden={covered}>
              <HomeGate />
            </View>
          </FirstRouteHostScope>
          {covered ? <View style={StyleSheet.absoluteFill}>{cover}</View> : null}
        </AppNavigationScope>
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
