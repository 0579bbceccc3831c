/*
 * Pins the texts made by localDateTexts for both calendars, then checks that the shared formatters
 * obey chooseDateTexts. The clock stands at 4 January 2027, 9:30, so today, yesterday and tomorrow
 * are fixed days. The chosen texts are state shared by the whole formatting module, so each test
 * has to leave none behind.
 */
import { loadAppLocalizations, SUPPORTED_LOCALES } from '../../l10n';
import {
  chooseDateTexts,
  formatBirthDate,
  formatDate,
  formatDateWithYear,
  notificationDate,
} from './formatting';
import { localDateTexts } from './local_dates';

// Runs ahead of the first beforeEach, so the catalogues load on real timers.
beforeAll(async () => {
  await Promise.all(SUPPORTED_LOCALES.map((code) => loadAppLocalizations(code)));
});
beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 4, 9, 30) }));
// Also runs after a failed assertion, so a choice made halfway through a test can't leak into the
// next one.
afterEach(() => {
  chooseDateTexts(undefined);
  jest.useRealTimers();
});

const texts = async (code: string, style: 'gregorian' | 'ethiopian') =>
  localDateTexts(style, await loadAppLocalizations(code));

describe('dates in the customer language', () => {
  it.each([
    // language, style, date, what the history row reads
    ['en', 'gregorian', new Date(2027, 0, 4, 15, 5), 'Today, 3:05 PM'],
    ['am', 'ethiopian', new Date(2027, 0, 3, 0, 0), 'ትናንት፣ 12:00 ጥዋት'],
    ['tg', 'ethiopian', new Date(2027, 0, 5, 12, 0), 'ጽባሕ፣ 12:00 ድ.ቀ.'],
    ['or', 'gregorian', new Date(2026, 11, 24, 9, 0), '24 Muddee, 9:00 WD'],
    ['am', 'ethiopian', new Date(2026, 8, 11, 18, 40), 'መስከረም 1 ቀን፣ 6:40 ከሰዓት'],
    ['sm', 'ethiopian', new Date(2027, 8, 11, 8, 0), '6 Pagume, 8:00 GH'],
    // More than a year ahead, the year shows.
    ['en', 'gregorian', new Date(2029, 2, 3, 10, 0), 'March 3, 2029, 10:00 AM'],
    ['am', 'ethiopian', new Date(2029, 2, 3, 10, 0), 'የካቲት 24 ቀን 2021፣ 10:00 ጥዋት'],
  ] as const)('%s %s: %s reads "%s"', async (code, style, date, expected) => {
    // The year depends on the distance in days: 3 March 2029 lies 789 days ahead, over the limit
    // of 365, while 11 September 2027 lies 250 ahead and shows none.
    expect((await texts(code, style)).formatDate(date)).toBe(expected);
  });

  it.each([
    ['am', 'ethiopian', 'ታኅሣሥ 26 ቀን 1989'],
    ['am', 'gregorian', 'ጃንዋሪ 4 ቀን 1997'],
    ['tg', 'ethiopian', '26 ታሕሳስ 1989'],
    ['or', 'ethiopian', '26 Muddee 1989'],
    ['sm', 'gregorian', '4 Jannaayo 1997'],
  ] as const)('a birth date in %s %s reads "%s"', async (code, style, expected) => {
    // Birth dates skip the relative words.
    expect((await texts(code, style)).formatBirthDate(new Date(1997, 0, 4))).toBe(expected);
  });

  it('every date text of the app follows the choice, and reads as before once it is undone', async () => {
    const march = new Date(2027, 2, 3, 10, 0);
    const before = [
      formatDate(march),
      formatDateWithYear(march),
      formatBirthDate(march),
      notificationDate(new Date()),
    ];
    // The double space and the trailing space belong to the expected English texts.
    expect(before).toEqual(['Mar 3,  10:00 AM', 'Mar 3, 2027 ', 'Mar 3, 2027', '9:30 AM']);

    chooseDateTexts(await texts('am', 'ethiopian'));
    expect([
      formatDate(march),
      formatDateWithYear(march),
      formatBirthDate(march),
      notificationDate(new Date()),
    ]).toEqual(['የካቲት 24 ቀን፣ 10:00 ጥዋት', 'የካቲት 24 ቀን 2019', 'የካቲት 24 ቀን 2019', '9:30 ጥዋት']);
    // The relative word replaces the whole date, year included.
    expect(formatDateWithYear(new Date())).toBe('ዛሬ');

    chooseDateTexts(undefined);
    expect([
      formatDate(march),
      formatDateWithYear(march),
      formatBirthDate(march),
      notificationDate(new Date()),
    ]).toEqual(before);
  });
});
