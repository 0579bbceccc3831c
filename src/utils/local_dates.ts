// Date texts in the customer's language, Gregorian or Ethiopian, from the catalogue's words: the platform's
// locale data has no Afaan Oromoo, Somali or Tigrinya on every phone, and no Ethiopian calendar on some.
import type { AppLocalizations } from '../../l10n';
import { toEthiopian } from './ethiopian_calendar';
import { dayDifference, type DateTexts } from './formatting';

/** "as_today": Gregorian with English words in every language, as the app has always shown dates. */
export type DateStyle = 'as_today' | 'gregorian' | 'ethiopian';

export const DATE_STYLES: readonly DateStyle[] = ['as_today', 'gregorian', 'ethiopian'];

type MonthKey = `${'gregorian' | 'ethiopian'}_month_${string}`;

const monthKey = (calendar: 'gregorian' | 'ethiopian', month: number) =>
  `${calendar}_month_${String(month).padStart(2, '0')}` as MonthKey & keyof AppLocalizations;

export interface CalendarDay {
  year: number;
  /** 1 to 12, or to 13 in the Ethiopian calendar. */
  month: number;
  day: number;
}

/** The day a date falls on where the phone is, in the calendar of the style. */
export function calendarDay(date: Date, style: DateStyle): CalendarDay {
  return style === 'ethiopian'
    ? toEthiopian(date)
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The name of a month of the style's calendar, in the catalogue's language. */
export function monthName(month: number, style: DateStyle, l10n: AppLocalizations): string {
  return l10n[monthKey(style === 'ethiopian' ? 'ethiopian' : 'gregorian', month)] as string;
}

/** The date texts of a style other than as today, in the catalogue's language. */
export function localDateTexts(style: Exclude<DateStyle, 'as_today'>, l10n: AppLocalizations): DateTexts {
  const dayMonthYear = (date: Date) => {
    const { year, month, day } = calendarDay(date, style);
    return l10n.date_day_month_year(monthName(month, style, l10n), String(day), String(year));
  };
  const relative = (date: Date): string | undefined => {
    switch (dayDifference(date)) {
      case 0:
        return l10n.date_today;
      case 1:
        return l10n.date_tomorrow;
      case -1:
        return l10n.date_yesterday;
      default:
        return undefined;
    }
  };
  const timeText = (date: Date) => {
    const hours = date.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    const minutes = String(date.getMinutes()).padStart(2, '0');
    return `${hour12}:${minutes} ${hours < 12 ? l10n.date_am : l10n.date_pm}`;
  };
  return {
    timeText,
    formatBirthDate: dayMonthYear,
    formatDateWithYear: (date) => relative(date) ?? dayMonthYear(date),
    formatDate: (date) => {
      let day = relative(date);
      if (day === undefined) {
        // The year shows only for dates more than a year ahead, as in the English texts.
        const { year, month, day: dayOfMonth } = calendarDay(date, style);
        const name = monthName(month, style, l10n);
        day =
          dayDifference(date) > 365
            ? l10n.date_day_month_year(name, String(dayOfMonth), String(year))
            : l10n.date_day_month(name, String(dayOfMonth));
      }
      return l10n.date_with_time(day, timeText(date));
    },
  };
}

/** The texts to choose for a style: none (the English ones) as today. */
export function dateTextsOf(style: DateStyle, l10n: AppLocalizations): DateTexts | undefined {
  return style === 'as_today' ? undefined : localDateTexts(style, l10n);
}
