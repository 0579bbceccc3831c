import { en, type AppLocalizations } from '../../l10n/en';
import { toolkitStrings } from '../providers/language/toolkit_strings';

// Addresses (a QR code's payload) are data, not words.
export const words = (text: string): string[] =>
  (text.replace(/\b[a-z]+:\/\/\S*/g, '').match(/[A-Za-z][A-Za-z'’]*/g) ?? []).map((w) => w.toLowerCase());

function catalogueWords(catalogue: AppLocalizations): Set<string> {
  return new Set(
    Object.values(catalogue).flatMap((entry: AppLocalizations[keyof AppLocalizations]) =>
      words(typeof entry === 'function' ? (entry as (...args: string[]) => string)('', '', '') : entry),
    ),
  );
}

/**
 * The toolkit's own texts (back, close, ...) are what its language data gives; for Afaan Oromoo, Somali and
 * Tigrinya that data is English, as the toolkit-string catalogue has it.
 */
function toolkitWords(lang: string): Set<string> {
  const texts = toolkitStrings(lang) as unknown as Record<string, unknown>;
  return new Set(Object.values(texts).flatMap((value) => (typeof value === 'string' ? words(value) : [])));
}

const ENGLISH = catalogueWords(en);

/**
 * The texts that hold an English word of the catalogue (or of `alsoEnglish`) that is neither one of `names` nor a
 * word the language `lang` itself uses (its catalogue, the toolkit's texts, the screen's `data`).
 */
export function textsInEnglish(
  texts: readonly string[],
  lang: { code: string; catalogue: AppLocalizations },
  names: ReadonlySet<string>,
  {
    alsoEnglish = new Set<string>(),
    data = [],
  }: { alsoEnglish?: ReadonlySet<string>; data?: readonly string[] } = {},
): string[] {
  const own = new Set([
    ...catalogueWords(lang.catalogue),
    ...toolkitWords(lang.code),
    ...data.flatMap(words),
  ]);
  const english = (w: string) => (ENGLISH.has(w) || alsoEnglish.has(w)) && !names.has(w) && !own.has(w);
  return [...new Set(texts.filter((text) => words(text).some(english)))];
}
