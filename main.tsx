import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { readBuildSettings } from './src/config/build_settings';
import type { Settings } from './src/config/settings';
import { SettingsScope } from './src/config/settings_context';
import { AppRoot } from './src/navigation/app_root';
import type { InitialRoute, NavigationWatch } from './src/navigation/root_types';
import type { PlatformServices } from './src/platform/contracts';
import { PlatformScope } from './src/platform/platform_context';
import { createPlatformServices } from './src/platform/services';
import { HoldersScope, type HolderRegistry } from './src/providers/holders';
import { createHolders } from './src/providers/holders_factory';
import { startUp } from './src/startup';
import { DARK_BACKGROUND } from './src/theme/app_theme';
import { FetchHttpClient } from './src/utils/http';

export type { InitialRoute, NavigationWatch } from './src/navigation/root_types';

/** The safe area of `App`, or one of its own where the root is drawn without it (tests draw `MyApp` alone). */
function SafeArea({ children }: { children: ReactNode }) {
  const outer = useContext(SafeAreaInsetsContext);
  if (outer) return children;
  // Without metrics the provider draws nothing until the system reports the insets, which a test never does.
  const { width, height } = Dimensions.get('window');
  const metrics = initialWindowMetrics ?? {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/** The application root: one instance of each holder, placed above the whole screen tree. */
export function MyApp({
  holders,
  platform,
  settings,
  initialRoute,
  watch,
}: {
  holders: HolderRegistry;
  platform: PlatformServices;
  settings: Settings;
  initialRoute?: InitialRoute;
  watch?: NavigationWatch;
}) {
  return (
    <SettingsScope settings={settings}>
      <PlatformScope platform={platform}>
        <HoldersScope holders={holders}>
          <SafeArea>
            <AppRoot initialRoute={initialRoute} watch={watch} />
          </SafeArea>
        </HoldersScope>
      </PlatformScope>
    </SettingsScope>
  );
}

type Boot =
  { state: 'starting' } | { state: 'ready'; holders: HolderRegistry } | { state: 'failed'; message: string };

export async function bootApp(platform: PlatformServices, settings: Settings): Promise<HolderRegistry> {
  const checked =
    settings.profile === 'release'
      ? import('./src/config/release_check').then((check) => check.refuseDevelopmentAddresses(settings))
      : undefined;
  const [{ languages, theme }] = await Promise.all([startUp(platform, settings.profile), checked]);
  return createHolders({ platform, http: new FetchHttpClient(), settings, theme, languages });
}

/** Entry point: runs the start-up sequence, then the root. */
export function App() {
  const settings = useMemo(() => {
    try {
      return readBuildSettings();
    } catch (error) {
      return error instanceof Error ? error : new Error('Settings are invalid');
    }
  }, []);
  const platform = useMemo(
    () => (settings instanceof Error ? undefined : createPlatformServices(settings)),
    [settings],
  );
  const [boot, setBoot] = useState<Boot>(
    settings instanceof Error ? { state: 'failed', message: settings.message } : { state: 'starting' },
  );
  useEffect(() => {
    if (settings instanceof Error || platform === undefined) return;
    bootApp(platform, settings).then(
      (holders) => setBoot({ state: 'ready', holders }),
      (error: unknown) =>
        setBoot({ state: 'failed', message: error instanceof Error ? error.message : 'Start-up failed' }),
    );
  }, [platform, settings]);

  return (
    <SafeAreaProvider>
      {boot.state === 'ready' && platform !== undefined && !(settings instanceof Error) ? (
        <MyApp holders={boot.holders} platform={platform} settings={settings} />
      ) : boot.state === 'failed' ? (
        <StartupFailure message={boot.message} />
      ) : (
        <View style={[styles.fill, { backgroundColor: DARK_BACKGROUND }]} />
      )}
    </SafeAreaProvider>
  );
}

/** A build with a missing or malformed setting stops here and names it. */
function StartupFailure({ message }: { message: string }) {
  return (
    <View style={[styles.fill, styles.centre]} testID="startup-failure">
      <Text style={styles.failure}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#121212' },
  failure: { color: '#EEEEEE', fontSize: 16, textAlign: 'center' },
});
