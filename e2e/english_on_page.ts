import type { Page } from '@playwright/test';

import { am } from '../l10n/am';
import { en, type AppLocalizations } from '../l10n/en';
import { or } from '../l10n/or';
import { sm } from '../l10n/sm';
import { tg } from '../l10n/tg';
import { toolkitStrings } from '../src/providers/language/toolkit_strings';

export const TOURED: Record<string, AppLocalizations> = { am, or, sm, tg };

// Names, product words and data the tour meets: the same in every language.
const NAMES = [
  'Tavoro Microfinance Zuripay Lendora Quorin Zivo vi Dudodored Zenvora Dirirodud idaz',
  'Go Express VIP ATM PIN QR SMS USSD USD ETB',
  'Sara Tesfaye',
  'Affan Oromoo English Soomaali',
  'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec AM PM',
];

const words = (text: string): string[] =>
  (text.replace(/\b[a-z]+:\/\/\S*/g, '').match(/[A-Za-z][A-Za-z'’]*/g) ?? []).map((w) => w.toLowerCase());

function catalogueWords(catalogue: AppLocalizations): Set<string> {
  return new Set(
    Object.values(catalogue).flatMap((entry: AppLocalizations[keyof AppLocalizations]) =>
      words(typeof entry === 'function' ? (entry as (...args: string[]) => string)('', '', '') : entry),
    ),
  );
}

/** The toolkit's own texts (back, close): for Afaan Oromoo, Somali and Tigrinya its language data is English. */
function toolkitWords(code: string): Set<string> {
  const texts = toolkitStrings(code) as unknown as Record<string, unknown>;
  return new Set(Object.values(texts).flatMap((value) => (typeof value === 'string' ? words(value) : [])));
}

const ENGLISH = catalogueWords(en);
const NAME_WORDS = new Set(NAMES.flatMap(words));

/** The texts on the page (visible text and accessible names) that hold an English word of the catalogue. */
export async function englishOnPage(app: Page, code: string): Promise<string[]> {
  const own = new Set([...catalogueWords(TOURED[code]), ...toolkitWords(code)]);
  const texts = await app.evaluate(() => [
    ...document.body.innerText.split('\n'),
    ...Array.from(document.querySelectorAll('[aria-label]'))
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => e.getAttribute('aria-label') ?? ''),
  ]);
  const english = (w: string) => ENGLISH.has(w) && !NAME_WORDS.has(w) && !own.has(w);
  return [...new Set(texts.filter((text) => words(text).some(english)))];
}
