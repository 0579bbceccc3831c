/*
 * Feeds seeded random records through the fromJson parsers and compares each outcome with a
 * separate statement of the reading rules. An entry in the parser table pairs a base record that
 * should pass with a kind for its fields. The test puts one to three values from a shared pool
 * into a copy of the base, works out from the kinds and any cross-field rule whether the result
 * should pass, then runs the parser. Accepted records are also searched for unsound values, and
 * mismatches gather in one list that must end up empty.
 */
import { UnexpectedReplyError } from '../utils/errors';
import { UserAccount } from './account.model';
import { CardlessTransaction } from './cardless.model';
import { Invoice } from './invoice.model';
import { Loan, LoanRepayment, LoanTransfer } from './loan.model';
import { NotificationMod } from './notification.model';
import { AvailableUserBanks, Transfer } from './transfer.model';

// Random records through every parser: each is either built with sound values or refused with our own error.
// The oracle below is the reading rules written once more, kind by kind, independently of the parsers.

/** mulberry32: small, seeded, the same sequence on every machine. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; plain multiplication could pass 2^53 and
    // round those bits away, changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR leaves a signed value, so ">>> 0" makes it unsigned before the division by 2^32. The
    // result is at least 0 and below 1, which pick needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Kind =
  | 'text' // text, required
  | 'textOrEmpty' // text or a number the platform sends as text; missing or null allowed
  | 'number' // a finite JSON number or a plain decimal text
  | 'amount' // as number, never below zero
  | 'amountNumber' // a JSON number, never below zero
  | 'amountText' // a plain decimal text, never below zero
  | 'date' // ISO-8601 text
  | 'dateOrMissing'
  | 'flag' // a boolean or its text; missing allowed
  | 'list'
  | 'any';

/**
 * Stricter than Number(), which would turn '' into 0, '1e2' into 100 and ' 7 ' into 7; none of
 * these match, while '12.50' and '-5' do.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;
const ISO = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const missing = (v: unknown) => v === undefined || v === null;
const numberOk = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && DECIMAL.test(v));
/**
 * The pattern checks only the shape: '2026-13-01' matches it, and the getTime test is what refuses
 * month 13.
 */
const dateOk = (v: unknown) => typeof v === 'string' && ISO.test(v) && !Number.isNaN(new Date(v).getTime());

function acceptable(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'textOrEmpty':
      return missing(v) || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
    case 'number':
      return numberOk(v);
    case 'amount':
      return numberOk(v) && Number(v) >= 0;
    case 'amountNumber':
      return typeof v === 'number' && Number.isFinite(v) && v >= 0;
    case 'amountText':
      return typeof v === 'string' && DECIMAL.test(v) && Number(v) >= 0;
    case 'date':
      return dateOk(v);
    case 'dateOrMissing':
      return missing(v) || dateOk(v);
    case 'flag':
      return missing(v) || typeof v === 'boolean' || typeof v === 'string';
    case 'list':
      // The non-empty lists in POOL hold numbers, texts or further lists, never records, so an
      // empty list is the one that should pass.
      return Array.isArray(v) && v.length === 0;
    case 'any':
      return true;
  }
}

/**
 * Draws replace only keys named in kinds, so a field given in base alone keeps its value
 * throughout. The base itself must satisfy its kinds, or the oracle would expect refusals for
 * fields nobody changed.
 */
interface Parser {
  name: string;
  parse: (json: unknown) => unknown;
  base: Record<string, unknown>;
  kinds: Record<string, Kind>;
  /** A rule across fields, beyond each field's own. */
  whole?: (json: Record<string, unknown>) => boolean;
}

const when = '2026-12-01T09:30:00.000Z';
const parsers: Parser[] = [
  {
    name: 'UserAccount',
    parse: (j) => UserAccount.fromJson(j),
    base: {
      id: 'a:ETB',
      name: 'Almaz',
      group: 'level2',
      mobilephone: '+251911000002',
      balance: 1500,
      reservedamount: '200',
      currency: 'ETB',
      type: 'WALLET',
      typecode: 'W1',
      creditlimit: 0,
    },
    kinds: {
      id: 'text',
      name: 'text',
      group: 'text',
      mobilephone: 'text',
      balance: 'number',
      reservedamount: 'amount',
      currency: 'text',
      type: 'text',
      typecode: 'textOrEmpty',
      creditlimit: 'amount',
    },
    // Two finite amounts can still overflow together: a balance of -1e308 less a reserved 1e308 is
    // -Infinity, so that record must be refused although both fields pass on their own.
    whole: (j) => Number.isFinite(Number(j.balance) - Number(j.reservedamount)),
  },
  {
    name: 'CardlessTransaction',
    parse: (j) => CardlessTransaction.fromJson(j),
    base: { id: 'c1', beneficiary: '+251911000003', name: 'Kebede', amount: '300', date: when },
    kinds: {
      id: 'textOrEmpty',
      beneficiary: 'textOrEmpty',
      name: 'textOrEmpty',
      amount: 'amountText',
      date: 'date',
    },
  },
  {
    name: 'Invoice',
    parse: (j) => Invoice.fromJson(j),
    base: {
      id: 7,
      code: 'INV7',
      date: when,
      expires: '2026-12-08T09:30:00Z',
      from: '+251911000002',
      fromname: 'Almaz',
      to: 'merchant',
      toname: 'Shop',
      amount: '45.50',
      descripiton: 'Bill',
      currency: 'ETB',
      status: 'OPEN',
      statusdetail: '',
      tracenumber: 't-1',
    },
    kinds: {
      id: 'textOrEmpty',
      code: 'textOrEmpty',
      date: 'date',
      expires: 'date',
      from: 'textOrEmpty',
      fromname: 'textOrEmpty',
      to: 'textOrEmpty',
      toname: 'textOrEmpty',
      amount: 'amount',
      descripiton: 'textOrEmpty',
      currency: 'textOrEmpty',
      status: 'textOrEmpty',
      statusdetail: 'textOrEmpty',
      tracenumber: 'textOrEmpty',
    },
  },
  {
    name: 'LoanTransfer',
    parse: (j) => LoanTransfer.fromJson(j),
    base: { id: 'lt1', amount: 120.5, status: 'PROCESSED', statuscomment: 'ok' },
    kinds: { id: 'text', amount: 'amountNumber', status: 'text', statuscomment: 'textOrEmpty' },
  },
  {
    name: 'LoanRepayment',
    parse: (j) => LoanRepayment.fromJson(j),
    base: {
      amount: 500,
      repaidamount: 0,
      grantdate: null,
      expirationdate: '2027-01-01T00:00:00.000',
      status: 'OPEN',
      transfers: [],
    },
    kinds: {
      amount: 'amountNumber',
      repaidamount: 'amountNumber',
      grantdate: 'dateOrMissing',
      expirationdate: 'date',
      status: 'text',
      transfers: 'list',
    },
  },
  {
    name: 'Loan',
    parse: (j) => Loan.fromJson(j),
    base: {
      id: 'l1',
      amount: 3000,
      status: 'OPEN',
      grantdate: when,
      expirationdate: '2027-06-01T00:00:00Z',
      description: 'Loan',
      to: '+251911000002',
      repayments: [],
    },
    kinds: {
      id: 'text',
      amount: 'amountNumber',
      status: 'text',
      grantdate: 'date',
      expirationdate: 'date',
      description: 'text',
      to: 'textOrEmpty',
      repayments: 'list',
    },
  },
  {
    name: 'NotificationMod',
    parse: (j) => NotificationMod.fromJson(j),
    base: {
      _id: 'n1',
      title: 'Money received',
      subtitle: '100 birr',
      type: 'TRANSFER',
      createdAt: when,
      refCode: 'INV7',
      read: false,
    },
    kinds: {
      _id: 'textOrEmpty',
      title: 'textOrEmpty',
      subtitle: 'textOrEmpty',
      type: 'any',
      createdAt: 'date',
      refCode: 'textOrEmpty',
      read: 'flag',
    },
  },
  {
    name: 'Transfer',
    parse: (j) => Transfer.fromJson(j),
    base: {
      id: 11,
      from: '+251911000002',
      fromname: 'Almaz',
      fromaccount: 'a:ETB',
      to: '+251911000003',
      toname: 'Kebede',
      toaccount: 'b:ETB',
      tobankaccount: '',
      date: when,
      amount: 100,
      fee: '1.5',
      currency: 'ETB',
      status: 'PROCESSED',
      description: 'Transfer',
      statusdetail: '',
    },
    kinds: {
      id: 'textOrEmpty',
      from: 'textOrEmpty',
      fromname: 'textOrEmpty',
      fromaccount: 'textOrEmpty',
      to: 'textOrEmpty',
      toname: 'textOrEmpty',
      toaccount: 'textOrEmpty',
      tobankaccount: 'any', // read only for another bank's transfer, below
      date: 'date',
      amount: 'amount',
      fee: 'textOrEmpty',
      currency: 'textOrEmpty',
      status: 'textOrEmpty',
      description: 'textOrEmpty',
      statusdetail: 'textOrEmpty',
    },
    // With a phone number in "to", an object in tobankaccount goes unread and the record passes;
    // with 'plotherbanks' in "to", the same object must lead to a refusal.
    whole: (j) => j.to !== 'plotherbanks' || acceptable('textOrEmpty', j.tobankaccount),
  },
  {
    name: 'AvailableUserBanks',
    parse: (j) => AvailableUserBanks.fromJson(j),
    base: { accountnumber: '1000123', bank: 'BoA' },
    kinds: { accountnumber: 'text', bank: 'text' },
  },
];

/**
 * A depth of 3 parses "[[[]]]"; the large depth used in POOL tests that parsers do not recurse
 * into a value they should refuse.
 */
function deeplyNested(depth: number): unknown {
  return JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown;
}

// Right and wrong values alike; each record takes one to three of them.
const POOL: readonly unknown[] = [
  undefined,
  null,
  true,
  false,
  0,
  7,
  -3,
  1.25,
  1e308,
  -1e308,
  JSON.parse('1e999') as number, // Infinity, as JSON.parse reads it
  '',
  'abc',
  '1',
  '12.50',
  '-5',
  '0x1A',
  ' 7 ',
  '1e2',
  'Infinity',
  '2026-12-20T08:00:00.000Z',
  '2026-12-20T08:00:00.000',
  '2026-12-20',
  'Sunday',
  'plotherbanks',
  {},
  { amount: 5 },
  [],
  [5],
  ['2026-12-20T08:00:00Z'],
  deeplyNested(20_000),
];

/** Anything an accepted record holds that no reply should have produced. */
function unsound(value: unknown, seen = new Set<unknown>()): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `the number ${value}`;
  // An object forced into text reads "[object Object]", so this catches a parser that stringified
  // a value instead of refusing it.
  if (typeof value === 'string') return value.includes('[object') ? `the text ${value}` : undefined;
  // Must come before the object branch: a Date has no enumerable values of its own, so an invalid
  // one would pass there unnoticed.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'an invalid date' : undefined;
  if (typeof value === 'object' && value !== null && !seen.has(value)) {
    // Marked before descending, so a cycle ends instead of recursing forever.
    seen.add(value);
    for (const inner of Object.values(value)) {
      const found = unsound(inner, seen);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

test('random records are built with sound values or refused with our error', () => {
  // A fixed seed repeats the same records on each run. All parsers draw from this one sequence, so
  // a new table entry or POOL value shifts the records drawn after it.
  const random = seeded(20261220);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const wrong: string[] = [];
  let accepted = 0;
  let refused = 0;
  const RECORDS = 600;
  for (const parser of parsers) {
    for (let n = 0; n < RECORDS; n++) {
      const json: Record<string, unknown> = { ...parser.base };
      const changes = 1 + Math.floor(random() * 3);
      // The same key can be drawn twice, and the later value wins; three draws may therefore
      // change a single field.
      for (let c = 0; c < changes; c++) json[pick(Object.keys(parser.kinds))] = pick(POOL);
      // JSON has no undefined, so drawing it means the field is left out of the record altogether.
      for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
      // The cross-field rule runs only once each field has passed, so it can convert values
      // without checking them again.
      const expected =
        Object.entries(parser.kinds).every(([key, kind]) => acceptable(kind, json[key])) &&
        (parser.whole?.(json) ?? true);
      // Built only when a mismatch is reported. The replacer shortens nested lists, whose depth
      // could exhaust the stack in JSON.stringify, and spells out Infinity, which would otherwise
      // be written as null.
      const shown = () =>
        JSON.stringify(json, (_k, v: unknown) =>
          Array.isArray(v) && Array.isArray(v[0])
            ? '<nested>'
            : typeof v === 'number' && !Number.isFinite(v)
              ? String(v)
              : v,
        );
      let record: unknown;
      try {
        record = parser.parse(json);
      } catch (error) {
        // Counted whatever the error is; an error of another class is a mismatch even where a
        // refusal was expected.
        refused++;
        if (!(error instanceof UnexpectedReplyError))
          wrong.push(`${parser.name} threw ${String(error)}: ${shown()}`);
        else if (expected) wrong.push(`${parser.name} refused a sound record: ${shown()}`);
        continue;
      }
      accepted++;
      const found = unsound(record);
      // A record the oracle allows still fails here if the built object holds an unsound value,
      // such as NaN from a conversion.
      if (!expected || found !== undefined) {
        wrong.push(`${parser.name} accepted ${found ?? 'a wrong value'}: ${shown()}`);
      }
    }
  }
  // Asserting once at the end reports the full count with up to eight examples, instead of
  // stopping at the first mismatch.
  expect({ wrong: wrong.length, sample: wrong.slice(0, 8) }).toEqual({ wrong: 0, sample: [] });
  // Both outcomes occur often enough for the run to mean something.
  expect(Math.min(accepted, refused)).toBeGreaterThan(parsers.length * RECORDS * 0.1);
});
