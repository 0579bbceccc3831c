/*
 * Gives the UI one object per language with its labels, month names and formatters for dates and
 * numbers. toolkitStrings is the way in: it reduces a locale to its language code, sends "am" and
 * "en" to a builder based on Intl, and hands the rest to loadCustomToolkitLocalizations, which
 * throws for a code outside its list. That custom path registers hand-written symbols and patterns
 * with the date formatting module, then makes formatters that refer to them by language name. Both
 * paths produce the same shape, share the number formats and store their result in one map for
 * later calls.
 */
import { languageCode } from '../../../l10n';
import {
  formatRegisteredDate,
  registerDateLocale,
  type DatePatterns,
  type DateSymbols,
} from './date_formatting';

/**
 * The texts and date formats our own components and the navigator need (tooltips, accessibility labels,
 * text-selection buttons, date picker formats), per language.
 */
export interface ToolkitLocalizations {
  /**
   * The bare language code the object was built for, not the full locale string a caller passed
   * in.
   */
  readonly locale: string;
  /** The raw tab label; "$tabIndex" and "$tabCount" are replaced by `tabLabel`. */
  readonly tabLabelRaw: string;
  /**
   * Inserts both numbers as given, so a caller with zero-based tabs has to add one first:
   * tabLabel(2, 5) gives "Tab 2 of 5" in English.
   */
  tabLabel(tabIndex: number, tabCount: number): string;
  readonly popupMenuLabel: string;
  readonly closeButtonTooltip: string;
  readonly dialogLabel: string;
  readonly selectAllButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly openAppDrawerTooltip: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly showMenuTooltip: string;
  readonly backButtonTooltip: string;
  readonly alertDialogLabel: string;
  readonly refreshIndicatorSemanticLabel: string;
  readonly modalBarrierDismissLabel: string;
  readonly moreButtonTooltip: string;
  readonly scriptCategory: 'englishLike' | 'dense' | 'tall';
  /** Month names for wheel pickers, January first. */
  readonly months: readonly string[];
  /**
   * Same order as `months`, so one month index serves both lists.
   */
  readonly shortMonths: readonly string[];
  formatYear(date: Date): string;
  formatCompactDate(date: Date): string;
  formatShortDate(date: Date): string;
  formatMediumDate(date: Date): string;
  formatFullDate(date: Date): string;
  formatMonthYear(date: Date): string;
  formatShortMonthDay(date: Date): string;
  formatDecimal(value: number): string;
  formatTwoDigits(value: number): string;
}

/**
 * What a language table has to spell out: the labels, the raw tab text and the script category.
 * The omitted members are computed by the two builders; a new computed member of the interface
 * must be omitted here too, or the compiler asks each table for it.
 */
type ToolkitTexts = Omit<
  ToolkitLocalizations,
  | 'locale'
  | 'tabLabel'
  | 'months'
  | 'shortMonths'
  | 'formatYear'
  | 'formatCompactDate'
  | 'formatShortDate'
  | 'formatMediumDate'
  | 'formatFullDate'
  | 'formatMonthYear'
  | 'formatShortMonthDay'
  | 'formatDecimal'
  | 'formatTwoDigits'
>;

/** The languages whose toolkit texts and date data the app supplies itself. */
export const CUSTOM_TOOLKIT_LOCALES = ['or', 'sm', 'tg'] as const;
/**
 * Derived from the list above, so a code added there is accepted by customDateSymbols without
 * further change and gets the shared names and the eras of the languages other than "tg".
 */
type CustomToolkitLocale = (typeof CUSTOM_TOOLKIT_LOCALES)[number];

/** The same texts serve Afaan Oromoo, Somali and Tigrinya. */
export const CUSTOM_TOOLKIT_TEXTS: ToolkitTexts = {
  tabLabelRaw: 'Tab $tabIndex of $tabCount',
  popupMenuLabel: 'Popup menu',
  closeButtonTooltip: 'Close',
  dialogLabel: 'DELETE',
  selectAllButtonLabel: 'SELECT ALL',
  cutButtonLabel: 'CUT',
  openAppDrawerTooltip: 'Custom Navigation Menu Tooltip',
  copyButtonLabel: 'COPY',
  pasteButtonLabel: 'PASTE',
  showMenuTooltip: 'Show menu',
  backButtonTooltip: 'Back',
  alertDialogLabel: 'Alert',
  refreshIndicatorSemanticLabel: 'Refresh',
  modalBarrierDismissLabel: 'Dismiss',
  moreButtonTooltip: 'More',
  scriptCategory: 'englishLike',
};

// "am" and "en" take the platform's own wording and Intl date data.
const PLATFORM_TOOLKIT_TEXTS: Record<'am' | 'en', ToolkitTexts> = {
  en: {
    tabLabelRaw: 'Tab $tabIndex of $tabCount',
    popupMenuLabel: 'Popup menu',
    closeButtonTooltip: 'Close',
    dialogLabel: 'Dialog',
    selectAllButtonLabel: 'Select all',
    cutButtonLabel: 'Cut',
    openAppDrawerTooltip: 'Open navigation menu',
    copyButtonLabel: 'Copy',
    pasteButtonLabel: 'Paste',
    showMenuTooltip: 'Show menu',
    backButtonTooltip: 'Back',
    alertDialogLabel: 'Alert',
    refreshIndicatorSemanticLabel: 'Refresh',
    modalBarrierDismissLabel: 'Dismiss',
    moreButtonTooltip: 'More',
    scriptCategory: 'englishLike',
  },
  am: {
    tabLabelRaw: 'ትር $tabIndex ከ$tabCount',
    popupMenuLabel: 'ብቅ-ባይ ምናሌ',
    closeButtonTooltip: 'ዝጋ',
    dialogLabel: 'መገናኛ',
    selectAllButtonLabel: 'ሁሉንም ምረጥ',
    cutButtonLabel: 'ቁረጥ',
    openAppDrawerTooltip: 'የአሰሳ ምናሌን ክፈት',
    copyButtonLabel: 'ቅዳ',
    pasteButtonLabel: 'ለጥፍ',
    showMenuTooltip: 'ምናሌ አሳይ',
    backButtonTooltip: 'ተመለስ',
    alertDialogLabel: 'ማንቂያ',
    refreshIndicatorSemanticLabel: 'አድስ',
    modalBarrierDismissLabel: 'አሰናብት',
    moreButtonTooltip: 'ተጨማሪ',
    scriptCategory: 'englishLike',
  },
};

/**
 * January is at index 0, as in Date.getMonth(). The custom languages hand out this very array as
 * `months`, without a copy, so changing it at run time would affect all of them.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mai',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
const NARROW_MONTHS = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'] as const;
/**
 * Sunday is at index 0, the same numbering as Date.getDay().
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const NARROW_WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'L'] as const;

/** The date symbols of one of the three languages; only the name and, for Tigrinya, the eras differ. */
export function customDateSymbols(name: CustomToolkitLocale): DateSymbols {
  const tigrinya = name === 'tg';
  return {
    NAME: name,
    ERAS: tigrinya ? ['f.Kr.', 'e.Kr.'] : ['B.C.', 'A.D.'],
    ERANAMES: tigrinya ? ['B.C.', 'A.D.'] : ['Before Christ.', 'Anno Domini.'],
    NARROWMONTHS: NARROW_MONTHS,
    STANDALONENARROWMONTHS: NARROW_MONTHS,
    MONTHS,
    STANDALONEMONTHS: MONTHS,
    SHORTMONTHS: SHORT_MONTHS,
    STANDALONESHORTMONTHS: SHORT_MONTHS,
    WEEKDAYS,
    STANDALONEWEEKDAYS: WEEKDAYS,
    SHORTWEEKDAYS: SHORT_WEEKDAYS,
    STANDALONESHORTWEEKDAYS: SHORT_WEEKDAYS,
    NARROWWEEKDAYS: NARROW_WEEKDAYS,
    STANDALONENARROWWEEKDAYS: NARROW_WEEKDAYS,
    SHORTQUARTERS: ['Q1', 'Q2', 'Q3', 'Q4'],
    QUARTERS: ['1. Quarter', '2. Quarter', '3. Quarter', '4. Quarter'],
    AMPMS: ['A.M.', 'P.M.'],
    DATEFORMATS: ['EEEE d. MMMM y', 'd. MMMM y', 'd. MMM y', 'dd.MM.y', 'MM', 'dd yyyy'],
    TIMEFORMATS: ['HH:mm:ss zzzz', 'HH:mm:ss z', 'HH:mm:ss', 'HH:mm'],
    AVAILABLEFORMATS: null,
    FIRSTDAYOFWEEK: 0,
    WEEKENDRANGE: [5, 6],
    FIRSTWEEKCUTOFFDAY: 3,
    DATETIMEFORMATS: ['{1} {0}', "{1} 'kl'. {0}", '{1}, {0}', '{1}, {0}'],
  };
}

/** Skeleton → pattern, the same for the three languages. */
export const CUSTOM_DATE_PATTERNS: DatePatterns = {
  d: 'd.',
  E: 'ccc',
  EEEE: 'cccc',
  LLL: 'LLL',
  LLLL: 'LLLL',
  M: 'L.',
  Md: 'd.M.',
  MEd: 'EEE d.M.',
  MMM: 'LLL',
  MMMd: 'd. MMM',
  MMMEd: 'EEE d. MMM',
  MMMM: 'LLLL',
  MMMMd: 'd. MMMM',
  MMMMEEEEd: 'EEEE d. MMMM',
  QQQ: 'QQQ',
  QQQQ: 'QQQQ',
  y: 'y',
  yM: 'M.y',
  yMd: 'd.M.y',
  yMEd: 'EEE d.MM.y',
  yMMM: 'MMM y',
  yMMMd: 'd. MMM y',
  yMMMEd: 'EEE d. MMM y',
  yMMMM: 'MMMM y',
  yMMMMd: 'd. MMMM y',
  yMMMMEEEEd: 'EEEE d. MMMM y',
  yQQQ: 'QQQ y',
  yQQQQ: 'QQQQ y',
  H: 'HH',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  j: 'HH',
  jm: 'HH:mm',
  jms: 'HH:mm:ss',
  jmv: 'HH:mm v',
  jmz: 'HH:mm z',
  jz: 'HH z',
  m: 'm',
  ms: 'mm:ss',
  s: 's',
  v: 'v',
  z: 'z',
  zzzz: 'zzzz',
  ZZZZ: 'ZZZZ',
};

/**
 * Names the interface methods that both format tables below supply. As a Record key it makes the
 * compiler demand an entry for each name in both tables, which the casts after Object.fromEntries
 * rely on.
 */
type DateFormatName =
  | 'formatYear'
  | 'formatCompactDate'
  | 'formatShortDate'
  | 'formatMediumDate'
  | 'formatFullDate'
  | 'formatMonthYear'
  | 'formatShortMonthDay';

// Skeletons where the locale has a pattern for them; the rest are patterns in their own right.
const DATE_FORMATS: Record<DateFormatName, string> = {
  formatYear: 'y',
  formatCompactDate: 'yMd',
  formatShortDate: 'yMMMd',
  formatMediumDate: 'EEE, MMM d',
  formatFullDate: 'EEEE, MMMM d, y',
  formatMonthYear: 'MMMM y',
  formatShortMonthDay: 'MMM d',
};

/**
 * The options choose fields and widths, while Intl picks order and punctuation for the language,
 * so the key order here has no effect. In English, 5 March 2025 gives "3/5/2025" from
 * formatCompactDate and "Wed, Mar 5" from formatMediumDate.
 */
const INTL_DATE_FORMATS: Record<DateFormatName, Intl.DateTimeFormatOptions> = {
  formatYear: { year: 'numeric' },
  formatCompactDate: { year: 'numeric', month: 'numeric', day: 'numeric' },
  formatShortDate: { year: 'numeric', month: 'short', day: 'numeric' },
  formatMediumDate: { weekday: 'short', month: 'short', day: 'numeric' },
  formatFullDate: { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' },
  formatMonthYear: { month: 'long', year: 'numeric' },
  formatShortMonthDay: { month: 'short', day: 'numeric' },
};

// Number formats follow the English rules in every language. Made on first use: the first Intl object of a page
// costs a long task, and no first screen formats a number.
let decimal: Intl.NumberFormat | undefined;
const numberFormats = {
  // Keeps at most three decimals and groups thousands: 1234.5678 becomes "1,234.568" and 2 stays
  // "2".
  formatDecimal: (value: number) =>
    (decimal ??= new Intl.NumberFormat('en', { maximumFractionDigits: 3 })).format(value),
  // The fraction is cut, not rounded, so 9.99 gives "09". Longer numbers keep their digits, and a
  // minus sign counts towards the width, so -5 stays "-5".
  formatTwoDigits: (value: number) => String(Math.trunc(value)).padStart(2, '0'),
};

function withTabLabel(texts: ToolkitTexts) {
  return {
    ...texts,
    // A string pattern replaces just the first match, so a raw label may hold each placeholder
    // once. The order of the placeholders in the text is free, which lets a translation swap them.
    tabLabel: (tabIndex: number, tabCount: number) =>
      texts.tabLabelRaw.replace('$tabIndex', String(tabIndex)).replace('$tabCount', String(tabCount)),
  };
}

export class UnsupportedToolkitLocaleError extends Error {
  /**
   * Keeps the rejected locale as a field, so a handler can read it without parsing the message.
   */
  constructor(readonly locale: string) {
    super(`No toolkit localizations for the unsupported locale "${locale}"`);
    this.name = 'UnsupportedToolkitLocaleError';
  }
}

/** True exactly for the app's codes "or", "sm" and "tg" ("om", the standard code of Oromo, is not ours). */
export function isCustomToolkitLocale(locale: string): boolean {
  // The cast is for the compiler alone: includes() on the literal tuple would accept only the
  // three codes, not an arbitrary string.
  return (CUSTOM_TOOLKIT_LOCALES as readonly string[]).includes(languageCode(locale));
}

/**
 * Finished objects by language code. Both builders write to it without clashing, because "am" and
 * "en" never reach the custom path's store and the custom codes never reach the platform one.
 */
const loaded = new Map<string, ToolkitLocalizations>();

/** Registers the language's date data and builds its toolkit localizations, synchronously. */
export function loadCustomToolkitLocalizations(locale: string): ToolkitLocalizations {
  const name = languageCode(locale);
  // Checked before the map is read, so asking this function for "en" throws even when
  // toolkitStrings has already stored an "en" object. The error carries the caller's full locale,
  // not the shortened code.
  if (!isCustomToolkitLocale(name)) throw new UnsupportedToolkitLocaleError(locale);
  const cached = loaded.get(name);
  if (cached) return cached;
  const symbols = customDateSymbols(name as CustomToolkitLocale);
  // Has to happen before any of the formatters below is called, since they pass only the language
  // name and count on the data being registered under it.
  registerDateLocale(name, symbols, CUSTOM_DATE_PATTERNS);
  // Each method closes over its format and the language name. "yMd" is a key of
  // CUSTOM_DATE_PATTERNS and stands for "d.M.y", whereas "EEE, MMM d" has no key there and serves
  // as the pattern itself.
  const dates = Object.fromEntries(
    Object.entries(DATE_FORMATS).map(([fn, format]) => [
      fn,
      (date: Date) => formatRegisteredDate(date, format, name),
    ]),
  ) as Record<DateFormatName, (date: Date) => string>;
  const localizations: ToolkitLocalizations = {
    locale: name,
    ...withTabLabel(CUSTOM_TOOLKIT_TEXTS),
    months: symbols.STANDALONEMONTHS,
    shortMonths: symbols.STANDALONESHORTMONTHS,
    ...dates,
    ...numberFormats,
  };
  // Stored last, so if registration throws nothing is kept and the next call starts again. Later
  // calls get this same object, not a copy.
  loaded.set(name, localizations);
  return localizations;
}

function platformToolkitLocalizations(name: 'am' | 'en'): ToolkitLocalizations {
  const cached = loaded.get(name);
  if (cached) return cached;
  const dates = Object.fromEntries(
    Object.entries(INTL_DATE_FORMATS).map(([fn, options]) => {
      // Created once per method and reused by the closure, because building an Intl formatter
      // costs far more than calling it. All of them are built on the first request for the
      // language, not on the first date.
      const format = new Intl.DateTimeFormat(name, options);
      return [fn, (date: Date) => format.format(date)];
    }),
  ) as Record<DateFormatName, (date: Date) => string>;
  const monthName = (month: 'long' | 'short') => {
    const format = new Intl.DateTimeFormat(name, { month });
    // Date months count from 0, so m runs from 0 to 11. The dates are built in local time and
    // formatted in local time, which keeps the first of a month from slipping into the month
    // before; the year is arbitrary.
    return Array.from({ length: 12 }, (_, m) => format.format(new Date(2000, m, 1)));
  };
  const localizations: ToolkitLocalizations = {
    locale: name,
    ...withTabLabel(PLATFORM_TOOLKIT_TEXTS[name]),
    months: monthName('long'),
    shortMonths: monthName('short'),
    ...dates,
    ...numberFormats,
  };
  loaded.set(name, localizations);
  return localizations;
}

/** The toolkit texts and date formats for one of the app's five languages, by language code alone. */
export function toolkitStrings(locale: string): ToolkitLocalizations {
  const name = languageCode(locale);
  if (name === 'am' || name === 'en') return platformToolkitLocalizations(name);
  // Passes the original locale, not `name`, so that an unsupported one is reported as the caller
  // wrote it.
  return loadCustomToolkitLocalizations(locale);
}
