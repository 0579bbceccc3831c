import { Transfer } from '../../models/transfer.model';
import {
  checkStatementRange,
  StatementLoader,
  StatementStopped,
  type StatementProgress,
  type StatementSources,
} from './statement';

const ME = '+251911000001';
const SARA = '+251911000002';

let n = 0;
function transfer(date: Date, amount: number, incoming: boolean, fee = 'null'): Transfer {
  n += 1;
  return Transfer.fromJson(
    {
      id: `t${n}`,
      from: incoming ? SARA : ME,
      fromname: incoming ? 'Sara Tesfaye' : 'Abebe Kebede',
      fromaccount: incoming ? SARA : ME,
      to: incoming ? ME : SARA,
      toname: incoming ? 'Abebe Kebede' : 'Sara Tesfaye',
      toaccount: incoming ? ME : SARA,
      date: date.toISOString(),
      amount,
      fee,
      status: 'PROCESSED',
      description: `Transfer ${n}`,
      tracenumber: `trace-${n}`,
    },
    true,
  );
}

/** The platform's records newest first, served a hundred at a time from `offset`. */
function sources(records: Transfer[], balance: number | undefined) {
  const asked: number[] = [];
  const source: StatementSources = {
    records: async (offset, limit) => {
      asked.push(offset);
      const slice = records.slice(offset, offset + limit);
      return { records: slice, full: slice.length === limit };
    },
    userId: () => ME,
    balance: () => balance,
  };
  return { source, asked };
}

const DECEMBER = { from: new Date(2026, 11, 1), until: new Date(2027, 0, 1) };

describe('statement', () => {
  it.each([
    [new Date(2026, 0, 1), new Date(2027, 0, 1), undefined],
    [new Date(2026, 0, 1), new Date(2027, 0, 2), 'too_long'],
    [new Date(2026, 0, 1), new Date(2026, 0, 1), 'empty'],
    [new Date(2026, 5, 1), new Date(2026, 0, 1), 'empty'],
  ])('a range from %s to %s: %s', (from, until, kind) => {
    const check = () => checkStatementRange({ from, until });
    if (kind === undefined) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ kind }));
  });

  it('lists the range oldest first with its totals, and derives both balances from the balance now', async () => {
    const records = [
      transfer(new Date(2027, 0, 3), 200, true), // after the range
      transfer(new Date(2027, 0, 2), 50, false, '1'), // after the range
      transfer(new Date(2026, 11, 31, 23, 59), 30, false, '2'),
      transfer(new Date(2026, 11, 1, 0, 0), 100, true),
      transfer(new Date(2026, 10, 30, 23, 59), 999, true), // before
    ];
    const { source } = sources(records, 1000);
    const statement = await new StatementLoader(source).load(DECEMBER);
    expect(
      statement.lines.map((l) => [l.counterParty, l.incoming, l.outgoing, l.fee, l.traceNumber]),
    ).toEqual([
      ['Sara Tesfaye', 100, 0, 0, records[3].traceNumber],
      ['Sara Tesfaye', 0, 30, 2, records[2].traceNumber],
    ]);
    expect(statement.totals).toEqual({ incoming: 100, outgoing: 30, fees: 2 });
    // 1000 now, less what came after December (+200, -51): 851 at its end; less December (+100, -32): 783.
    expect([statement.opening, statement.closing]).toEqual([783, 851]);
  });

  it('loads a hundred at a time until it passes the start of the range, reporting progress, and stops when asked', async () => {
    const newest = new Date(2027, 0, 1).getTime();
    const records = Array.from({ length: 250 }, (_, i) =>
      transfer(new Date(newest - i * 3_600_000), 1, true),
    );
    // 150 hours back reaches past 26 December.
    const range = { from: new Date(2026, 11, 26), until: new Date(2027, 0, 1) };
    const progress: StatementProgress[] = [];
    const { source, asked } = sources(records, 1000);
    const statement = await new StatementLoader(source, (p) => progress.push(p)).load(range);
    expect(asked).toEqual([0, 100]);
    expect(progress.map((p) => p.records)).toEqual([100, 200]);
    // Hourly from 31 December 23:00 back to 26 December 0:00; the one at 1 January 0:00 is past the range.
    expect(statement.lines).toHaveLength(144);

    const stopping = new StatementLoader(sources(records, 1000).source, () => stopping.stop());
    await expect(stopping.load(range)).rejects.toBeInstanceOf(StatementStopped);
  });

  it.each([
    ['the balance is unknown', [transfer(new Date(2026, 11, 5), 10, true)], undefined],
    ['a fee is unreadable', [transfer(new Date(2026, 11, 5), 10, false, 'abc')], 1000],
  ])(
    'says nothing of the balances when %s, and keeps the totals of what is readable',
    async (_, records, balance) => {
      const statement = await new StatementLoader(sources(records, balance).source).load(DECEMBER);
      expect(statement.opening).toBeUndefined();
      expect(statement.closing).toBeUndefined();
      expect(Object.values(statement.totals).every(Number.isFinite)).toBe(true);
      expect(statement.lines).toHaveLength(1);
    },
  );
});
