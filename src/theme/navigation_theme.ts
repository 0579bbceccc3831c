import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';

import type { AppTheme } from './app_theme';

/** Carries our theme to React Navigation: the page behind the screens and the navigator's own parts. */
export function navigationThemeOf(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.primary.primary,
      background: theme.background,
      card: theme.appBar.background,
      text: theme.appBar.toolbarText,
      border: theme.divider,
      notification: theme.primary.primary,
    },
  };
}
