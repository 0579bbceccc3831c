import { en, type AppLocalizations } from './en';

export { en, type AppLocalizations };

/** The app's own language codes, in the order the app lists them. */
export const SUPPORTED_LOCALES = ['am', 'en', 'or', 'sm', 'tg'] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

// English ships with the first screen; each other language loads when it is chosen.
const LOADERS: Record<SupportedLocale, () => Promise<AppLocalizations>> = {
  am: async () => (await import('./am')).am,
  en: async () => en,
  or: async () => (await import('./or')).or,
  sm: async () => (await import('./sm')).sm,
  tg: async () => (await import('./tg')).tg,
};

const loaded: Partial<Record<SupportedLocale, AppLocalizations>> = { en };

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This is likely an issue with the generation of the message catalogue, which lists every supported language.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** The language subtag of a locale: "en-US" and "en_US" give "en". */
export function languageCode(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

export function isSupportedLocale(locale: string): boolean {
  return (SUPPORTED_LOCALES as readonly string[]).includes(languageCode(locale));
}

function supportedCode(locale: string): SupportedLocale {
  const code = languageCode(locale);
  if (!isSupportedLocale(code)) throw new UnsupportedLocaleError(locale);
  return code as SupportedLocale;
}

/** Makes a language's catalogue available to `lookupAppLocalizations`. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const code = supportedCode(locale);
  const catalogue = loaded[code] ?? (await LOADERS[code]());
  loaded[code] = catalogue;
  return catalogue;
}

/**
 * The catalogue for a locale, found by its language code alone ("en-US" gives English). A language whose
 * catalogue has not been loaded yet reads as English until it has.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return loaded[supportedCode(locale)] ?? en;
}

/** The locale the app shows for a selected code: English when none is chosen, the first supported one for a
 * code the app does not speak (as a locale outside the supported list resolves). */
export function resolveLocale(selected: string | undefined): SupportedLocale {
  const code = selected ?? 'en';
  return isSupportedLocale(code) ? supportedCode(code) : SUPPORTED_LOCALES[0];
}
