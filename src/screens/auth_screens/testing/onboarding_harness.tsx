import { createNavigationContainerRef } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';

import { MyApp } from '../../../../main';
import type { Settings } from '../../../config/settings';
import type { RootStackParamList, RouteArgs, RouteName } from '../../../navigation/routes';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import { nodeSecureRandom } from '../../../platform/testing/secure_random_fakes';
import { AuthProvider, type AuthDependencies } from '../../../providers/auth.provider';
import type { HolderRegistry } from '../../../providers/holders';
import { createHolders } from '../../../providers/holders_factory';
import { startUp } from '../../../startup';
import { loadScreenCode } from '../../../testing/screen_code';
import { settingsFor } from '../../../testing/settings_fixture';
import { FetchHttpClient } from '../../../utils/http';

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
  /** The real root, opened at `route` with `params` pushed over the first route. */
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
  await loadScreenCode();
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
      <MyApp
        holders={holders}
        platform={platform}
        settings={settings}
        initialRoute={{ name: route, params, overFirstRoute: true }}
        watch={{ ref, onChange: record }}
      />,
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
