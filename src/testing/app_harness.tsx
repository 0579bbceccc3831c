/*
 * Boots the app for tests on a fake platform and returns the pieces a test needs to inspect or
 * drive it. Preparation comes before startUp because startUp already reads the language and theme
 * from the preferences.
 */
import { render, type RenderResult } from '@testing-library/react-native';

import { MyApp } from '../../main';
import type { Settings } from '../config/settings';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import type { HolderRegistry } from '../providers/holders';
import { createHolders } from '../providers/holders_factory';
import { startUp } from '../startup';
import { FetchHttpClient, type HttpClient } from '../utils/http';
import { loadScreenCode } from './screen_code';
import { settingsFor } from './settings_fixture';

export interface TestApp {
  platform: FakePlatform;
  holders: HolderRegistry;
  settings: Settings;
  render(): RenderResult;
}

/**
 * Runs the real start-up sequence and root on fake platform facilities. `prepare` may fill the stores
 * first, as an earlier run of the app would have.
 */
export async function bootTestApp(
  options: {
    peerUrl?: string;
    http?: HttpClient;
    prepare?: (platform: FakePlatform) => Promise<void> | void;
  } = {},
): Promise<TestApp> {
  const platform = createFakePlatform();
  await options.prepare?.(platform);
  const settings = settingsFor(options.peerUrl ?? 'http://127.0.0.1:9');
  await loadScreenCode();
  const { languages, theme } = await startUp(platform);
  // Receives the language and theme holders that startUp has loaded, so the app shows the prepared
  // choices.
  const holders = createHolders({
    platform,
    http: options.http ?? new FetchHttpClient(),
    settings,
    theme,
    languages,
  });
  return {
    platform,
    holders,
    settings,
    // Rendering is left to the caller, who can adjust holders or platform first.
    render: () => render(<MyApp holders={holders} platform={platform} settings={settings} />),
  };
}
