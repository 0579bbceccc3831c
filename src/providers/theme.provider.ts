/*
 * Holds the light/dark choice and the pair of primary colours, and derives the two themes from
 * those colours when they are first read. A colour change drops both built themes and tells the
 * listeners, so the next read builds new ones. The mode passes through the preference store and
 * stays undefined until a load or a save has finished. Changing the mode leaves the built themes
 * alone, since the dark and light variants exist side by side.
 */
import type { PreferenceStore } from '../platform/contracts/stores';
import { darkThemeOf, lightThemeOf, type AppTheme } from '../theme/app_theme';
import { swatchOf, type Colour, type Swatch } from '../theme/colors';
import { AccountType } from '../utils/enums';
import { PreferenceKeys } from '../utils/store_keys';
import { ChangeNotifier } from './change_notifier';

export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

const THEME_MODES: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/** Dark and light primary colours of the account in front. */
const PRIMARY_BY_ACCOUNT: Readonly<Record<AccountType, readonly [dark: Colour, light: Colour]>> = {
  [AccountType.wallet]: ['#BB86FC', '#694B9E'],
  [AccountType.regular]: ['#A00C62', '#A00C62'],
  [AccountType.loan]: ['#FE9520', '#FE9520'],
};

/**
 * A new provider starts with these, so choosing the wallet account first changes nothing and
 * notifies nobody.
 */
export const DEFAULT_PRIMARIES = PRIMARY_BY_ACCOUNT[AccountType.wallet];

/** The light/dark choice and the primary colour, which tells which account is in front. */
export class AppThemeProvider extends ChangeNotifier {
  private _themeMode: ThemeMode | undefined;
  private _darkPrimary: Swatch;
  private _lightPrimary: Swatch;
  /** Built once per primary colour: screens that keep what they make of a theme find the same theme again. */
  private built: { dark?: AppTheme; light?: AppTheme } = {};

  constructor(
    private readonly preferences: PreferenceStore,
    [darkPrimary, lightPrimary]: readonly [Colour, Colour] = DEFAULT_PRIMARIES,
  ) {
    super();
    this._darkPrimary = swatchOf(darkPrimary);
    this._lightPrimary = swatchOf(lightPrimary);
  }

  /** Absent until loaded; read as dark. */
  get themeMode(): ThemeMode | undefined {
    return this._themeMode;
  }

  get darkPrimary(): Swatch {
    return this._darkPrimary;
  }

  get lightPrimary(): Swatch {
    return this._lightPrimary;
  }

  get lightTheme(): AppTheme {
    return (this.built.light ??= lightThemeOf(this._lightPrimary));
  }

  get darkTheme(): AppTheme {
    return (this.built.dark ??= darkThemeOf(this._darkPrimary));
  }

  async getAppTheme(): Promise<void> {
    const stored = await this.preferences.get(PreferenceKeys.theme_mode);
    // Matching against the known modes keeps foreign text out: 'light' gives light, while 'sepia'
    // or a missing key gives dark.
    this._themeMode = THEME_MODES.find((mode) => mode === stored) ?? ThemeMode.dark;
    this.notifyListeners();
  }

  async setAppTheme(mode: ThemeMode): Promise<void> {
    // The write comes first, so a failing store rejects the call with the old mode still in place
    // and no listener told.
    await this.preferences.set(PreferenceKeys.theme_mode, mode);
    this._themeMode = mode;
    this.notifyListeners();
  }

  setPrimaryColor(type: AccountType): void {
    const [dark, light] = PRIMARY_BY_ACCOUNT[type] ?? DEFAULT_PRIMARIES;
    // Returning here keeps the built themes, and with them the object identity that screens rely
    // on. Both colours must match, as two accounts could share just one.
    if (dark === this._darkPrimary.primary && light === this._lightPrimary.primary) return;
    this._darkPrimary = swatchOf(dark);
    this._lightPrimary = swatchOf(light);
    // Has to happen before the listeners run: the getters fill only empty slots, so a listener
    // would otherwise read a theme in the old colour.
    this.built = {};
    this.notifyListeners();
  }
}
