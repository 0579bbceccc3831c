/*
 * Checks the money-in and money-out totals of the current month and the one before it, counted
 * from transfers already loaded plus older ones requested by offset. `sources` supplies both along
 * with a fixed clock, and logs the offsets, so a test can check what was fetched as well as what
 * was summed. Dates are built in local time, so the month boundaries do not depend on the zone the
 * tests run in. The last test turns to the month criterion of `HistorySearch`.
 */
import { Transfer } from '../../models/transfer.model';
import { GLANCE_PAGE_SIZE, MonthGlance, type MonthGlanceSources } from './month_glance';
import { HistorySearch } from './history_search';

const ME = '+251911000001';
const OTHER = '+251911000002';

/**
 * Gives each built transfer its own id, so equal amounts and dates still make separate records; a
 * repeat occurs only where a test reuses an object.
 */
let n = 0;
function transfer(date: Date, amount: number, incoming: boolean, fee = 'null'): Transfer {
  n += 1;
  return Transfer.fromJson(
    {
      id: `t${n}`,
      from: incoming ? OTHER : ME,
      fromname: incoming ? 'Sara' : 'Abebe',
      fromaccount: incoming ? OTHER : ME,
      to: incoming ? ME : OTHER,
      toname: incoming ? 'Abebe' : 'Sara',
      toaccount: incoming ? ME : OTHER,
      date: date.toISOString(),
      amount,
      fee,
      status: 'PROCESSED',
      description: '',
    },
    true,
  );
}

/** `replies`: what the platform answers from each offset; an offset without one fails. */
function sources(
  loaded: Transfer[],
  replies: Record<number, Transfer[]> = {},
  now = new Date(2027, 0, 20, 12),
) {
  const asked: number[] = [];
  const source: MonthGlanceSources = {
    loaded: () => loaded,
    records: async (offset, limit) => {
      // Logged before the failure below, so a failed request shows in `asked` too.
      asked.push(offset);
      const records = replies[offset];
      if (records === undefined) throw new Error('offline');
      return { records, full: records.length >= limit };
    },
    userId: () => ME,
    now: () => now,
  };
  return { source, asked };
}

const totals = (glance: MonthGlance) =>
  glance.months?.map((m) => [`${m.year}-${m.month}`, m.incoming, m.outgoing]);

describe('month at a glance', () => {
  it('counts the loaded records of this month and the last, fees with money out, and asks for nothing more once they reach back', async () => {
    const loaded = [
      transfer(new Date(2027, 0, 15), 500, true),
      transfer(new Date(2027, 0, 2), 120.25, false, '2.50'),
      transfer(new Date(2026, 11, 31, 23, 59), 1000, false, 'null'),
      transfer(new Date(2026, 11, 1, 0, 0), 40, true),
      transfer(new Date(2026, 10, 30, 23, 59), 9999, true),
    ];
    const { source, asked } = sources(loaded);
    const glance = new MonthGlance(source);
    await glance.update('gregorian');
    // January's outgoing is 120.25 plus the 2.50 fee. The record of 30 November, 23:59, is one
    // minute too early for December and stays out of the totals, yet it shows that the loaded
    // records cover both months.
    expect(totals(glance)).toEqual([
      ['2026-12', 40, 1000],
      ['2027-1', 500, 122.75],
    ]);
    expect(asked).toEqual([]);
  });

  it('loads the older records the two months need, counts each record once, and stops at the end of the history', async () => {
    const page0 = Array.from({ length: 20 }, (_, i) => transfer(new Date(2027, 0, 19 - (i % 10)), 10, true));
    // From the history's last full page on, a few of its records again, then December.
    const older = [...page0.slice(15), transfer(new Date(2026, 11, 20), 7, false)];
    // Five repeats and the payment of 7 take six places, so the padding brings the reply to
    // exactly a full page and the history does not seem to end here.
    older.push(
      ...Array.from({ length: GLANCE_PAGE_SIZE - older.length }, () =>
        transfer(new Date(2026, 11, 10), 1, false),
      ),
    );
    const last = [transfer(new Date(2026, 11, 2), 3, true)];
    const { source, asked } = sources(page0, { 20: older, [20 + GLANCE_PAGE_SIZE]: last });
    const glance = new MonthGlance(source);
    // A second count while the first loads (a page of the list came in) takes no offset twice, and skips none.
    await Promise.all([glance.update('gregorian'), glance.update('gregorian')]);
    expect(asked).toEqual([20, 20 + GLANCE_PAGE_SIZE]);
    // January is 20 records of 10; counting the five repeats again would give 250. December's
    // outgoing is 7 plus 1 for each of the `GLANCE_PAGE_SIZE - 6` padding records.
    expect(totals(glance)).toEqual([
      ['2026-12', 3, 7 + GLANCE_PAGE_SIZE - 6],
      ['2027-1', 200, 0],
    ]);
    expect(glance.loading).toBe(false);
  });

  it('says the totals may be short when a page they need fails', async () => {
    const page0 = Array.from({ length: 20 }, () => transfer(new Date(2027, 0, 10), 5, true));
    // With no replies given, any request for older records throws; the 20 loaded records of 5 must
    // still count.
    const { source } = sources(page0);
    const glance = new MonthGlance(source);
    await glance.update('gregorian');
    expect(glance.incomplete).toBe(true);
    expect(totals(glance)).toEqual([
      ['2026-12', 0, 0],
      ['2027-1', 100, 0],
    ]);
  });

  it('takes the months of the Ethiopian calendar: after Meskerem 1 the month before is Pagume, of six days', async () => {
    const loaded = [
      transfer(new Date(2027, 8, 12, 9), 50, true), // 1 Meskerem 2020
      transfer(new Date(2027, 8, 11, 23), 20, false), // 6 Pagume 2019
      transfer(new Date(2027, 8, 6, 0, 30), 30, false), // 1 Pagume 2019
      transfer(new Date(2027, 8, 5, 23), 999, false), // 30 Nehase 2019
    ];
    const glance = new MonthGlance(sources(loaded, {}, new Date(2027, 8, 12, 18)).source);
    await glance.update('ethiopian');
    // Pagume is month 13. Its outgoing 50 is 20 plus 30; the 999 falls an hour before the month
    // starts and is left out.
    expect(totals(glance)).toEqual([
      ['2019-13', 0, 50],
      ['2020-1', 50, 0],
    ]);
    expect(glance.months?.[0].from).toEqual(new Date(2027, 8, 6));
    expect(glance.months?.[0].until).toEqual(new Date(2027, 8, 12));
  });

  it('a chosen month keeps the records inside it, with the other criteria, and bounds how far back a search loads', () => {
    const search = new HistorySearch(() => new Date(2027, 0, 20));
    search.setMonth({ from: new Date(2026, 11, 1), until: new Date(2027, 0, 1) });
    const matches = search.matcher();
    const facts = (date: Date, incoming = true) => ({ texts: ['Sara'], incoming, date });
    expect(search.active).toBe(true);
    expect(search.since).toEqual(new Date(2026, 11, 1));
    // The start is inclusive and the end exclusive, so midnight on 1 January already belongs to
    // the next month.
    expect(
      [
        new Date(2026, 10, 30, 23, 59),
        new Date(2026, 11, 1),
        new Date(2026, 11, 31, 23, 59),
        new Date(2027, 0, 1),
      ].map((date) => matches(facts(date))),
    ).toEqual([false, true, true, false]);
    search.setDirection('out');
    // A matcher keeps the criteria it was built with, so a new one is taken after the direction
    // changes.
    expect(search.matcher()(facts(new Date(2026, 11, 5)))).toBe(false);
    search.setMonth(undefined);
    search.setDirection('all');
    expect(search.active).toBe(false);
  });
});
