import type { Page } from '@playwright/test';

import { am } from '../l10n/am';
import type { AppLocalizations } from '../l10n/en';
import { or } from '../l10n/or';
import { sm } from '../l10n/sm';
import { tg } from '../l10n/tg';
import { textsInEnglish, words } from '../src/testing/english_words';

export const TOURED: Record<string, AppLocalizations> = { am, or, sm, tg };

// Names, product words and data the tour meets: the same in every language.
const NAMES = [
  'Tavoro Microfinance Zuripay Lendora Quorin Zivo vi Dudodored Zenvora Dirirodud idaz',
  'Go Express VIP ATM PIN QR SMS USSD USD ETB',
  'Sara Tesfaye',
  'Affan Oromoo English Soomaali',
  // The dates as today (the default choice of dates) keep their English words in every language.
  'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec AM PM Today Yesterday Tomorrow',
];

const NAME_WORDS = new Set(NAMES.flatMap(words));

/** The texts on the page (visible text and accessible names) that hold an English word of the catalogue. */
export async function englishOnPage(app: Page, code: string): Promise<string[]> {
  const texts = await app.evaluate(() => [
    ...document.body.innerText.split('\n'),
    ...Array.from(document.querySelectorAll('[aria-label]'))
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => e.getAttribute('aria-label') ?? ''),
  ]);
  return textsInEnglish(texts, { code, catalogue: TOURED[code] }, NAME_WORDS);
}
