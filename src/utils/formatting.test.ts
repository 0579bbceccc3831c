/*
 * Pins the exact texts of the amount, date, name and PIN helpers, including their odd blanks and
 * the edges where one form gives way to the next. The date helpers read the current time
 * themselves, so a fake clock is set before each test and removed after it; expected texts are
 * relative to that clock. No test calls `chooseDateTexts`, so the built-in English texts are what
 * is checked. The daylight-saving case needs another time zone and therefore runs in a child
 * process.
 */
import { execFileSync } from 'node:child_process';

import {
  formatBirthDate,
  formatDate,
  formatDateWithYear,
  formatMoney,
  formatName,
  hideString,
  init_month,
  notificationDate,
  passwordStrengthChecker,
} from './formatting';

// The clock stands at noon on Sunday 5 May 2024, local time.
const NOW = new Date(2024, 4, 5, 12, 0);
/**
 * Days past the end of the month roll over in the Date constructor: 400 days ahead is 9 June 2025.
 * The hour defaults to 10, two hours before the clock's noon, so a result based on elapsed hours
 * would differ from one based on calendar days.
 */
const daysFromNow = (days: number, hours = 10, minutes = 0) => new Date(2024, 4, 5 + days, hours, minutes);

beforeEach(() => {
  // `dayDifference` takes `new Date()` as its default for today, which now returns this fixed
  // time. Setting it anew for each test also undoes a test that moved the clock.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('formatMoney', () => {
  // The sign is taken off before grouping, so -123456 does not become "-,123,456.00". -0.001 is
  // first fixed to "-0.00" and then loses its sign.
  it.each([
    [0, '0.00'],
    [999.5, '999.50'],
    [100, '100.00'],
    [1000, '1,000.00'],
    [1234567.891, '1,234,567.89'],
    [123456789, '123,456,789.00'],
    [-1234, '-1,234.00'],
    [-123456, '-123,456.00'],
    [-999, '-999.00'],
    [0.456, '0.46'],
    [-0.001, '0.00'],
  ])('%p gives %s', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });
});

describe('formatDate', () => {
  // The year appears only when the difference is above 365. At 365 or less it is an empty string
  // between two blanks, hence the double blank in "May 5,  10:00 AM"; at 366 the year fills that
  // gap. Past dates have a negative difference and so show no year, even two years back.
  it.each([
    ['earlier today', daysFromNow(0, 9, 3), 'Today, 9:03 AM'],
    ['today at midnight', daysFromNow(0, 0, 0), 'Today, 12:00 AM'],
    ['tomorrow afternoon', daysFromNow(1, 15, 5), 'Tomorrow, 3:05 PM'],
    ['yesterday at 23:59', daysFromNow(-1, 23, 59), 'Yesterday, 11:59 PM'],
    ['two days ago at noon', daysFromNow(-2, 12, 30), 'May 3,  12:30 PM'],
    ['two years ago', new Date(2022, 2, 3, 10, 0), 'Mar 3,  10:00 AM'],
    ['365 days ahead', daysFromNow(365), 'May 5,  10:00 AM'],
    ['366 days ahead', daysFromNow(366), 'May 6, 2025 10:00 AM'],
  ])('%s', (_case, date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });

  it('counts calendar days, not hours: a minute before midnight is yesterday', () => {
    // With the clock 30 seconds past midnight, the tested time is only 90 seconds ago, yet its
    // calendar date is one day earlier.
    jest.setSystemTime(new Date(2024, 4, 5, 0, 0, 30));
    expect(formatDate(new Date(2024, 4, 4, 23, 59))).toBe('Yesterday, 11:59 PM');
  });
});

// Hours play no part here. The trailing blank belongs to the result, so callers can append a time.
describe('formatDateWithYear', () => {
  it.each([
    [daysFromNow(0, 23, 0), 'Today, '],
    [daysFromNow(1), 'Tomorrow, '],
    [daysFromNow(-1), 'Yesterday, '],
    [new Date(2024, 2, 3), 'Mar 3, 2024 '],
    [daysFromNow(400), 'Jun 9, 2025 '],
  ])('%p gives %p', (date, expected) => {
    expect(formatDateWithYear(date)).toBe(expected);
  });
});

describe('notificationDate', () => {
  it('shows only the time for today', () => {
    expect(notificationDate(daysFromNow(0, 9, 3))).toBe('9:03 AM');
  });

  // Weeks round up while months and years round down: 8 / 7 gives 2w and 30 / 7 gives 5w, but 59 /
  // 30 gives 1m and 729 / 365 gives 1y. The limits 7, 30 and 365 still belong to the smaller unit,
  // which is why 365 days read 12m.
  it.each([
    [1, '1d'],
    [7, '7d'],
    [8, '2w'],
    [14, '2w'],
    [15, '3w'],
    [29, '5w'],
    [30, '5w'],
    [31, '1m'],
    [59, '1m'],
    [60, '2m'],
    [365, '12m'],
    [366, '1y'],
    [729, '1y'],
    [730, '2y'],
  ])('%i days ago gives %s, and the same ahead', (days, expected) => {
    expect(notificationDate(daysFromNow(-days))).toBe(expected);
    expect(notificationDate(daysFromNow(days))).toBe(expected);
  });
});

describe('dayDifference across a daylight-saving change', () => {
  // Jest cannot switch the time zone of its own process, so the check runs in a child process set to Berlin,
  // where midnight 31 March 2024 to midnight 1 April is only 23 hours.
  it('counts the short day of the clock change as a whole day', () => {
    // The first value proves that the child really runs in the Berlin zone; without it the test
    // could pass in a zone with no clock change. The last pair covers the 25-hour day in October,
    // with the later date given first for a positive result.
    const script = [
      `const { dayDifference } = require(${JSON.stringify(require.resolve('./formatting'))});`,
      'const hours = (new Date(2024, 3, 1) - new Date(2024, 2, 31)) / 3600000;',
      'const back = dayDifference(new Date(2024, 2, 31, 10), new Date(2024, 3, 1, 12));',
      'const ahead = dayDifference(new Date(2024, 9, 28, 10), new Date(2024, 9, 27, 12));',
      'process.stdout.write(JSON.stringify([hours, back, ahead]));',
    ].join('\n');
    // tsx lets the child load the TypeScript module directly. The parent's environment is kept and
    // only the zone replaced.
    const out = execFileSync(require.resolve('tsx/cli'), ['-e', script], {
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual([23, -1, 1]);
  });
});

describe('formatBirthDate and the month list', () => {
  it('gives month, day and year without relative words', () => {
    expect(formatBirthDate(new Date(1990, 0, 5))).toBe('Jan 5, 1990');
    expect(formatBirthDate(daysFromNow(0))).toBe('May 5, 2024');
  });

  it('creates the month abbreviations once', () => {
    expect(init_month()).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    // `toBe` compares identity: both calls must return the same frozen array, not an equal copy.
    expect(init_month()).toBe(init_month());
  });
});

describe('formatName', () => {
  // Empty pieces from repeated blanks are dropped before the first two words are taken; otherwise
  // leading blanks would use up both places.
  it.each([
    ['  alpha  beta   gamma ', 'Alpha Beta'],
    ['aLPHA beta GAMMA', 'Alpha Beta'],
    ['ABEBE KEBEDE', 'Abebe Kebede'],
    ['tolosa', 'Tolosa'],
  ])('%p gives %p', (name, expected) => {
    expect(formatName(name)).toBe(expected);
  });
});

describe('hideString', () => {
  // 13 characters give 13 - 4 = 9 stars. For shorter texts the count is held at 0, since `repeat`
  // throws on a negative number.
  it.each([
    ['1000123456789', '*********6789'],
    ['12345', '*2345'],
    ['1234', '1234'],
    ['12', '12'],
  ])('%p gives %p', (text, expected) => {
    expect(hideString(text)).toBe(expected);
  });
});

describe('passwordStrengthChecker', () => {
  // Only the exact text 123456 counts as a sequence, so a reversed, paired or longer run is not
  // weak.
  it.each([
    ['000000', true],
    ['777777', true],
    ['123456', true],
    ['654321', false],
    ['112233', false],
    ['123455', false],
    ['1234567', false],
  ])('%s is weak: %p', (pin, weak) => {
    expect(passwordStrengthChecker(pin)).toBe(weak);
  });
});
