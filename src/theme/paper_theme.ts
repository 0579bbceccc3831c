import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { configureFonts, MD3DarkTheme, MD3LightTheme } from '../widgets/paper_parts';

import { APP_FONT_FAMILY } from '../platform/contracts/startup';

import type { AppTheme } from './app_theme';
import { cssColor } from './colors';

const fontsByFamily = new Map<string, MD3Theme['fonts']>();

function fontsOf(fontFamily: string): MD3Theme['fonts'] {
  let fonts = fontsByFamily.get(fontFamily);
  if (!fonts) {
    const base = configureFonts({ config: { fontFamily } });
    // Buttons take their height from this line: 26 gives every Paper button (text buttons too) a 44-point target.
    fonts = { ...base, labelLarge: { ...base.labelLarge, lineHeight: 26 } };
    fontsByFamily.set(fontFamily, fonts);
  }
  return fonts;
}

/** Carries our theme to react-native-paper, so its components take the same colours. */
export function paperThemeOf(theme: AppTheme, fontFamily = APP_FONT_FAMILY): MD3Theme & { app: AppTheme } {
  const base = theme.dark ? MD3DarkTheme : MD3LightTheme;
  const c = cssColor;
  return {
    ...base,
    roundness: 5,
    fonts: fontsOf(fontFamily),
    app: theme,
    colors: {
      ...base.colors,
      primary: c(theme.primary.primary),
      onPrimary: c(theme.raisedButton.text),
      primaryContainer: c(theme.primary.shades[200]),
      onPrimaryContainer: c(theme.body),
      secondaryContainer: c(theme.primary.shades[200]),
      background: c(theme.background),
      onBackground: c(theme.body),
      surface: c(theme.card.background),
      onSurface: c(theme.body),
      onSurfaceVariant: c(theme.input.label),
      surfaceVariant: c(theme.input.fill),
      outline: c(theme.input.border),
      outlineVariant: c(theme.divider),
      inverseSurface: c(theme.snackBar.background),
      inverseOnSurface: c(theme.snackBar.text),
      inversePrimary: c(theme.primary.shades[700]),
      surfaceDisabled: c(theme.raisedButton.disabledBackground),
      onSurfaceDisabled: c(theme.raisedButton.disabledText),
      elevation: {
        ...base.colors.elevation,
        level0: 'transparent',
        level1: c(theme.card.background),
        level2: c(theme.bottomSheet.background),
        level3: c(theme.dialog),
      },
    },
  };
}

export function navigationThemeOf(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: cssColor(theme.primary.primary),
      background: cssColor(theme.background),
      card: cssColor(theme.appBar.background),
      text: cssColor(theme.appBar.toolbarText),
      border: cssColor(theme.divider),
      notification: cssColor(theme.primary.primary),
    },
  };
}
