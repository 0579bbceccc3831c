import type { Transfer } from '../../models/transfer.model';
import { fromEthiopian } from '../../utils/ethiopian_calendar';
import { calendarDay, type DateStyle } from '../../utils/local_dates';
import { ChangeNotifier } from '../change_notifier';
import { feeAmount, transferFacts } from './history_rows';

/** One month of the customer's calendar, with what came in and what went out (fees included). */
export interface MonthTotals {
  year: number;
  /** 1 to 12, or 13 in the Ethiopian calendar. */
  month: number;
  /** Its first moment, and the first moment of the month after. */
  from: Date;
  until: Date;
  incoming: number;
  outgoing: number;
}

export interface MonthGlanceSources {
  /** The transfers the history has loaded, newest first. */
  loaded(): readonly Transfer[];
  /** `limit` processed transfers from the `offset`-th newest, as the history lists them, and whether as many came. */
  records(offset: number, limit: number): Promise<{ records: readonly Transfer[]; full: boolean }>;
  userId(): string;
  now?: () => Date;
}

/** The history's pages. */
const PAGE_SIZE = 20;
/** What one request for the totals asks for: longer than a history page, so a busy month takes few round trips. */
export const GLANCE_PAGE_SIZE = 100;

function monthStart(year: number, month: number, style: DateStyle): Date {
  return style === 'ethiopian' ? fromEthiopian({ year, month, day: 1 }) : new Date(year, month - 1, 1);
}

/** The month before, in the style's calendar: Pagume is the thirteenth. */
function previousMonth(year: number, month: number, style: DateStyle): [number, number] {
  if (month > 1) return [year, month - 1];
  return [year - 1, style === 'ethiopian' ? 13 : 12];
}

function nextMonth(year: number, month: number, style: DateStyle): [number, number] {
  const last = style === 'ethiopian' ? 13 : 12;
  return month < last ? [year, month + 1] : [year + 1, 1];
}

function emptyMonth(year: number, month: number, style: DateStyle): MonthTotals {
  const [nextYear, next] = nextMonth(year, month, style);
  return {
    year,
    month,
    from: monthStart(year, month, style),
    until: monthStart(nextYear, next, style),
    incoming: 0,
    outgoing: 0,
  };
}

/**
 * Money in and out in the current and the previous month, from the transfers the history has loaded and, when
 * they do not reach back far enough, the older pages the two months need. The list never waits for it.
 */
export class MonthGlance extends ChangeNotifier {
  /** The previous month, then the current one; absent until first counted. */
  months: readonly [MonthTotals, MonthTotals] | undefined;
  /** Older pages are being loaded for the totals. */
  loading = false;
  /** A page the totals needed could not be loaded: they may be short. */
  incomplete = false;
  private fetched = new Map<string, Transfer>();
  private nextOffset: number | undefined;
  private atEnd = false;
  private range: readonly [MonthTotals, MonthTotals] | undefined;
  /** The one run of loads: two at once would both take the same offset. */
  private loadingRun: Promise<void> | undefined;

  constructor(private readonly sources: MonthGlanceSources) {
    super();
  }

  /**
   * Counts again, for the calendar of `style`, and loads older records while the two months need them; gives
   * the loads' run, the one already running if there is one.
   */
  update(style: DateStyle): Promise<void> {
    const now = (this.sources.now ?? (() => new Date()))();
    const today = calendarDay(now, style);
    const [year, month] = previousMonth(today.year, today.month, style);
    this.range = [emptyMonth(year, month, style), emptyMonth(today.year, today.month, style)];
    this.count();
    this.incomplete = false;
    this.loadingRun ??= this.loadWhileNeeded().finally(() => {
      this.loadingRun = undefined;
      this.setLoading(false);
    });
    return this.loadingRun;
  }

  private async loadWhileNeeded(): Promise<void> {
    const loaded = this.sources.loaded();
    // Nothing loaded yet: the list is loading its first page, and the count follows it when it is in.
    if (loaded.length === 0) return;
    // From the history's last full page on: a record found twice is counted once.
    this.nextOffset ??= Math.floor(loaded.length / PAGE_SIZE) * PAGE_SIZE;
    while (!this.atEnd && this.range !== undefined && !this.reaches(this.range[0].from)) {
      this.setLoading(true);
      try {
        const { records, full } = await this.sources.records(this.nextOffset, GLANCE_PAGE_SIZE);
        for (const record of records) this.fetched.set(record.id, record);
        this.nextOffset += GLANCE_PAGE_SIZE;
        this.atEnd = !full;
      } catch {
        this.incomplete = true;
        this.notifyListeners();
        return;
      }
      this.count();
    }
  }

  /** The records counted: the history's, and the pages loaded here, each once. */
  private records(): Transfer[] {
    const all = new Map(this.fetched);
    for (const record of this.sources.loaded()) all.set(record.id, record);
    return [...all.values()];
  }

  private reaches(from: Date): boolean {
    return this.records().some((record) => record.date.getTime() < from.getTime());
  }

  private count(): void {
    if (this.range === undefined) return;
    const totals = this.range.map((m) => ({ ...m })) as [MonthTotals, MonthTotals];
    const userId = this.sources.userId();
    for (const record of this.records()) {
      const time = record.date.getTime();
      const month = totals.find((m) => time >= m.from.getTime() && time < m.until.getTime());
      if (month === undefined || !Number.isFinite(record.amount)) continue;
      if (transferFacts(record, userId).incoming) month.incoming += record.amount;
      else {
        const fee = feeAmount(record.transactionFee);
        month.outgoing += record.amount + (Number.isFinite(fee) ? fee : 0);
      }
    }
    this.months = totals;
    this.notifyListeners();
  }

  private setLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    this.notifyListeners();
  }
}
