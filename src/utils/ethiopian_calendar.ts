// The Ethiopian calendar: twelve months of 30 days and Pagume, the thirteenth, of 5 days (6 in the year before
// a Gregorian leap year). Computed here rather than by the platform's Intl, which phones may lack.

export interface EthiopianDate {
  year: number;
  /** 1 (Meskerem) to 13 (Pagume). */
  month: number;
  day: number;
}

/** Julian day number of 1 Meskerem of year 1 (Amete Mihret). */
const EPOCH = 1724221;
/** Julian day number of 1 January 1970. */
const UNIX_EPOCH_DAY = 2440588;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Pagume has six days in the years 3, 7, 11, …: the year before a Gregorian leap year. */
export function isEthiopianLeapYear(year: number): boolean {
  return ((year % 4) + 4) % 4 === 3;
}

function dayNumberOf({ year, month, day }: EthiopianDate): number {
  return EPOCH - 1 + 365 * (year - 1) + Math.floor(year / 4) + 30 * (month - 1) + day;
}

/** The Ethiopian date of the calendar day the given date falls on where the phone is. */
export function toEthiopian(date: Date): EthiopianDate {
  const dayNumber =
    Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS) + UNIX_EPOCH_DAY;
  const year = Math.floor((4 * (dayNumber - EPOCH) + 1463) / 1461);
  const offset = dayNumber - dayNumberOf({ year, month: 1, day: 1 });
  const month = Math.floor(offset / 30) + 1;
  return { year, month, day: offset - 30 * (month - 1) + 1 };
}

/** Local midnight of an Ethiopian date. */
export function fromEthiopian(date: EthiopianDate): Date {
  const utc = new Date((dayNumberOf(date) - UNIX_EPOCH_DAY) * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}
