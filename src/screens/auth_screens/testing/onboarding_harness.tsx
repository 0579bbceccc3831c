import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import { Suspense } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MyApp } from '../../../../main';
import type { Settings } from '../../../config/settings';
import { SettingsScope } from '../../../config/settings_context';
import { HomeGate } from '../../../navigation/home_gate';
import type { RootStackParamList, RouteArgs, RouteName } from '../../../navigation/routes';
import { SCREEN_TABLE } from '../../../navigation/screen_table';
import { PlatformScope } from '../../../platform/platform_context';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import { nodeSecureRandom } from '../../../platform/testing/secure_random_fakes';
import { AuthProvider, type AuthDependencies } from '../../../providers/auth.provider';
import { HoldersScope, type HolderRegistry } from '../../../providers/holders';
import { createHolders } from '../../../providers/holders_factory';
import { startUp } from '../../../startup';
import { settingsFor } from '../../../testing/settings_fixture';
import { paperThemeOf } from '../../../theme/paper_theme';
import { FetchHttpClient } from '../../../utils/http';
import { OverlayHost } from '../../../widgets/overlay_host.widget';
import { PaperIcon } from '../../../widgets/icon.widget';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface OnboardingApp {
  platform: FakePlatform;
  holders: HolderRegistry;
  auth: AuthProvider;
  settings: Settings;
  /** Route names of the stack, bottom first, after every navigation so far. */
  readonly stacks: string[][];
  /** Every route instance that has been on the stack, by its key, in order of appearance. */
  readonly opened: { name: string; key: string }[];
  /** The real root, from its first route. */
  renderRoot(): RenderResult;
  /** The same routes, opened at `route` with `params` above the first route. */
  renderAt(route: Exclude<RouteName, '/'>, params?: RouteArgs): RenderResult;
}

/**
 * The app's holders on fake facilities, talking to `peerUrl`, with keys from Node's generator. `makeAuth` may
 * supply a holder of its own (a scripted enrollment).
 */
export async function onboardingApp(
  peerUrl: string,
  options: {
    makeAuth?: (deps: AuthDependencies, platform: FakePlatform) => AuthProvider;
    prepare?: (platform: FakePlatform) => Promise<void> | void;
  } = {},
): Promise<OnboardingApp> {
  const platform = createFakePlatform();
  await options.prepare?.(platform);
  const settings = settingsFor(peerUrl);
  const { languages, theme } = await startUp(platform);
  const http = new FetchHttpClient();
  const deps: AuthDependencies = {
    secureStore: platform.secureStore,
    preferences: platform.preferences,
    http,
    settings,
    secureRandom: nodeSecureRandom,
  };
  const auth = options.makeAuth?.(deps, platform) ?? new AuthProvider(deps);
  const holders = createHolders({
    platform,
    http,
    settings,
    theme,
    languages,
    auth,
    appVersion: async () => ({ version: '1.0.0', build: '1' }),
  });

  const stacks: string[][] = [];
  const opened: { name: string; key: string }[] = [];
  const renderAt = (route: Exclude<RouteName, '/'>, params?: RouteArgs) => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    const record = () => {
      const state = ref.getRootState();
      if (!state) return;
      stacks.push(state.routes.map((r) => r.name));
      for (const r of state.routes)
        if (!opened.some((o) => o.key === r.key)) opened.push({ name: r.name, key: r.key });
    };
    return render(
      <SettingsScope settings={settings}>
        <PlatformScope platform={platform}>
          <HoldersScope holders={holders}>
            <PaperProvider theme={paperThemeOf(theme.darkTheme)} settings={{ icon: PaperIcon }}>
              <OverlayHost>
                <NavigationContainer
                  ref={ref}
                  onReady={record}
                  onStateChange={record}
                  initialState={{ index: 1, routes: [{ name: '/' }, { name: route, params }] }}
                >
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="/" component={HomeGate} />
                    {SCREEN_TABLE.map((entry) => {
                      const Screen = entry.component;
                      return (
                        <Stack.Screen key={entry.name} name={entry.name}>
                          {() => (
                            <Suspense fallback={null}>
                              <Screen />
                            </Suspense>
                          )}
                        </Stack.Screen>
                      );
                    })}
                  </Stack.Navigator>
                </NavigationContainer>
              </OverlayHost>
            </PaperProvider>
          </HoldersScope>
        </PlatformScope>
      </SettingsScope>,
    );
  };
  return {
    platform,
    holders,
    auth,
    settings,
    stacks,
    opened,
    renderRoot: () => render(<MyApp holders={holders} platform={platform} settings={settings} />),
    renderAt,
  };
}
