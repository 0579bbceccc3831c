import { en, lookupAppLocalizations, resolveLocale, type AppLocalizations } from '../../../l10n';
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

type PlainKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

let englishKeys: Map<string, PlainKey> | undefined;

/**
 * A fixed English text of the app (a holder's message, a thrown text) in the current language: the catalogue
 * entry whose English is exactly that text. Any other text, such as a service's own message, stays as it is.
 */
export function inCurrentLanguage(text: string, l10n: AppLocalizations): string {
  englishKeys ??= new Map(
    (Object.keys(en) as (keyof AppLocalizations)[])
      .filter((key): key is PlainKey => typeof en[key] === 'string')
      .map((key) => [en[key] as string, key]),
  );
  const key = englishKeys.get(text);
  return key === undefined ? text : l10n[key];
}

/** The catalogue of the current language; the screen re-renders when the language changes. */
export function useAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(currentLocale(useWatch(LanguagesProvider)));
}

/** The toolkit texts and date formats of the current language; re-renders when the language changes. */
export function useToolkitLocalizations(): ToolkitLocalizations {
  return toolkitStrings(currentLocale(useWatch(LanguagesProvider)));
}
