/**
 * Locale data for date formatting where the platform's Intl has none of its own: the app's codes "or", "sm" and
 * "tg" are not the standard codes of those languages, so their symbols and patterns are registered here.
 */
export interface DateSymbols {
  NAME: string;
  ERAS: readonly [string, string];
  ERANAMES: readonly [string, string];
  NARROWMONTHS: readonly string[];
  STANDALONENARROWMONTHS: readonly string[];
  MONTHS: readonly string[];
  STANDALONEMONTHS: readonly string[];
  SHORTMONTHS: readonly string[];
  STANDALONESHORTMONTHS: readonly string[];
  WEEKDAYS: readonly string[];
  STANDALONEWEEKDAYS: readonly string[];
  SHORTWEEKDAYS: readonly string[];
  STANDALONESHORTWEEKDAYS: readonly string[];
  NARROWWEEKDAYS: readonly string[];
  STANDALONENARROWWEEKDAYS: readonly string[];
  SHORTQUARTERS: readonly string[];
  QUARTERS: readonly string[];
  AMPMS: readonly [string, string];
  DATEFORMATS: readonly string[];
  TIMEFORMATS: readonly string[];
  AVAILABLEFORMATS: Readonly<Record<string, string>> | null;
  FIRSTDAYOFWEEK: number;
  WEEKENDRANGE: readonly [number, number];
  FIRSTWEEKCUTOFFDAY: number;
  DATETIMEFORMATS: readonly string[];
}

/** Skeleton → pattern, as a date picker asks for them ("yMMMd" → "d. MMM y"). */
export type DatePatterns = Readonly<Record<string, string>>;

interface LocaleDateData {
  symbols: DateSymbols;
  patterns: DatePatterns;
}

const registry = new Map<string, LocaleDateData>();

export function registerDateLocale(name: string, symbols: DateSymbols, patterns: DatePatterns): void {
  registry.set(name, { symbols, patterns });
}

export function registeredDateSymbols(name: string): DateSymbols | undefined {
  return registry.get(name)?.symbols;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function timeZoneText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `GMT${sign}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}`;
}

function field(date: Date, letter: string, count: number, s: DateSymbols): string {
  const month = date.getMonth();
  const weekday = date.getDay();
  const hours = date.getHours();
  switch (letter) {
    case 'G':
      return (count < 4 ? s.ERAS : s.ERANAMES)[date.getFullYear() > 0 ? 1 : 0];
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M':
    case 'L': {
      const alone = letter === 'L';
      if (count <= 2) return pad(month + 1, count);
      if (count === 3) return (alone ? s.STANDALONESHORTMONTHS : s.SHORTMONTHS)[month];
      if (count === 4) return (alone ? s.STANDALONEMONTHS : s.MONTHS)[month];
      return (alone ? s.STANDALONENARROWMONTHS : s.NARROWMONTHS)[month];
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
    case 'c': {
      const alone = letter === 'c';
      if (alone && count <= 2) return String(weekday + 1);
      if (count <= 3) return (alone ? s.STANDALONESHORTWEEKDAYS : s.SHORTWEEKDAYS)[weekday];
      if (count === 4) return (alone ? s.STANDALONEWEEKDAYS : s.WEEKDAYS)[weekday];
      return (alone ? s.STANDALONENARROWWEEKDAYS : s.NARROWWEEKDAYS)[weekday];
    }
    case 'Q': {
      const quarter = Math.floor(month / 3);
      if (count <= 2) return pad(quarter + 1, count);
      return (count === 3 ? s.SHORTQUARTERS : s.QUARTERS)[quarter];
    }
    case 'a':
      return s.AMPMS[hours < 12 ? 0 : 1];
    case 'h':
      return pad(hours % 12 === 0 ? 12 : hours % 12, count);
    case 'H':
      return pad(hours, count);
    case 'K':
      return pad(hours % 12, count);
    case 'k':
      return pad(hours === 0 ? 24 : hours, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      return pad(date.getMilliseconds(), 3).slice(0, count).padEnd(count, '0');
    case 'z':
    case 'v':
    case 'Z':
      return timeZoneText(date);
    default:
      throw new Error(`Unsupported date pattern letter "${letter}"`);
  }
}

/** Formats by a pattern such as "d. MMM y"; text in single quotes is literal, '' is one quote. */
export function formatDatePattern(date: Date, pattern: string, symbols: DateSymbols): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      out += pattern.slice(i + 1, stop);
      i = stop + 1;
    } else if (/[A-Za-z]/.test(ch)) {
      let j = i;
      while (pattern[j] === ch) j++;
      out += field(date, ch, j - i, symbols);
      i = j;
    } else {
      out += ch;
      i++;
    }
  }
  return out;
}

/**
 * Formats by a skeleton ("yMMMd") or, when the locale has no pattern under that name, by the text as a pattern
 * ("EEE, MMM d"). Only registered locales: platform locales go through Intl.
 */
export function formatRegisteredDate(date: Date, skeletonOrPattern: string, locale: string): string {
  const data = registry.get(locale);
  if (!data) throw new Error(`No date formatting data registered for "${locale}"`);
  return formatDatePattern(date, data.patterns[skeletonOrPattern] ?? skeletonOrPattern, data.symbols);
}
