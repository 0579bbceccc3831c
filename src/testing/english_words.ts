import { en, type AppLocalizations } from '../../l10n/en';
import { toolkitStrings } from '../providers/language/toolkit_strings';

// Addresses (a QR code's payload) are data, not words.
export const words = (text: string): string[] =>
  (text.replace(/\b[a-z]+:\/\/\S*/g, '').match(/[A-Za-z][A-Za-z'’]*/g) ?? []).map((w) => w.toLowerCase());

/** Names and product words the catalogues write alike in every language. */
export const CATALOGUE_NAMES =
  'Zuripay Lendora Zenvora Dirirodud idaz Zivo vi Dudodored Go ATM PIN QR SMS USD USSD';

/**
 * What a language writes as English does and means itself: names it keeps in Latin letters, loans in use, and
 * words of its own that are spelled like an English one (Somali "in", "way"; Afaan Oromoo "of", self), and the
 * Ethiopian months' names that Somali and English both write in Latin letters.
 */
const SHARED_WITH_ENGLISH: Partial<Record<string, readonly string[]>> = {
  or: ['of'],
  sm: [
    'Bank of Abyssinia',
    'Addis Ababa',
    'birr',
    'app',
    'internet',
    'in',
    'way',
    // The calendars' names, and the Ethiopian months as Somali writes them, as English does.
    'Gregorian',
    ...['Meskerem', 'Tikimt', 'Hidar', 'Tahsas', 'Tir', 'Yekatit', 'Megabit', 'Miyazya', 'Ginbot'],
    ...['Sene', 'Hamle', 'Nehase', 'Pagume'],
  ],
};

const escaped = (phrase: string) => phrase.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The words of `text` in the language `code`, without what that language shares with English. */
function ownWords(text: string, code: string): string[] {
  const shared = SHARED_WITH_ENGLISH[code] ?? [];
  const rest = shared.reduce(
    (left, phrase) => left.replace(new RegExp(`\\b${escaped(phrase)}\\b`, 'gi'), ' '),
    text,
  );
  return words(rest);
}

const render = (entry: AppLocalizations[keyof AppLocalizations]) =>
  typeof entry === 'function' ? (entry as (...args: string[]) => string)('', '', '') : entry;

const ENGLISH = new Set(Object.values(en).flatMap((entry) => words(render(entry))));

/**
 * The words of English (of its catalogue, or of `alsoEnglish`) in a text of the language `code`, wherever they
 * stand in it, leaving out `names` and what the language shares with English.
 */
export function englishWordsIn(
  text: string,
  code: string,
  names: ReadonlySet<string>,
  alsoEnglish: ReadonlySet<string> = new Set(),
): string[] {
  return ownWords(text, code).filter((w) => (ENGLISH.has(w) || alsoEnglish.has(w)) && !names.has(w));
}

/**
 * The toolkit's own texts (back, close, ...) are what its language data gives; for Afaan Oromoo, Somali and
 * Tigrinya that data is English, as the toolkit-string catalogue has it.
 */
function toolkitWords(lang: string): Set<string> {
  const texts = toolkitStrings(lang) as unknown as Record<string, unknown>;
  return new Set(Object.values(texts).flatMap((value) => (typeof value === 'string' ? words(value) : [])));
}

/**
 * The texts that hold an English word of the catalogue (or of `alsoEnglish`) that is neither one of `names` nor a
 * word the language `lang` itself uses: a word of its catalogue that is not English (an English word left in its
 * catalogue counts as English), the toolkit's texts, the screen's `data`.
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
    ...Object.values(lang.catalogue)
      .flatMap((entry) => ownWords(render(entry), lang.code))
      .filter((w) => !ENGLISH.has(w)),
    ...toolkitWords(lang.code),
    ...data.flatMap(words),
  ]);
  const english = (w: string) => (ENGLISH.has(w) || alsoEnglish.has(w)) && !names.has(w) && !own.has(w);
  return [...new Set(texts.filter((text) => ownWords(text, lang.code).some(english)))];
}
