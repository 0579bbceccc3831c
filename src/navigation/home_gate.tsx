import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { AuthProvider } from '../providers/auth.provider';
import { useWatch } from '../providers/holders';
import { SplashView } from '../widgets/splash_view.widget';
import { appScreensIfLoaded, loadAppScreens } from './app_screens_loader';
import { ResumedScope, useFirstRouteHost } from './first_route_host';
import { lazyScreen } from './lazy_screen';
import { loadUnlockScreen, unlockScreenIfLoaded } from './unlock_screen_loader';

export type HomeKind = 'checking' | 'landing' | 'enterPin' | 'navigation';

/** Tells `onDrawn` once its children have drawn (not while they are suspended). */
function Drawn({ onDrawn, children }: { onDrawn: (() => void) | undefined; children: ReactNode }) {
  useEffect(() => onDrawn?.(), [onDrawn]);
  return children;
}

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
  const host = useFirstRouteHost();
  const kept = host?.checked;
  const enrolled = auth.isEnrolled;
  const version = auth.version;
  // The session version whose enrollment check has finished.
  const [checkedAt, setCheckedAt] = useState<number | null>(() => kept?.version ?? null);

  useEffect(() => {
    if (enrolled) return;
    let current = true;
    auth
      .autoCheckEnrollment()
      .catch(() => false)
      .finally(() => {
        if (!current) return;
        if (kept) kept.version = version;
        setCheckedAt(version);
      });
    return () => {
      current = false;
    };
  }, [auth, enrolled, version, kept]);

  const kind = homeFor(auth, checkedAt !== version);
  // The screen drawn again after the hand-over, until the session calls for another.
  const [resumedKind, setResumedKind] = useState(() => (host?.resumed ? kind : undefined));
  if (resumedKind !== undefined && resumedKind !== kind) setResumedKind(undefined);
  const shellElsewhere = kind === 'navigation' ? host?.leaveForShell : undefined;
  useEffect(() => shellElsewhere?.(), [shellElsewhere]);
  // The splash stays while the other root's code is on the way.
  if (kind === 'checking' || shellElsewhere) return <SplashView />;
  const Screen = HOME_SCREENS[kind];
  return (
    <Suspense fallback={<SplashView />}>
      <Drawn onDrawn={kind === 'navigation' ? undefined : host?.drawn}>
        <ResumedScope value={resumedKind === kind}>
          <Screen />
        </ResumedScope>
      </Drawn>
    </Suspense>
  );
}
