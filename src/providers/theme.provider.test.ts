/*
 * Checks the theme provider against a fake preference store: which colours each account type puts
 * into the two themes, when a theme object is reused or rebuilt, and how the mode is saved and
 * restored. Each test makes its own provider, and the restart case hands one store to two
 * providers in turn. The last table exercises isDarkMode, which settles the mode against the
 * device's own setting.
 */
import { FakePreferenceStore } from '../platform/testing/fake_stores';
import { alphaOf } from '../theme/colors';
import { isDarkMode } from '../theme/use_app_theme';
import { AccountType } from '../utils/enums';
import { AppThemeProvider, ThemeMode } from './theme.provider';

// The wallet row equals the provider's starting colours, so setPrimaryColor returns early there
// and the expected values come from the constructor; the other rows really switch.
test.each([
  [AccountType.wallet, '#BB86FC', '#694B9E'],
  [AccountType.regular, '#A00C62', '#A00C62'],
  [AccountType.loan, '#FE9520', '#FE9520'],
])('the %s account sets its primary colours on both themes', (type, dark, light) => {
  const theme = new AppThemeProvider(new FakePreferenceStore());
  theme.setPrimaryColor(type);
  expect(theme.darkTheme.appBar.title).toBe(dark);
  expect(theme.lightTheme.raisedButton.background).toBe(light);
  expect(theme.darkTheme.bottomBar.selected).toBe(dark);
});

test('a theme is the same object until the primary colour changes, then the new colour', () => {
  const theme = new AppThemeProvider(new FakePreferenceStore());
  const [dark, light] = [theme.darkTheme, theme.lightTheme];
  expect([theme.darkTheme, theme.lightTheme]).toEqual([dark, light]);
  // toBe compares identity, which the toEqual above does not: an equal but rebuilt theme would
  // pass there and fail here.
  expect(theme.darkTheme).toBe(dark);
  theme.setPrimaryColor(AccountType.loan);
  expect(theme.darkTheme.appBar.title).toBe('#FE9520');
  expect(theme.lightTheme.raisedButton.background).toBe('#FE9520');
});

test('each swatch shade carries a tenth more opacity', () => {
  const theme = new AppThemeProvider(new FakePreferenceStore());
  theme.setPrimaryColor(AccountType.loan);
  const shades = Object.values(theme.darkPrimary.shades).map(alphaOf);
  // The steps are tenths of 255 rounded down: 25.5 gives 0x19 (25), 51 gives 0x33, 76.5 gives 0x4c
  // (76), up to 0xff. Object.values lists integer keys in ascending order, so the lightest shade
  // comes first.
  expect(shades).toEqual([0x19, 0x33, 0x4c, 0x66, 0x7f, 0x99, 0xb2, 0xcc, 0xe5, 0xff]);
  expect(theme.darkPrimary.shades[900]).toBe('#FE9520');
});

describe('theme mode', () => {
  test('nothing saved, or an unknown text, means dark', async () => {
    const preferences = new FakePreferenceStore();
    const theme = new AppThemeProvider(preferences);
    await theme.getAppTheme();
    expect(theme.themeMode).toBe(ThemeMode.dark);
    await preferences.set('theme_mode', 'sepia');
    await theme.getAppTheme();
    expect(theme.themeMode).toBe(ThemeMode.dark);
  });

  test('the chosen mode is saved by name and read back on the next start', async () => {
    const preferences = new FakePreferenceStore();
    await new AppThemeProvider(preferences).setAppTheme(ThemeMode.light);
    expect(await preferences.get('theme_mode')).toBe('light');
    const next = new AppThemeProvider(preferences);
    await next.getAppTheme();
    expect(next.themeMode).toBe(ThemeMode.light);
  });

  // The first row covers a mode that has not been loaded yet: it counts as dark even on a light
  // device.
  test.each([
    [undefined, 'light', true],
    [ThemeMode.system, 'light', false],
    [ThemeMode.system, 'dark', true],
    [ThemeMode.light, 'dark', false],
  ])('mode %s on a %s device is dark: %s', (mode, device, dark) => {
    expect(isDarkMode(mode, device)).toBe(dark);
  });
});
