/*
 * Checks which locales use the app's own toolkit data, what texts and date formats they give, and
 * that loading them also feeds the separate date formatter. Amharic and English serve as the
 * contrast, taking their dates from the platform.
 */
import { formatRegisteredDate } from './date_formatting';
import { isCustomToolkitLocale, loadCustomToolkitLocalizations, toolkitStrings } from './toolkit_strings';

/**
 * Months count from 0, so 4 is May. The parts are local time, so the expected texts hold in any
 * time zone.
 */
const may5 = new Date(2024, 4, 5, 14, 7, 9);

describe('toolkit strings', () => {
  it.each([
    ['or', true],
    ['sm', true],
    ['tg', true],
    ['sm-SO', true],
    ['om', false],
    ['so', false],
    ['ti', false],
    ['am', false],
    ['en', false],
  ])('the own toolkit delegates accept %s: %s', (locale, supported) => {
    expect(isCustomToolkitLocale(locale)).toBe(supported);
  });

  it('refuses "om", the standard code of Afaan Oromoo', () => {
    expect(() => toolkitStrings('om')).toThrow('"om"');
    expect(() => loadCustomToolkitLocalizations('om')).toThrow('"om"');
  });

  it('labels back and copy in Somali as the toolkit texts give them', () => {
    const sm = toolkitStrings('sm');
    expect(sm.backButtonTooltip).toBe('Back');
    expect(sm.copyButtonLabel).toBe('COPY');
    expect(sm.tabLabel(2, 5)).toBe('Tab 2 of 5');
  });

  it('keeps the platform wording for Amharic', () => {
    expect(toolkitStrings('am').backButtonTooltip).toBe('ተመለስ');
    expect(toolkitStrings('en').copyButtonLabel).toBe('Copy');
  });

  it.each([
    ['formatShortDate', '5. Mai 2024'],
    ['formatCompactDate', '5.5.2024'],
    ['formatYear', '2024'],
    ['formatMediumDate', 'Sun, Mai 5'],
    ['formatFullDate', 'Sunday, May 5, 2024'],
    ['formatMonthYear', 'May 2024'],
    ['formatShortMonthDay', 'Mai 5'],
  ] as const)('"or" %s of 5 May 2024 reads %s', (format, expected) => {
    expect(toolkitStrings('or')[format](may5)).toBe(expected);
  });

  it('registers the date data with the date formatting, Tigrinya with its own eras', () => {
    // Must come first: formatRegisteredDate throws for a locale that is not in the registry.
    loadCustomToolkitLocalizations('tg');
    expect(formatRegisteredDate(may5, 'yMMMMEEEEd', 'tg')).toBe('Sunday 5. May 2024');
    expect(formatRegisteredDate(may5, 'Hms', 'tg')).toBe('14:07:09');
    // A single G picks the short era names, at index 1 because the year is above 0.
    expect(formatRegisteredDate(may5, 'G y', 'tg')).toBe('e.Kr. 2024');
    // The quotes keep "kl" literal; unquoted, k would print the hour and l would throw as an
    // unsupported letter.
    expect(formatRegisteredDate(may5, "HH 'kl'. mm", 'tg')).toBe('14 kl. 07');
  });

  it('formats dates for am and en from the platform locale data', () => {
    expect(toolkitStrings('en').formatShortDate(may5)).toBe('May 5, 2024');
    const amharic = toolkitStrings('am').formatShortDate(may5);
    expect(amharic).toMatch(/2024/);
    // An English month name would mean a fallback to English, "Mai" a mix-up with the registered
    // data.
    expect(amharic).not.toMatch(/May|Mai/);
    expect(toolkitStrings('am').months).toHaveLength(12);
  });

  it('formats numbers with English rules in every language', () => {
    // Rounded to three decimals: .8912 becomes .891.
    expect(toolkitStrings('tg').formatDecimal(1234567.8912)).toBe('1,234,567.891');
    expect(toolkitStrings('or').formatTwoDigits(7)).toBe('07');
  });
});
