import { Suspense, useEffect, useState, type ComponentType } from 'react';

import { AuthProvider } from '../providers/auth.provider';
import { useWatch } from '../providers/holders';
import { SplashView } from '../widgets/splash_view.widget';
import { appScreensIfLoaded, loadAppScreens } from './app_screens_loader';
import { lazyScreen } from './lazy_screen';
import { loadUnlockScreen, unlockScreenIfLoaded } from './unlock_screen_loader';

export type HomeKind = 'checking' | 'landing' | 'enterPin' | 'navigation';

/** The first screen the session state calls for. */
export function homeFor(auth: AuthProvider, checking: boolean): HomeKind {
  if (!auth.isEnrolled) return checking ? 'checking' : 'landing';
  return auth.isAuth ? 'navigation' : 'enterPin';
}

const atFirstRoute = { atFirstRoute: true };

// Code that fails to arrive offers to try again, as on every other route.
const HOME_SCREENS: Record<Exclude<HomeKind, 'checking'>, ComponentType> = {
  landing: lazyScreen(
    () => import('../screens/landing.screen'),
    (m) => m.LandingScreen,
    undefined,
    atFirstRoute,
  ),
  enterPin: lazyScreen(loadUnlockScreen, (m) => m.EnterPIN, unlockScreenIfLoaded, atFirstRoute),
  navigation: lazyScreen(loadAppScreens, (s) => s.NavigationScreen, appScreensIfLoaded, atFirstRoute),
};

/**
 * The first route. While the phone is not known to be enrolled, every change of the session runs a fresh
 * enrollment check (PIN creation completes the identifiers this way); the splash shows while it runs.
 */
export function HomeGate() {
  const auth = useWatch(AuthProvider);
  const enrolled = auth.isEnrolled;
  const version = auth.version;
  // The session version whose enrollment check has finished.
  const [checkedAt, setCheckedAt] = useState<number | null>(null);

  useEffect(() => {
    if (enrolled) return;
    let current = true;
    auth
      .autoCheckEnrollment()
      .catch(() => false)
      .finally(() => {
        if (current) setCheckedAt(version);
      });
    return () => {
      current = false;
    };
  }, [auth, enrolled, version]);

  const kind = homeFor(auth, checkedAt !== version);
  if (kind === 'checking') return <SplashView />;
  const Screen = HOME_SCREENS[kind];
  return (
    <Suspense fallback={<SplashView />}>
      <Screen />
    </Suspense>
  );
}
