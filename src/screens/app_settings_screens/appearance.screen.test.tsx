/*
 * Renders the appearance screen over real theme, language and date providers that share one fake
 * preference store, then presses its rows. Each choice is checked in the provider and in the
 * store, so a change that reached only the screen would fail. The last test needs no screen and
 * loads the date provider directly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FakePreferenceStore } from '../../platform/testing/fake_stores';
import { DateStyleProvider } from '../../providers/date_style.provider';
import { HolderRegistry, HoldersScope } from '../../providers/holders';
import { LanguagesProvider } from '../../providers/language/languages.provider';
import { AppThemeProvider, ThemeMode } from '../../providers/theme.provider';
import { AppearanceSettingsScreen } from './appearance.screen';

/**
 * Mounts the screen with `saved` as the stored theme mode and hands back the providers and the
 * store for the checks.
 */
async function open(saved?: string) {
  const preferences = new FakePreferenceStore();
  if (saved) await preferences.set('theme_mode', saved);
  const theme = new AppThemeProvider(preferences);
  // Must finish before the render: the screen copies the provider's mode into its own state on the
  // first render only, so a mode loaded later would not move the selected row.
  await theme.getAppTheme();
  const holders = new HolderRegistry();
  holders.add(AppThemeProvider, theme);
  holders.add(LanguagesProvider, new LanguagesProvider(preferences));
  const dates = holders.add(DateStyleProvider, new DateStyleProvider(preferences));
  render(
    <HoldersScope holders={holders}>
      <PaperProvider>
        <NavigationContainer>
          <AppearanceSettingsScreen />
        </NavigationContainer>
      </PaperProvider>
    </HoldersScope>,
  );
  return { theme, preferences, dates };
}

test('following the device shows only the title, the device row and a divider', async () => {
  await open('system');
  expect(screen.getByText('Use my device preferences')).toBeTruthy();
  // The light and dark rows are absent from the tree, not merely unchecked, while the device's
  // setting is followed.
  expect(screen.queryByTestId('theme-light')).toBeNull();
  expect(screen.queryByTestId('theme-dark')).toBeNull();
});

test('clearing the device row selects light, not the mode used before', async () => {
  const { theme, preferences } = await open('system');
  // The async `act` lets the save that the press starts, which the screen does not await, settle
  // before the store is read.
  await act(async () => fireEvent.press(screen.getByTestId('use-device-theme')));
  expect(theme.themeMode).toBe(ThemeMode.light);
  expect(await preferences.get('theme_mode')).toBe('light');
  // The picker was not rendered under `system`, so finding the dark row shows that leaving that
  // mode brings it back.
  expect(screen.getByTestId('theme-dark')).toBeTruthy();
});

test('choosing dark saves it at once', async () => {
  const { theme, preferences } = await open('light');
  await act(async () => fireEvent.press(screen.getByTestId('theme-dark')));
  expect(theme.themeMode).toBe(ThemeMode.dark);
  expect(await preferences.get('theme_mode')).toBe('dark');
});

test('dates read as today until the customer chooses another way, which is kept', async () => {
  const { dates, preferences } = await open('light');
  // `open` does not load the date style, so it is loaded here, inside `act` because the screen is
  // already mounted.
  await act(() => dates.load());
  expect(screen.getByText(/^As today/)).toBeTruthy();
  expect(screen.getByTestId('dates-as_today')).toBeChecked();
  await act(async () => fireEvent.press(screen.getByTestId('dates-ethiopian')));
  expect(dates.style).toBe('ethiopian');
  expect(await preferences.get('date_style')).toBe('ethiopian');
  expect(screen.getByTestId('dates-ethiopian')).toBeChecked();
  expect(screen.getByTestId('dates-as_today')).not.toBeChecked();
});

test('a stored way of dates the app does not know reads as today', async () => {
  const preferences = new FakePreferenceStore();
  // Written straight to the store, since this value stands for one that no row offers.
  await preferences.set('date_style', 'julian');
  const dates = new DateStyleProvider(preferences);
  await dates.load();
  expect(dates.style).toBe('as_today');
});
