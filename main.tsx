import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { PaperProvider } from './src/widgets/paper_parts';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readBuildSettings } from './src/config/build_settings';
import type { Settings } from './src/config/settings';
import { SettingsScope } from './src/config/settings_context';
import { HomeGate } from './src/navigation/home_gate';
import { linking } from './src/navigation/linking';
import { NavigationBridge } from './src/navigation/react_navigation_bridge';
import { Routes, type RootStackParamList, type RouteArgs, type RouteName } from './src/navigation/routes';
import { ScreenPlaceholder } from './src/navigation/screen_placeholder';
import { SCREEN_TABLE, type ScreenEntry } from './src/navigation/screen_table';
import type { PlatformServices } from './src/platform/contracts';
import { PlatformScope, usePlatform } from './src/platform/platform_context';
import { createPlatformServices } from './src/platform/services';
import { AuthProvider } from './src/providers/auth.provider';
import { HoldersScope, useWatch, type HolderRegistry } from './src/providers/holders';
import { createHolders } from './src/providers/holders_factory';
import { LanguagesProvider } from './src/providers/language/languages.provider';
import { currentLocale } from './src/providers/language/localizations';
import { AppThemeProvider } from './src/providers/theme.provider';
import { startUp } from './src/startup';
import { DARK_BACKGROUND } from './src/theme/app_theme';
import { navigationThemeOf, paperThemeOf } from './src/theme/paper_theme';
import { isDarkMode } from './src/theme/use_app_theme';
import { INSTITUTION_NAME } from './src/utils/base';
import { FetchHttpClient } from './src/utils/http';
import { PaperIcon } from './src/widgets/icon.widget';
import { OverlayHost } from './src/widgets/overlay_host.widget';

const Stack = createNativeStackNavigator<RootStackParamList>();

function suspended(entry: ScreenEntry): ComponentType {
  const Screen = entry.component;
  function Route() {
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen />
      </Suspense>
    );
  }
  Route.displayName = `Route(${entry.name})`;
  return Route;
}

const ROUTES = SCREEN_TABLE.map((entry) => ({ entry, component: suspended(entry) }));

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

function initialStateOf(route: InitialRoute | undefined) {
  if (route === undefined) return undefined;
  const opened = { name: route.name, params: route.params };
  return route.overFirstRoute
    ? { index: 1, routes: [{ name: Routes.home }, opened] }
    : { index: 0, routes: [opened] };
}

/** The shell: rebuilt whenever the theme, the language or the session changes. */
function Shell({ initialRoute, watch }: { initialRoute?: InitialRoute; watch?: NavigationWatch }) {
  const themeHolder = useWatch(AppThemeProvider);
  const languages = useWatch(LanguagesProvider);
  useWatch(AuthProvider);
  const scheme = useColorScheme();
  const platform = usePlatform();
  const appTheme = isDarkMode(themeHolder.themeMode, scheme) ? themeHolder.darkTheme : themeHolder.lightTheme;
  const locale = currentLocale(languages);
  useEffect(() => {
    // The page's language, for screen readers and fonts on the web build.
    const root = (globalThis as { document?: { documentElement: { lang: string } } }).document
      ?.documentElement;
    if (root) root.lang = locale;
  }, [locale]);
  return (
    <PaperProvider theme={paperThemeOf(appTheme, platform.fonts.fontFamily)} settings={{ icon: PaperIcon }}>
      <OverlayHost>
        <NavigationContainer
          theme={navigationThemeOf(appTheme)}
          linking={linking}
          documentTitle={{ formatter: () => INSTITUTION_NAME }}
          initialState={initialStateOf(initialRoute)}
          ref={watch?.ref}
          onReady={watch?.onChange}
          onStateChange={watch?.onChange}
        >
          <Stack.Navigator
            screenOptions={{ headerShown: false }}
            screenLayout={({ navigation, children }) => (
              <NavigationBridge navigation={navigation}>{children}</NavigationBridge>
            )}
          >
            <Stack.Screen name="/" component={HomeGate} />
            {ROUTES.map(({ entry, component }) => (
              <Stack.Screen
                key={entry.name}
                name={entry.name}
                component={component}
                options={
                  entry.slideUp ? { animation: 'slide_from_bottom', animationDuration: 500 } : undefined
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </PaperProvider>
  );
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
          <Shell initialRoute={initialRoute} watch={watch} />
        </HoldersScope>
      </PlatformScope>
    </SettingsScope>
  );
}

type Boot =
  { state: 'starting' } | { state: 'ready'; holders: HolderRegistry } | { state: 'failed'; message: string };

export async function bootApp(platform: PlatformServices, settings: Settings): Promise<HolderRegistry> {
  const { languages, theme } = await startUp(platform, settings.profile);
  return createHolders({ platform, http: new FetchHttpClient(), settings, theme, languages });
}

/** Entry point: runs the start-up sequence, then the root inside the overlay host. */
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
