import { useColorScheme } from 'react-native';

import { useWatch } from '../providers/holders';
import { AppThemeProvider, ThemeMode } from '../providers/theme.provider';
import type { AppTheme } from './app_theme';

/** Whether the dark theme applies: the saved mode, the device's when it is "system", dark when none. */
export function isDarkMode(mode: ThemeMode | undefined, deviceScheme: string | null | undefined): boolean {
  const resolved = mode ?? ThemeMode.dark;
  return resolved === ThemeMode.dark || (resolved === ThemeMode.system && deviceScheme === 'dark');
}

/** The theme in force; the component re-renders when the mode or the primary colour changes. */
export function useAppTheme(): AppTheme {
  const holder = useWatch(AppThemeProvider);
  const scheme = useColorScheme();
  return isDarkMode(holder.themeMode, scheme) ? holder.darkTheme : holder.lightTheme;
}
