import { am } from './am';
import { en, type AppLocalizations } from './en';
import { or } from './or';
import { sm } from './sm';
import { tg } from './tg';

export { en, type AppLocalizations };

/** The app's own language codes, in the order the app lists them. */
export const SUPPORTED_LOCALES = ['am', 'en', 'or', 'sm', 'tg'] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

const CATALOGUES: Record<SupportedLocale, AppLocalizations> = { am, en, or, sm, tg };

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

/** The catalogue for a locale, found by its language code alone ("en-US" gives English). */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCode(locale);
  if (!isSupportedLocale(code)) throw new UnsupportedLocaleError(locale);
  return CATALOGUES[code as SupportedLocale];
}
