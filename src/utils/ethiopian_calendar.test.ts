/*
 * Checks the Ethiopian calendar conversions against fixed dates and against ICU's own Ethiopic
 * calendar. Each table row goes through `toEthiopian`, the ICU reading and `fromEthiopian`, so a
 * wrong expected value fails as well as a wrong formula. A daily sweep then looks for drift
 * between the pinned dates, and the last tests cover the hour of day and the leap year rule.
 */
import { fromEthiopian, isEthiopianLeapYear, toEthiopian, type EthiopianDate } from './ethiopian_calendar';

// ICU's ethiopic calendar, as Node ships it: an implementation independent of ours, used only here.
const icu = new Intl.DateTimeFormat('en-u-ca-ethiopic', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});
/**
 * Parts are picked by type, so the locale's order of fields and the era text do not matter. A part
 * that is not found becomes NaN, which equals no converted value and so shows up as a failure.
 */
function icuEthiopian(date: Date): EthiopianDate {
  const part = (type: string) => Number(icu.formatToParts(date).find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/**
 * Takes the month from 1. Noon is far from both midnights, so a shifted clock hour cannot move the
 * reading to a neighbouring day.
 */
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);

describe('Ethiopian calendar', () => {
  // For 2024-09-11 the day number is 2460565, which is 736344 past the epoch: (4 * 736344 + 1463)
  // / 1461 floors to 2017 and the offset is 0, so 1/1. One day earlier the year is 2016 and the
  // offset 364, so month 13, day 5.
  it.each([
    // Gregorian, Ethiopian: what the day shows
    ['2023-09-11', [2015, 13, 6], 'Pagume 6 of a leap year'],
    ['2023-09-12', [2016, 1, 1], 'new year on 12 September after a leap year'],
    ['2024-09-10', [2016, 13, 5], 'Pagume 5, the last day of a common year'],
    ['2024-09-11', [2017, 1, 1], 'new year on 11 September'],
    ['2024-12-31', [2017, 4, 22], 'eight years behind until 1 January'],
    ['2025-01-01', [2017, 4, 23], 'seven years behind from 1 January'],
    ['2024-01-08', [2016, 4, 29], 'Tahsas 29 comes a day later before a Gregorian leap day'],
    ['2024-02-29', [2016, 6, 21], 'the Gregorian leap day'],
    ['2027-09-11', [2019, 13, 6], 'the next Pagume 6'],
    ['1997-01-04', [1989, 4, 26], 'a birth date'],
    ['1900-03-01', [1892, 6, 22], 'a Gregorian century year without a leap day'],
    ['2000-03-01', [1992, 6, 22], 'a Gregorian century leap year'],
  ])('%s is %j (%s), as ICU reads it too', (iso, [year, month, day]) => {
    const [y, m, d] = iso.split('-').map(Number);
    const expected = { year, month, day };
    expect(toEthiopian(noon(y, m, d))).toEqual(expected);
    expect(icuEthiopian(noon(y, m, d))).toEqual(expected);
    // The way back gives local midnight, so it is compared with a date without the noon hour.
    expect(fromEthiopian(expected)).toEqual(new Date(y, m - 1, d));
  });

  it('agrees with ICU on every day from 1990 to 2040, and converts back', () => {
    const disagreements: string[] = [];
    // One Date object is moved on in place; `setDate` rolls over month and year ends and keeps
    // local noon. The last day tested is 31 December 2039.
    for (let day = new Date(1990, 0, 1, 12); day.getFullYear() < 2040; day.setDate(day.getDate() + 1)) {
      const ours = toEthiopian(day);
      const theirs = icuEthiopian(day);
      const back = fromEthiopian(ours);
      if (ours.year !== theirs.year || ours.month !== theirs.month || ours.day !== theirs.day)
        disagreements.push(`${day.toDateString()}: ${JSON.stringify(ours)} vs ${JSON.stringify(theirs)}`);
      else if (back.toDateString() !== day.toDateString()) disagreements.push(`${day.toDateString()} back`);
    }
    // Comparing the whole list makes a failure name every day that differs, not just the first.
    expect(disagreements).toEqual([]);
  });

  it('the day after midnight is the next Ethiopian day, whatever the hour', () => {
    expect(toEthiopian(new Date(2024, 8, 10, 23, 59))).toEqual({ year: 2016, month: 13, day: 5 });
    expect(toEthiopian(new Date(2024, 8, 11, 0, 0))).toEqual({ year: 2017, month: 1, day: 1 });
  });

  it.each([
    [2015, true],
    [2016, false],
    [2019, true],
    [2020, false],
  ])('%i has a sixth Pagume: %s', (year, leap) => {
    // The rule is a remainder of 3 on division by 4: 2015 and 2019 leave 3, 2016 and 2020 leave 0.
    expect(isEthiopianLeapYear(year)).toBe(leap);
  });
});
