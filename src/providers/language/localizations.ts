import { lookupAppLocalizations, resolveLocale, type AppLocalizations } from '../../../l10n';
import { useWatch } from '../holders';
import { LanguagesProvider } from './languages.provider';
import { toolkitStrings, type ToolkitLocalizations } from './toolkit_strings';

/**
 * The language the app shows: the selected one, English when none is selected. A stored code the app does not
 * speak resolves to the first supported locale, as a locale outside the supported list does, instead of
 * failing every screen.
 */
export function currentLocale(languages: LanguagesProvider): string {
  return resolveLocale(languages.lang);
}

/** The catalogue of the current language; the screen re-renders when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(currentLocale(useWatch(LanguagesProvider)));
}

/** The toolkit texts and date formats of the current language; re-renders when the language changes. */
export function useToolkitLocalizations(): ToolkitLocalizations {
  return toolkitStrings(currentLocale(useWatch(LanguagesProvider)));
}
