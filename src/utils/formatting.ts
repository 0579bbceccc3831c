// Amount and date texts of the whole app. Their fixed words ("Today, ", month abbreviations, unit letters) stay
// English in every language on purpose: they are not catalogue entries. A customer who chooses dates in their
// language (Appearance, "Dates") gets the date texts of `chooseDateTexts` instead, from the catalogue.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

let month: readonly string[] | undefined;

/** The twelve month abbreviations, January first; created once, on first use. */
export function init_month(): readonly string[] {
  month ??= Object.freeze([...MONTHS]);
  return month;
}

const monthOf = (date: Date) => init_month()[date.getMonth()];

/** The date texts a customer chose in place of the English ones below. */
export interface DateTexts {
  formatDate(date: Date): string;
  formatDateWithYear(date: Date): string;
  timeText(date: Date): string;
  formatBirthDate(date: Date): string;
}

let chosen: DateTexts | undefined;

/** Every date text of the app from now on; undefined for the English Gregorian texts. */
export function chooseDateTexts(texts: DateTexts | undefined): void {
  chosen = texts;
}

/** Two decimals and a "," before every group of three integer digits: -1234 gives "-1,234.00". */
export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const fixed = amount.toFixed(2);
  // A negative amount that rounds to zero would otherwise read "-0.00".
  const text = /^-0\.00$/.test(fixed) ? '0.00' : fixed;
  const [integer, fraction] = text.split('.');
  const sign = integer.startsWith('-') ? '-' : '';
  const digits = sign ? integer.slice(1) : integer;
  return `${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Calendar days from today to the date (positive in the future), from the local dates alone. Counted on the
 * calendar rather than by elapsed hours, so a day shortened by a daylight-saving change still counts as one.
 */
export function dayDifference(date: Date, now: Date = new Date()): number {
  const given = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((given - today) / DAY_MS);
}

/** The time of day as "h:mm a": 3:05 PM, 12:00 AM. */
export function timeText(date: Date): string {
  if (chosen) return chosen.timeText(date);
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

function relativeDay(difference: number): string | undefined {
  switch (difference) {
    case 0:
      return 'Today, ';
    case 1:
      return 'Tomorrow, ';
    case -1:
      return 'Yesterday, ';
    default:
      return undefined;
  }
}

/** "Today, 3:05 PM", or "Mar 3,  10:00 AM"; the year shows only for dates more than 365 days ahead. */
export function formatDate(date: Date): string {
  if (chosen) return chosen.formatDate(date);
  const difference = dayDifference(date);
  const year = difference > 365 ? String(date.getFullYear()) : '';
  const prefix = relativeDay(difference) ?? `${monthOf(date)} ${date.getDate()}, ${year} `;
  return prefix + timeText(date);
}

/** "Today, " (no time), or "Mar 3, 2024 " with its trailing blank. */
export function formatDateWithYear(date: Date): string {
  if (chosen) return chosen.formatDateWithYear(date);
  const difference = dayDifference(date);
  return relativeDay(difference) ?? `${monthOf(date)} ${date.getDate()}, ${date.getFullYear()} `;
}

/** The age of a notification: the time today, otherwise days, weeks, months or years (either direction). */
export function notificationDate(date: Date): string {
  const days = Math.abs(dayDifference(date));
  if (days === 0) return timeText(date);
  if (days > 365) return `${Math.floor(days / 365)}y`;
  if (days > 30) return `${Math.floor(days / 30)}m`;
  if (days <= 7) return `${days}d`;
  return `${Math.ceil(days / 7)}w`;
}

/** "Jan 5, 1990". */
export function formatBirthDate(date: Date): string {
  if (chosen) return chosen.formatBirthDate(date);
  return `${monthOf(date)} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The first two words, each capitalised: "aLPHA  beta GAMMA" gives "Alpha Beta"; one word gives one. */
export function formatName(name: string): string {
  return name
    .split(' ')
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

/** All but the last four characters as "*"; texts of four characters or fewer stay as they are. */
export function hideString(text: string): string {
  const hidden = Math.max(text.length - 4, 0);
  return '*'.repeat(hidden) + text.slice(hidden);
}

/** True when the PIN is weak: one repeated character (000000) or exactly 123456. */
export function passwordStrengthChecker(pin: string): boolean {
  return pin === '123456' || [...pin].every((ch) => ch === pin[0]);
}
