import { render, type RenderResult } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { MyApp, type InitialRoute } from '../../../main';
import type { Settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import type { HolderRegistry } from '../../providers/holders';
import { createHolders } from '../../providers/holders_factory';
import { startUp } from '../../startup';
import { signedInAuth, type SignedInAuth, USER_JSON, type SignedInOptions } from '../../testing/auth_fixture';
import { loadScreenCode } from '../../testing/screen_code';
import { settingsFor } from '../../testing/settings_fixture';
import { SettlingHttpClient } from '../../testing/settling_http';
import type { ScriptedPeer } from '../../testing/scripted_peer';
import { FetchHttpClient } from '../../utils/http';

export interface SignedInApp {
  platform: FakePlatform;
  holders: HolderRegistry;
  auth: SignedInAuth;
  settings: Settings;
  /** `route`: the app opens at this route, with its arguments, instead of the first one. */
  render(route?: InitialRoute): RenderResult;
  /** Every request the app has sent is answered and handled (wrap it in act). */
  settled(): Promise<void>;
}

/**
 * Ends the session when the test's app is unmounted, as closing the app would: a PIN check during the test
 * starts the session's one-hour timer, which would otherwise keep the test's process alive.
 */
function SessionEndsWithApp({ auth, children }: { auth: SignedInAuth; children: ReactNode }) {
  useEffect(() => () => void auth.removeToken(), [auth]);
  return children;
}

/**
 * The real root with a session already open, as a PIN check leaves it (account loaded, token stored), and
 * every service holder talking to `peerUrl`.
 */
export async function signedInApp(
  peerUrl: string,
  options: SignedInOptions & { prepare?: (platform: FakePlatform) => Promise<void> | void } = {},
): Promise<SignedInApp> {
  const platform = createFakePlatform();
  await options.prepare?.(platform);
  const settings = settingsFor(peerUrl);
  await loadScreenCode();
  const { languages, theme } = await startUp(platform);
  const http = new SettlingHttpClient(new FetchHttpClient());
  const auth = signedInAuth(settings, {
    ...options,
    http,
    secureStore: platform.secureStore,
    preferences: platform.preferences,
  });
  // Enrolled even when no account has been loaded yet.
  auth.userId ??= USER_JSON.id;
  auth.mobileNumber ??= USER_JSON.mobilephone;
  const holders = createHolders({
    platform,
    http,
    settings,
    theme,
    languages,
    auth,
    appVersion: async () => ({ version: '1.0.0', build: '1' }),
  });
  return {
    platform,
    holders,
    auth,
    settings,
    render: (route) =>
      render(
        <SessionEndsWithApp auth={auth}>
          <MyApp holders={holders} platform={platform} settings={settings} initialRoute={route} />
        </SessionEndsWithApp>,
      ),
    settled: () => http.settled(),
  };
}

/** The calls the shell makes when it opens, answered quietly: no loans, no regular account, no news, no update. */
export function answerShellCalls(peer: ScriptedPeer): ScriptedPeer {
  return peer
    .on('GET', '/core/loans', { body: [] })
    .on('GET', /^\/core\/accounts\/[^/]*:SAV$/, { status: 404, body: {} })
    .on('GET', /^\/relay\/notify\/count\?/, { body: { count: 0 } })
    .on('GET', /^\/relay\/app\/update\?/, { body: {} });
}
