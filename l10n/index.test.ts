/*
 * Checks the message catalogue's keys, entry shapes and argument placement, that translations
 * differ from English, and how locales resolve. English is the reference for the comparisons.
 * Catalogues load into state held by the module, and a lookup falls back to English until then, so
 * most tests share one early load while the last starts from a fresh module.
 */
import {
  en,
  loadAppLocalizations,
  lookupAppLocalizations,
  SUPPORTED_LOCALES,
  type AppLocalizations,
} from './index';

// The translation check looks its catalogues up while its tests run, after these loads; a language
// not yet loaded would read as English and be reported as untranslated.
beforeAll(() => Promise.all(SUPPORTED_LOCALES.map((code) => loadAppLocalizations(code))));

type Entry = AppLocalizations[keyof AppLocalizations];
type Message = (...args: string[]) => string;

const keys = Object.keys(en) as (keyof AppLocalizations)[];
const translated = SUPPORTED_LOCALES.filter((code) => code !== 'en');

// Distinct markers show where, and how often, each argument lands in a text.
const markers = (count: number) => Array.from({ length: count }, (_, i) => `⟦${i}⟧`);
/**
 * Splitting gives one piece more than there are markers: "a⟦0⟧b⟦0⟧" yields three pieces, so 2.
 */
const occurrences = (text: string, marker: string) => text.split(marker).length - 1;

// Messages whose text already spells out the value the callers pass.
const NOT_INSERTED = new Set<keyof AppLocalizations>([
  'maximum_amount',
  'transaction_fee',
  'transaction_to_zenvora_unavailable',
]);
// Words that really are the same in a language as in English.
const SAME_AS_ENGLISH: Partial<Record<string, (keyof AppLocalizations)[]>> = {
  am: ['usd'],
  or: ['usd', 'date_with_time'],
  sm: [
    'usd',
    'birr',
    'amount_in_birr',
    'date_with_time',
    // The Ethiopian months are written in Somali as in English.
    ...Array.from(
      { length: 13 },
      (_, m) => `ethiopian_month_${String(m + 1).padStart(2, '0')}` as keyof AppLocalizations,
    ),
  ],
  tg: ['usd'],
};

/**
 * Plain texts ignore the arguments, so callers can treat both kinds of entry alike.
 */
function render(entry: Entry, args: string[]): string {
  return typeof entry === 'function' ? (entry as Message)(...args) : entry;
}

describe('message catalogue', () => {
  // Keys are added as screens move their texts into the catalogue, so the set only grows past the first 239.
  it('keeps the first key set, with exactly three messages that do not insert their value', () => {
    const messages = keys.filter((key) => typeof en[key] === 'function');
    expect(keys.length).toBeGreaterThanOrEqual(239);
    // A listed key that turned into plain text would drop out of the filtered list and fail here.
    expect(messages.filter((key) => NOT_INSERTED.has(key)).sort()).toEqual([...NOT_INSERTED].sort());
  });

  describe.each(SUPPORTED_LOCALES)('%s', (code) => {
    const catalogue = lookupAppLocalizations(code);

    it('holds every key with the English shape and a non-empty text', () => {
      expect(Object.keys(catalogue).sort()).toEqual([...keys].sort());
      for (const key of keys) {
        const source = en[key];
        const entry = catalogue[key];
        // The key sits in both compared objects so that a failure names the message.
        expect({ key, type: typeof entry }).toEqual({ key, type: typeof source });
        const arity = typeof source === 'function' ? source.length : 0;
        // Only functions are compared this way, because the length of a plain text is its number
        // of characters.
        if (typeof entry === 'function') expect({ key, arity: entry.length }).toEqual({ key, arity });
        const args = markers(arity);
        const text = render(entry, args);
        expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
        // An argument that is dropped counts 0 and one that is repeated counts 2; both fail where
        // 1 is expected.
        const expected = NOT_INSERTED.has(key) ? 0 : 1;
        for (const marker of args) {
          expect({ key, marker, count: occurrences(text, marker) }).toEqual({ key, marker, count: expected });
        }
      }
    });
  });

  it.each(translated)('%s translates every text (no English left behind)', (code) => {
    const catalogue = lookupAppLocalizations(code);
    const allowed = new Set(SAME_AS_ENGLISH[code] ?? []);
    const untranslated = keys.filter((key) => {
      const args = markers(typeof en[key] === 'function' ? (en[key] as Message).length : 0);
      // Both sides get the same markers, so only the wording can make them differ.
      return !allowed.has(key) && render(catalogue[key], args) === render(en[key], args);
    });
    expect(untranslated).toEqual([]);
  });

  it.each([
    ['en', 'Transfer 500 birr to 1000123456789 at Zenvora bank'],
    ['tg', '500 ብር ናብ 1000123456789 ኣብ Zenvora ባንኪ ኣሰጋግሩ'],
  ])('transfer_money_to_person_at_bank takes bank, person, amount in %s', (code, expected) => {
    // The amount is passed last but comes first in both sentences, so swapped parameters would
    // show.
    expect(
      lookupAppLocalizations(code).transfer_money_to_person_at_bank('Zenvora', '1000123456789', '500'),
    ).toBe(expected);
  });

  it('inserts arguments unchanged, in the documented order', () => {
    expect(en.send_amount_to_person('1,250.00', 'Abebe Kebede')).toBe('Send 1,250.00 birr to Abebe Kebede');
    expect(en.withdraw_amount_from_person('300', '0911223344')).toBe('Withdraw 300 birr from 0911223344');
    // This message is in NOT_INSERTED: the $1 is part of its own wording, not the argument.
    expect(en.transaction_fee('$1')).toBe('Transaction fee $1');
  });

  it.each([
    ['en-US', 'en'],
    ['en_GB', 'en'],
    ['am-ET', 'am'],
    ['tg', 'tg'],
  ])('finds %s by its language code alone', (locale, code) => {
    expect(lookupAppLocalizations(locale)).toBe(lookupAppLocalizations(code));
  });

  // Standard codes such as "ti" and "so" are refused, as the app lists Tigrinya and Somali under
  // "tg" and "sm".
  it.each(['om', 'fr', 'ti', 'so', ''])('fails for the unsupported locale "%s"', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}".`,
    );
  });
});

test('a language reads as English only until its catalogue has loaded', async () => {
  // The early load has already filled the shared module; after the reset, the import gets a new
  // copy holding English alone.
  jest.resetModules();
  const fresh = await import('./index');
  expect(fresh.lookupAppLocalizations('tg').get_started).toBe(en.get_started);
  const tigrinya = await fresh.loadAppLocalizations('tg');
  expect(tigrinya.get_started).not.toBe(en.get_started);
  expect(fresh.lookupAppLocalizations('tg')).toBe(tigrinya);
});
