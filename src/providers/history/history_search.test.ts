/*
 * Exercises the search criteria on single records, then the filtered list that loads older pages
 * while a search is short of matches. `history` wires a pager, a search and a filtered list to a
 * holder fed from an array: the pager's fetch fills the holder, whose version change makes `shown`
 * recompute, and `asked` logs the pages requested. Tests first await `settled`, because filling
 * does nothing until page 0 has been loaded, then set criteria and await `fill`.
 */
import { ChangeNotifier } from '../change_notifier';
import { HistoryPager } from './history_pager';
import { FilteredHistory, HistorySearch, type RecordFacts } from './history_search';

const NOW = new Date('2026-12-20T12:00:00Z');
const DAY = 86_400_000;

interface Row {
  name: string;
  phone: string;
  incoming: boolean;
  date: Date;
}

const factsOf = (row: Row): RecordFacts => ({
  texts: [row.name, row.phone],
  incoming: row.incoming,
  date: row.date,
});

describe('the history search', () => {
  const row = (extra: Partial<Row>): Row => ({
    name: 'Sara Tesfaye',
    phone: '+251911000002',
    incoming: false,
    date: new Date(NOW.getTime() - DAY),
    ...extra,
  });

  // '0911 000 002' is reduced to 0911000002 and also tried as 251911000002, which the digits of
  // +251911000002 contain. The NaN date fails `>= since`, so it drops out of the range.
  test.each<[string, (s: HistorySearch) => void, Partial<Row>, boolean]>([
    ['a part of a name, in any case', (s) => s.setText('tesf'), {}, true],
    ['another name', (s) => s.setText('Dawit'), {}, false],
    ['a national number finds the international form', (s) => s.setText('0911 000 002'), {}, true],
    ['a number with another ending', (s) => s.setText('0911000003'), {}, false],
    ['outgoing keeps money out', (s) => s.setDirection('out'), {}, true],
    ['incoming leaves money out aside', (s) => s.setDirection('in'), {}, false],
    ['the last 7 days keep yesterday', (s) => s.setDaysBack(7), {}, true],
    [
      'the last 7 days leave last month',
      (s) => s.setDaysBack(7),
      { date: new Date(NOW.getTime() - 30 * DAY) },
      false,
    ],
    ['a date range leaves an unreadable date out', (s) => s.setDaysBack(90), { date: new Date(NaN) }, false],
  ])('%s', (_, criteria, extra, kept) => {
    const search = new HistorySearch(() => NOW);
    criteria(search);
    expect(search.active).toBe(true);
    expect(search.matcher()(factsOf(row(extra)))).toBe(kept);
  });
});

/** Sixty records, newest first, one a day; number 42 is the only Dawit. Pages of twenty, answered at once. */
function history({ failPage }: { failPage?: number } = {}) {
  // Sixty is exactly three pages of twenty, so the last full page does not reveal the end; the
  // empty page 3 does. Record 42 lies on page 2.
  const all: Row[] = Array.from({ length: 60 }, (_, i) => ({
    name: i === 42 ? 'Dawit Alemu' : `Payee ${i}`,
    phone: `+2519110001${String(i).padStart(2, '0')}`,
    incoming: i % 2 === 0,
    date: new Date(NOW.getTime() - i * DAY),
  }));
  // `notifyListeners` is protected, so a subclass is needed to raise the version that keys the
  // cache of `shown`.
  const holder = new (class extends ChangeNotifier {
    rows: Row[] = [];
    set(rows: Row[]) {
      this.rows = rows;
      this.notifyListeners();
    }
  })();
  const asked: number[] = [];
  const pager = new HistoryPager(
    async (page) => {
      asked.push(page);
      if (page === failPage) throw new Error('down');
      const rows = all.slice(page * 20, page * 20 + 20);
      holder.set(page === 0 ? rows : [...holder.rows, ...rows]);
      return rows.length === 20;
    },
    () => holder.rows.length === 0,
  );
  const search = new HistorySearch(() => NOW);
  const filtered = new FilteredHistory(search, pager, holder, () => holder.rows, factsOf);
  filtered.start();
  const settled = async () => {
    await pager.refresh();
    await filtered.fill();
  };
  return { pager, search, filtered, asked, settled };
}

describe('a filtered history list', () => {
  test('a search for one record among sixty loads older pages until it is found', async () => {
    const { search, filtered, asked, settled } = history();
    await settled();
    search.setText('dawit');
    // `setText` has already started a fill through the listener; this call returns that same
    // promise, so awaiting it waits for the whole search.
    await filtered.fill();
    expect(filtered.shown.map((r) => r.name)).toEqual(['Dawit Alemu']);
    // One match is fewer than a page: it asks on until the history ends (page 3 is empty).
    expect(asked).toEqual([0, 1, 2, 3]);
    expect(filtered.searchingOlder).toBe(false);
    search.setText('');
    expect(filtered.shown).toHaveLength(60);
  });

  test('a search stops at the end of the history, at a failed page, and before pages older than its range', async () => {
    const ended = history();
    await ended.settled();
    ended.search.setText('nobody');
    await ended.filtered.fill();
    // Page 3 comes back empty: the history ends there.
    expect([ended.asked, ended.filtered.shown]).toEqual([[0, 1, 2, 3], []]);

    const failing = history({ failPage: 1 });
    await failing.settled();
    failing.search.setText('dawit');
    await failing.filtered.fill();
    // A second fill must not retry: `failed` stays set, so page 1 is asked for once.
    await failing.filtered.fill();
    expect([failing.asked, failing.pager.failed]).toEqual([[0, 1], true]);

    const ranged = history();
    await ranged.settled();
    ranged.search.setDaysBack(7);
    ranged.search.setDirection('in');
    await ranged.filtered.fill();
    expect(ranged.asked).toEqual([0]);
    // Records 0 to 7 fall within the seven days, and the even ones are incoming. The oldest on
    // page 0 is 19 days old, already before the range, so page 1 is not needed.
    expect(ranged.filtered.shown.map((r) => r.name)).toEqual(['Payee 0', 'Payee 2', 'Payee 4', 'Payee 6']);
  });
});
