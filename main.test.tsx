import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lookupAppLocalizations } from './l10n';
import { AuthProvider } from './src/providers/auth.provider';
import { LanguagesProvider } from './src/providers/language/languages.provider';
import { bootApp } from './main';
import { parseSettings, SettingsError } from './src/config/settings';
import { createFakePlatform } from './src/platform/testing/fake_platform';
import { bootTestApp } from './src/testing/app_harness';
import { RELEASE_SETTINGS } from './src/testing/settings_fixture';
import { MAIN_CHANNEL } from './src/startup';
import type { FakePlatform } from './src/platform/testing/fake_platform';

async function enrol(platform: FakePlatform) {
  await platform.secureStore.write('xoredSecret', 'x');
  await platform.secureStore.write('privateKey', 'k');
  await platform.secureStore.write('deviceId', '42');
  await platform.secureStore.write('userId', 'abebe:ETB');
  await platform.preferences.set('mobileNumber', '+251911000001');
}

describe('first screen', () => {
  test('a fresh install shows the splash, then the landing screen, in the dark theme', async () => {
    const app = await bootTestApp();
    app.render();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByTestId('get-started')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('landing-screen').props.style).backgroundColor).toBe(
      '#121212',
    );
    expect(app.platform.orientation.locked).toBe(true);
    expect(app.platform.pushMessaging.permissionAsked).toBe(true);
    expect(app.platform.notificationChannels.registered).toEqual([MAIN_CHANNEL]);
  });

  test('an enrolled phone goes from the splash straight to the unlock screen', async () => {
    const app = await bootTestApp({ prepare: enrol });
    app.render();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByTestId('enter-pin')).toBeTruthy();
    expect(screen.queryByTestId('get-started')).toBeNull();
  });

  test('a session shows the shell until it expires, then the unlock screen', async () => {
    const app = await bootTestApp({ prepare: enrol });
    app.render();
    await screen.findByTestId('enter-pin');
    const auth = app.holders.get(AuthProvider);
    // The session a PIN check opens.
    await act(() => auth.storeToken('session'));
    expect(await screen.findByTestId('navigation-screen')).toBeTruthy();
    await act(() => auth.removeToken());
    expect(await screen.findByTestId('enter-pin')).toBeTruthy();
  });

  test('unlinking leads back to the landing screen', async () => {
    const app = await bootTestApp({ prepare: enrol });
    app.render();
    await screen.findByTestId('enter-pin');
    await act(() => app.holders.get(AuthProvider).unlinkApp());
    expect(await screen.findByTestId('get-started')).toBeTruthy();
  });
});

test('a stored language the app does not speak shows the first menu entry and the first supported locale', async () => {
  const app = await bootTestApp({ prepare: (platform) => platform.preferences.set('lang', 'om') });
  app.render();
  expect(await screen.findByText('Affan Oromoo')).toBeTruthy();
  expect(screen.getByText(lookupAppLocalizations('am').get_started)).toBeTruthy();
  expect(app.holders.get(LanguagesProvider).lang).toBe('om');
});

test('choosing a language changes every visible text at once', async () => {
  const app = await bootTestApp();
  app.render();
  const english = await screen.findByText('Get started');
  expect(english).toBeTruthy();
  fireEvent.press(screen.getByTestId('language-menu'));
  // The menu's portal mounts its items again after they first appear, so an item found too early may be gone by
  // the press; press the item on screen until the menu closes, as a person tapping again would.
  await waitFor(() => {
    const item = screen.queryByTestId('language-am');
    if (item) fireEvent.press(item);
    expect(screen.queryByTestId('language-am')).toBeNull();
  });
  await waitFor(() => expect(screen.queryByText('Get started')).toBeNull());
  expect(app.holders.get(LanguagesProvider).lang).toBe('am');
  expect(await app.platform.preferences.get('lang')).toBe('am');
  expect(screen.getByText('ኣማርኛ')).toBeTruthy();
});

test('a release build whose settings still address a development machine stops at start-up, naming the setting', async () => {
  const settings = parseSettings({ ...RELEASE_SETTINGS, relayBaseUrl: 'https://[::ffff:127.0.0.1]/relay' });
  await expect(bootApp(createFakePlatform(), settings)).rejects.toThrow(
    new SettingsError('relayBaseUrl', 'holds a development value'),
  );
});
