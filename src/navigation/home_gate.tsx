import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { AuthProvider } from '../providers/auth.provider';
import { useWatch } from '../providers/holders';
import { SplashView } from '../widgets/splash_view.widget';
import { appScreensIfLoaded, loadAppScreens } from './app_screens_loader';
import { ResumedScope, useFirstRouteHost } from './first_route_host';
import { lazyScreen } from './lazy_screen';
import { moduleLoader, type ModuleLoader } from '../utils/module_loader';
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

type ScreenKind = Exclude<HomeKind, 'checking'>;

const landing = moduleLoader(() => import('../screens/landing.screen'));
const HOME_CODE: Record<ScreenKind, ModuleLoader<unknown>> = {
  landing,
  enterPin: { load: loadUnlockScreen, ifLoaded: unlockScreenIfLoaded },
  navigation: { load: loadAppScreens, ifLoaded: appScreensIfLoaded },
};

// Code that fails to arrive offers to try again, as on every other route.
const HOME_SCREENS: Record<ScreenKind, ComponentType> = {
  landing: lazyScreen(landing.load, (m) => m.LandingScreen, landing.ifLoaded, atFirstRoute),
  enterPin: lazyScreen(loadUnlockScreen, (m) => m.EnterPIN, unlockScreenIfLoaded, atFirstRoute),
  navigation: lazyScreen(loadAppScreens, (s) => s.NavigationScreen, appScreensIfLoaded, atFirstRoute),
};

/**
 * Whether the screen's code has been asked for and has arrived or failed: until then the splash stays. The
 * screen then draws as an ordinary update: revealed by a suspense retry instead, React holds it back for up to
 * 300 ms after the fallback appeared.
 */
function useCodeSettled(kind: HomeKind): boolean {
  const code = kind === 'checking' ? undefined : HOME_CODE[kind];
  const [settled, setSettled] = useState<ScreenKind | undefined>();
  const here = code === undefined || code.ifLoaded() !== undefined || settled === kind;
  useEffect(() => {
    if (here || kind === 'checking') return;
    let live = true;
    const done = () => {
      if (live) setSettled(kind);
    };
    // A failure is shown by the screen's own load, which offers to try again.
    HOME_CODE[kind].load().then(done, done);
    return () => {
      live = false;
    };
  }, [here, kind]);
  return here;
}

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
  const codeSettled = useCodeSettled(shellElsewhere ? 'checking' : kind);
  // The splash stays while the other root's code is on the way.
  if (kind === 'checking' || shellElsewhere || !codeSettled) return <SplashView />;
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
