// What a statement of the wallet holds for a range of days: every processed transfer in it, the totals, and the
// balances at either end where the records let them be derived. Loaded from the platform apart from the
// history, newest first, with progress and a way to stop.
import type { Transfer } from '../../models/transfer.model';
import { feeAmount, transferFacts, transferRow } from './history_rows';

/** From the first moment of `from` up to, not including, `until`. */
export interface StatementRange {
  from: Date;
  until: Date;
}

export const STATEMENT_MONTHS = 12;

export class StatementRangeError extends Error {
  constructor(readonly kind: 'empty' | 'too_long') {
    super(
      kind === 'empty'
        ? 'The range ends before it starts'
        : `The range is longer than ${STATEMENT_MONTHS} months`,
    );
    this.name = 'StatementRangeError';
  }
}

/** Throws a `StatementRangeError` for a range that ends before it starts or is longer than twelve months. */
export function checkStatementRange({ from, until }: StatementRange): void {
  if (!(until.getTime() > from.getTime())) throw new StatementRangeError('empty');
  const limit = new Date(from.getFullYear(), from.getMonth() + STATEMENT_MONTHS, from.getDate());
  if (until.getTime() > limit.getTime()) throw new StatementRangeError('too_long');
}

export interface StatementLine {
  id: string;
  date: Date;
  description: string;
  /** Who the money came from or went to, as the history names them. */
  counterParty: string;
  incoming: number;
  outgoing: number;
  fee: number;
  traceNumber: string;
}

export interface Statement {
  range: StatementRange;
  /** Oldest first, as a statement reads. */
  lines: readonly StatementLine[];
  totals: { incoming: number; outgoing: number; fees: number };
  /** Derived from the balance now and every movement since the range began; absent when that cannot be done. */
  opening?: number;
  closing?: number;
}

export interface StatementSources {
  /** `limit` processed transfers from the `offset`-th newest, as the history lists them, and whether as many came. */
  records(offset: number, limit: number): Promise<{ records: readonly Transfer[]; full: boolean }>;
  userId(): string;
  /** The wallet's balance now, when known. */
  balance(): number | undefined;
}

export interface StatementProgress {
  records: number;
  /** The oldest moment the records loaded so far reach back to. */
  reachedBack: Date | undefined;
}

const LIMIT = 100;

/** What a movement changed the balance by: money in, or money out with its fee. NaN when unreadable. */
function netOf(line: StatementLine): number {
  return line.incoming - line.outgoing - line.fee;
}

function lineOf(transfer: Transfer, userId: string): StatementLine {
  const incoming = transferFacts(transfer, userId).incoming;
  const fee = incoming ? 0 : feeAmount(transfer.transactionFee);
  return {
    id: transfer.id,
    date: transfer.date,
    description: transfer.description,
    counterParty: transferRow(transfer, userId).title,
    incoming: incoming ? transfer.amount : 0,
    outgoing: incoming ? 0 : transfer.amount,
    fee,
    traceNumber: transfer.traceNumber,
  };
}

export class StatementStopped extends Error {
  constructor() {
    super('The statement was stopped');
    this.name = 'StatementStopped';
  }
}

/** Loads one statement; `stop` ends the loading at the next page, and `load` then throws `StatementStopped`. */
export class StatementLoader {
  private stopped = false;

  constructor(
    private readonly sources: StatementSources,
    private readonly onProgress: (progress: StatementProgress) => void = () => undefined,
  ) {}

  stop(): void {
    this.stopped = true;
  }

  async load(range: StatementRange): Promise<Statement> {
    checkStatementRange(range);
    const userId = this.sources.userId();
    const byId = new Map<string, StatementLine>();
    let offset = 0;
    let oldest: Date | undefined;
    for (;;) {
      if (this.stopped) throw new StatementStopped();
      const { records, full } = await this.sources.records(offset, LIMIT);
      if (this.stopped) throw new StatementStopped();
      for (const record of records) {
        byId.set(record.id, lineOf(record, userId));
        if (oldest === undefined || record.date.getTime() < oldest.getTime()) oldest = record.date;
      }
      this.onProgress({ records: byId.size, reachedBack: oldest });
      offset += LIMIT;
      if (!full || (oldest !== undefined && oldest.getTime() < range.from.getTime())) break;
    }
    const all = [...byId.values()];
    const inRange = all
      .filter((l) => l.date.getTime() >= range.from.getTime() && l.date.getTime() < range.until.getTime())
      .sort((a, b) => a.date.getTime() - b.date.getTime());
    const sum = (lines: readonly StatementLine[], pick: (l: StatementLine) => number) =>
      lines.reduce((total, line) => total + pick(line), 0);
    // An amount the platform sent unreadable shows as such on its line and stays out of the totals.
    const readableSum = (pick: (l: StatementLine) => number) =>
      sum(inRange, (l) => (Number.isFinite(pick(l)) ? pick(l) : 0));
    const totals = {
      incoming: readableSum((l) => l.incoming),
      outgoing: readableSum((l) => l.outgoing),
      fees: readableSum((l) => l.fee),
    };
    const statement: Statement = { range, lines: inRange, totals };
    const balance = this.sources.balance();
    const after = all.filter((l) => l.date.getTime() >= range.until.getTime());
    const closing = balance === undefined ? NaN : balance - sum(after, netOf);
    const opening = closing - sum(inRange, netOf);
    // Every movement since the range began is loaded (newest first, from now), so only an unknown balance or an
    // unreadable amount or date leaves the balances underived: an unreadable one makes its sum NaN.
    const readable = all.every((l) => !Number.isNaN(l.date.getTime()));
    if (readable && Number.isFinite(closing) && Number.isFinite(opening)) {
      statement.closing = closing;
      statement.opening = opening;
    }
    return statement;
  }
}
