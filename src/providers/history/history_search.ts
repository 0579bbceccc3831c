import { ChangeNotifier } from '../change_notifier';
import type { HistoryPager } from './history_pager';

export type DirectionFilter = 'all' | 'in' | 'out';

/** How far back the history is searched, in days; undefined for all of it. */
export type DaysBack = 7 | 30 | 90 | undefined;

/** What a search reads of one record. */
export interface RecordFacts {
  /** Names, numbers and references the search text may match. */
  texts: readonly string[];
  /** Money came in: the row shows "+". */
  incoming: boolean;
  date: Date;
}

const DAY_MS = 86_400_000;

/** Digits only: "+251 911-000002" gives "251911000002". */
const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The forms a typed number may take in a record: as typed, and a national number ("0911…") in the
 * international form the platform writes ("251911…").
 */
function numberForms(query: string): string[] {
  if (!/^[\d\s+()-]{3,}$/.test(query)) return [];
  const digits = digitsOf(query);
  return digits.startsWith('0') ? [digits, `251${digits.slice(1)}`] : [digits];
}

/** The customer's search of the history, shared by the transfers and the bills lists. */
export class HistorySearch extends ChangeNotifier {
  text = '';
  direction: DirectionFilter = 'all';
  daysBack: DaysBack = undefined;
  /** A month chosen at a glance: its first moment and the first of the month after. */
  month: { from: Date; until: Date } | undefined = undefined;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  setDirection(direction: DirectionFilter): void {
    this.direction = direction;
    this.notifyListeners();
  }

  setDaysBack(days: DaysBack): void {
    this.daysBack = days;
    this.notifyListeners();
  }

  setMonth(month: { from: Date; until: Date } | undefined): void {
    this.month = month;
    this.notifyListeners();
  }

  get active(): boolean {
    return (
      this.text.trim() !== '' ||
      this.direction !== 'all' ||
      this.daysBack !== undefined ||
      this.month !== undefined
    );
  }

  /** The oldest moment the date range and the month keep. */
  get since(): Date | undefined {
    const days = this.daysBack === undefined ? undefined : this.now().getTime() - this.daysBack * DAY_MS;
    const from = Math.max(days ?? -Infinity, this.month?.from.getTime() ?? -Infinity);
    return Number.isFinite(from) ? new Date(from) : undefined;
  }

  /** A predicate for the current criteria, built once per search rather than once per record. */
  matcher(): (facts: RecordFacts) => boolean {
    const query = this.text.trim().toLowerCase();
    const numbers = numberForms(query);
    const since = this.since?.getTime();
    const until = this.month?.until.getTime();
    const direction = this.direction;
    return (facts) => {
      if (direction !== 'all' && facts.incoming !== (direction === 'in')) return false;
      // An unreadable date is kept out of a date range: it cannot be shown to fall inside it.
      if (since !== undefined && !(facts.date.getTime() >= since)) return false;
      if (until !== undefined && !(facts.date.getTime() < until)) return false;
      if (query === '') return true;
      return facts.texts.some((text) => {
        if (text.toLowerCase().includes(query)) return true;
        const digits = numbers.length > 0 ? digitsOf(text) : '';
        return digits !== '' && numbers.some((n) => digits.includes(n));
      });
    };
  }
}

/** Records shown before a search stops loading older pages by itself; scrolling on loads more as usual. */
const ENOUGH = 20;

/**
 * One history list under the search: the loaded records that match, and older pages loaded while a search has
 * fewer than a page of matches and the history may hold more.
 */
export class FilteredHistory<T> extends ChangeNotifier {
  /** Older pages are being loaded for the search. */
  searchingOlder = false;
  private cache: { key: string; shown: readonly T[] } | undefined;
  private filling: Promise<void> | undefined;
  private disposed = false;

  constructor(
    private readonly search: HistorySearch,
    private readonly pager: HistoryPager,
    /** The holder whose version changes with its records. */
    private readonly holder: ChangeNotifier,
    private readonly records: () => readonly T[],
    private readonly factsOf: (record: T) => RecordFacts,
  ) {
    super();
  }

  /** Follows the search and the pager while the list is shown; gives the way to stop. */
  start(): () => void {
    this.disposed = false;
    const stops = [
      this.search.addListener(() => {
        this.notifyListeners();
        void this.fill();
      }),
      this.pager.addListener(() => void this.fill()),
    ];
    void this.fill();
    return () => {
      this.disposed = true;
      for (const stop of stops) stop();
    };
  }

  /** The records to show: all of them without a search. */
  get shown(): readonly T[] {
    const key = `${this.holder.version}:${this.search.version}`;
    if (this.cache?.key !== key) {
      const records = this.records();
      const matches = this.search.active ? this.search.matcher() : undefined;
      this.cache = { key, shown: matches ? records.filter((r) => matches(this.factsOf(r))) : records };
    }
    return this.cache.shown;
  }

  /**
   * Loads older pages until the search has enough matches, the history ends, a load fails or the range is
   * passed. A call while this runs gives the running one.
   */
  fill(): Promise<void> {
    // Started a step later, so the pager's own notice that a load begins finds this one running.
    this.filling ??= Promise.resolve()
      .then(() => this.loadWhileWanted())
      .finally(() => {
        this.filling = undefined;
        this.setSearching(false);
      });
    return this.filling;
  }

  private async loadWhileWanted(): Promise<void> {
    while (this.wantsMore()) {
      this.setSearching(true);
      await this.pager.loadMore();
    }
  }

  private wantsMore(): boolean {
    const pager = this.pager;
    if (this.disposed || !this.search.active || pager.failed || pager.atEnd || pager.nextPage === 0)
      return false;
    if (this.shown.length >= ENOUGH) return false;
    // Records come newest first: once the oldest loaded is before the range, older pages cannot match.
    const since = this.search.since;
    const records = this.records();
    const oldest = records.length > 0 ? this.factsOf(records[records.length - 1]).date : undefined;
    return !(since !== undefined && oldest !== undefined && oldest.getTime() < since.getTime());
  }

  private setSearching(searching: boolean): void {
    if (this.searchingOlder === searching || this.disposed) return;
    this.searchingOlder = searching;
    this.notifyListeners();
  }
}
