import { useEffect } from 'react';

import { AuthProvider } from '../providers/auth.provider';
import { useWatch } from '../providers/holders';
import { LanguagesProvider } from '../providers/language/languages.provider';
import { currentLocale } from '../providers/language/localizations';
import { useAppTheme } from '../theme/use_app_theme';
import type { AppTheme } from '../theme/app_theme';

/**
 * What both roots draw with: the theme in force. The root re-renders whenever the theme, the language or the
 * session changes, and keeps the page's language in step.
 */
export function useRootTheme(): AppTheme {
  const theme = useAppTheme();
  const languages = useWatch(LanguagesProvider);
  useWatch(AuthProvider);
  const locale = currentLocale(languages);
  useEffect(() => {
    // The page's language, for screen readers and fonts on the web build.
    const root = (globalThis as { document?: { documentElement: { lang: string } } }).document
      ?.documentElement;
    if (root) root.lang = locale;
  }, [locale]);
  return theme;
}
