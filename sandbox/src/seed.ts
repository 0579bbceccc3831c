/*
 * Fills the sandbox database with a fixed cast of members and the accounts, transfers, invoices,
 * loans and notifications around them. seed calls clearAll, inserts people and partnerAccounts,
 * then runs four helpers that look members up by id, so the members must be stored before the
 * helpers run. Amounts are stored in hundredths of a birr, while people and the parameters named
 * birr hold whole units that are multiplied by 100 on the way in. Dates are counted from the
 * moment of seeding, so the data looks equally recent whenever it is loaded. The history rows are
 * plain inserts that adjust no balance: wallets keep the figures given in people.
 */
import type { Context } from './context';
import { clearAll } from './db';
import { memberById, memberByPhone, type MemberRow } from './records';
import { ApiError, randomId } from './util';

const day = 86_400_000;
/**
 * Shifts the current time by whole days, then pins the clock to a full UTC hour. at(-1) is
 * yesterday at 10:00 UTC, whatever the time of seeding. With an offset of 0 the result can lie a
 * few hours ahead of now, for instance when seeding at 06:00 UTC.
 */
const at = (offsetDays: number, hour = 10): string => {
  const d = new Date(Date.now() + offsetDays * day);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

interface Person {
  id: string;
  username?: string;
  /**
   * May be null only when username is set, because seed otherwise derives the username from the
   * phone.
   */
  phone: string | null;
  name: string;
  group: string;
  feeKey?: string;
  registeredBy?: string | null;
  shortId?: string;
  wallet?: number;
  reserved?: number;
  creditLimit?: number;
  /**
   * Null or absent means the member gets no savings account at all; 0 means an account that exists
   * and is empty.
   */
  savings?: number | null;
}

/** Seeded people; README lists the same numbers. Amounts in birr. */
export const people: Person[] = [
  {
    id: '1000001',
    phone: '+251911000001',
    name: 'Abebe Kebede',
    group: 'level2',
    registeredBy: '2000001',
    wallet: 25_000,
    reserved: 500,
    savings: 10_000,
  },
  {
    id: '1000002',
    phone: '+251911000002',
    name: 'Sara Tesfaye',
    group: 'level1',
    registeredBy: '1000001',
    wallet: 1_200,
    creditLimit: 1_000,
    savings: 300,
  },
  {
    id: '1000003',
    phone: '+251911000003',
    name: 'Dawit Alemu',
    group: 'regcusts',
    registeredBy: '1000001',
    wallet: 3_500,
    reserved: 450,
    savings: 0,
  },
  {
    id: '1000004',
    phone: '+251911000004',
    name: 'Hana Girma',
    group: 'level1',
    registeredBy: '1000001',
    wallet: 20,
    savings: 0,
  },
  {
    id: '1000005',
    phone: '+251911000030',
    name: 'owner phone +251911000030',
    group: 'unccusts',
    registeredBy: '1000001',
    wallet: 0,
    savings: 0,
  },
  {
    id: '1000006',
    phone: '+251911000031',
    name: 'owner phone +251911000031',
    group: 'unccusts',
    registeredBy: '1253675',
    wallet: 0,
    savings: 0,
  },
  {
    id: '2000001',
    phone: '+251911000010',
    name: 'Kaldi Coffee',
    group: 'merchant',
    shortId: '12345',
    wallet: 50_000,
    savings: null,
  },
  {
    id: '2000002',
    phone: '+251911000011',
    name: 'Ethio Power Utility',
    group: 'business',
    shortId: '54321',
    wallet: 120_000,
    savings: null,
  },
  {
    id: '3000001',
    phone: '+251911000020',
    name: 'Tavoro Bole Branch',
    group: 'teller',
    shortId: '700101',
    wallet: 80_000,
    savings: null,
  },
  {
    id: '3000002',
    phone: '+251911000021',
    name: 'Meron Agent Shop',
    group: 'agent',
    shortId: '700202',
    wallet: 15_000,
    savings: null,
  },
  { id: '9000001', phone: '+251900000000', name: 'Demo User', group: 'demo', wallet: 5_000, savings: 2_000 },
  {
    id: '8000001',
    username: 'cardlessboa',
    phone: null,
    name: 'Cardless withdrawal (partner bank)',
    group: 'partner',
    wallet: 0,
    savings: null,
  },
];

/**
 * Each tuple is phone, account number and bank, in the column order of the insert in seed, which
 * spreads it straight into the statement. A phone may appear more than once: two of these
 * customers have accounts at two banks.
 */
export const partnerAccounts: [string, string, string][] = [
  ['+251911000001', '1000123456', 'KMFI'],
  ['+251911000001', '84512345', 'BoA'],
  ['+251911000002', '2033445566', 'ZIB'],
  ['+251911000003', '84598765', 'BoA'],
  ['+251911000003', '1000777000', 'CBE'],
];

/**
 * Runs at startup when the database is empty or a reset is asked for, and again on the /reset
 * control route. It touches only the database; the route itself empties the fault list and the
 * push log.
 */
export function seed(ctx: Context): void {
  const db = ctx.db;
  clearAll(db);
  // The inserts share one transaction, so an error in any helper does not leave a half-filled data
  // set. The call at the end of the block is what runs it.
  db.transaction(() => {
    const insertMember = db.prepare(
      `INSERT INTO members (id, username, mobilephone, fullname, grp, fee_key, registered_by, short_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertAccount = db.prepare(
      `INSERT INTO accounts (id, member_id, name, grp, type, typecode, balance, reserved, credit_limit)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of people) {
      // The username is the phone without its plus sign: '+251911000001' becomes '251911000001'.
      // Account ids are built on it, as in '251911000001:ETB' and '251911000001:SAV', and the
      // helpers below rebuild those ids by the same pattern, so a change here must be made there
      // too.
      const username = p.username ?? (p.phone as string).slice(1);
      insertMember.run(
        p.id,
        username,
        p.phone,
        p.name,
        p.group,
        p.feeKey ?? p.group,
        p.registeredBy ?? null,
        p.shortId ?? null,
        at(-400),
      );
      // Birr to hundredths: 1_200 becomes 120000. A missing amount counts as 0, and rounding keeps
      // a fractional birr value from being stored with a floating-point tail.
      const c = (birr: number | undefined): number => Math.round((birr ?? 0) * 100);
      insertAccount.run(
        username + ':ETB',
        p.id,
        p.name,
        p.group,
        'WALLET',
        'ETB',
        c(p.wallet),
        c(p.reserved),
        c(p.creditLimit),
      );
      if (p.savings !== null && p.savings !== undefined) {
        insertAccount.run(username + ':SAV', p.id, p.name, p.group, 'SAVINGS', 'SAV', c(p.savings), 0, 0);
      }
    }
    // Settlement accounts belong to no member, hence the null member id, and take their name from
    // the part before the colon. seedTransfers names the first two as destinations, so these ids
    // must match the ones used there.
    for (const id of ['plotherbanks:ETB', 'airtime:ETB', 'fees:ETB']) {
      insertAccount.run(id, null, id.split(':')[0], 'system', 'SETTLEMENT', 'ETB', 0, 0, 0);
    }
    const insertPartner = db.prepare(
      'INSERT INTO partner_accounts (phone, accountnumber, bank) VALUES (?, ?, ?)',
    );
    // Spreading relies on the tuple order matching the three placeholders.
    for (const row of partnerAccounts) insertPartner.run(...row);

    seedTransfers(ctx);
    seedInvoices(ctx);
    seedLoans(ctx);
    seedNotifications(ctx);
  })();
}

/**
 * The cast asserts that the member exists, so an id passed here must be one listed in people.
 */
const m = (ctx: Context, id: string): MemberRow => memberById(ctx.db, id) as MemberRow;

function seedTransfers(ctx: Context): void {
  const insert = ctx.db.prepare(
    `INSERT INTO transfers (txn, kind, initiator, from_account, to_account, from_label, to_label, fromname, toname,
      tobankcode, tobankaccount, amount, fee, status, description, statusdetail, notified, date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PROCESSED', ?, 'Processed', 1, ?)`,
  );
  const abebe = m(ctx, '1000001');
  // Picked by i % 3 while the direction follows i % 2, so over six ordinary rows each counterpart
  // appears once as sender and once as receiver.
  const counterparts = [m(ctx, '1000002'), m(ctx, '2000001'), m(ctx, '1000003')];
  // 25 transfers so that history has a second page.
  for (let i = 0; i < 25; i++) {
    // Row 0 is the newest, one day back, and each later row is a day older. The hour runs from 8
    // to 16 UTC: row 4 falls five days ago at 12:00.
    const date = at(-i - 1, 8 + (i % 9));
    const txn = 'TXSEED' + String(i).padStart(4, '0');
    // In hundredths of a birr, growing with i so that rows are easy to tell apart. Row 4 gives 5 *
    // 2500 + 1 * 75 = 12575, or 125.75 birr.
    const amount = (i + 1) * 2500 + (i % 3) * 75;
    // Four rows are replaced by other kinds of transfer so that the history shows more than wallet
    // payments. This one goes to another bank: it fills the bank code and account columns and is
    // the only row here with a fee, 200, which is 2 birr.
    if (i === 4) {
      insert.run(
        txn,
        'otherbank',
        abebe.id,
        abebe.username + ':ETB',
        'plotherbanks:ETB',
        abebe.mobilephone,
        'plotherbanks',
        abebe.fullname,
        'Account 1000222333',
        '231402',
        '1000222333',
        amount,
        200,
        'Transfer to ******2333 account number of Commercial Bank of Ethiopia',
        date,
      );
    } else if (i === 7) {
      // A top-up of Abebe's own phone, so both labels carry the same number. The amount is fixed
      // at 50 birr instead of following the formula.
      insert.run(
        txn,
        'airtime',
        abebe.id,
        abebe.username + ':ETB',
        'airtime:ETB',
        abebe.mobilephone,
        abebe.mobilephone,
        abebe.fullname,
        abebe.mobilephone,
        null,
        null,
        5000,
        0,
        'Airtime top-up to *********0001 from Pellora App',
        date,
      );
    } else if (i === 9) {
      // Savings to wallet within one member: both names are Abebe's and only the account suffix
      // differs. This needs the ':SAV' account, which exists because his savings value is not
      // null.
      insert.run(
        txn,
        'own',
        abebe.id,
        abebe.username + ':SAV',
        abebe.username + ':ETB',
        abebe.username + ':SAV',
        abebe.mobilephone,
        abebe.fullname,
        abebe.fullname,
        null,
        null,
        100000,
        0,
        'Transfer from regular account to wallet account.',
        date,
      );
    } else if (i === 12) {
      // Pays into the wallet of the partner member, whose account id comes from its explicit
      // username, 'cardlessboa'.
      insert.run(
        txn,
        'invoice',
        abebe.id,
        abebe.username + ':ETB',
        'cardlessboa:ETB',
        abebe.mobilephone,
        'cardlessboa',
        abebe.fullname,
        'Cardless withdrawal (partner bank)',
        null,
        null,
        50000,
        0,
        'Cardless withdrawal',
        date,
      );
    } else {
      const other = counterparts[i % counterparts.length];
      const incoming = i % 2 === 0;
      // Swapping the pair flips every from and to column at once, and the initiator is whoever
      // sends. Row 0 is Sara paying Abebe; row 1 is Abebe paying Kaldi Coffee, described with the
      // last four digits, 0010.
      const [from, to] = incoming ? [other, abebe] : [abebe, other];
      insert.run(
        txn,
        'wallet',
        from.id,
        from.username + ':ETB',
        to.username + ':ETB',
        from.mobilephone,
        to.mobilephone,
        from.fullname,
        to.fullname,
        null,
        null,
        amount,
        0,
        incoming ? 'Transfer via app' : 'Transfer to *********' + (to.mobilephone ?? '').slice(-4),
        date,
      );
    }
  }
}

function seedInvoices(ctx: Context): void {
  const db = ctx.db;
  const insert = db.prepare(
    `INSERT INTO invoices (code, kind, payer_account, payee_account, from_label, fromname, to_label, toname, amount,
      description, status, statusdetail, transfer_txn, notified, date, expires)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  // Inserts one invoice between two wallets. The amount comes in birr and is rounded after
  // scaling, so 1250.75 is stored as 125075. The payee label falls back to the username for a
  // member without a phone. Status is stored as given and never worked out from the dates, so
  // callers must pass a status that fits the expiry offset.
  const bill = (
    code: string,
    kind: string,
    payer: MemberRow,
    payee: MemberRow,
    birr: number,
    description: string,
    status: string,
    dateOffset: number,
    expiresOffset: number,
    txn: string | null = null,
  ): void => {
    insert.run(
      code,
      kind,
      payer.username + ':ETB',
      payee.username + ':ETB',
      payer.mobilephone,
      payer.fullname,
      payee.mobilephone ?? payee.username,
      payee.fullname,
      Math.round(birr * 100),
      description,
      status,
      status === 'PROCESSED' ? 'Paid' : status === 'EXPIRED' ? 'Expired' : '',
      txn,
      at(dateOffset),
      at(expiresOffset),
    );
  };
  const abebe = m(ctx, '1000001');
  const dawit = m(ctx, '1000003');
  const kaldi = m(ctx, '2000001');
  const power = m(ctx, '2000002');
  const partner = m(ctx, '8000001');

  // Dawit's pending bills: one already authorized (its amount is his reserved 450 birr), one payable, one too large.
  bill(
    '5000000001',
    'bill',
    dawit,
    kaldi,
    450,
    'Kaldi Coffee catering order',
    'PENDING',
    -1,
    6,
    'TXSEEDSEL001',
  );
  // The other half of the authorized bill: the invoice names this transaction and the transaction
  // names invoice 5000000001. The amount, 45000, has to agree with the bill's 450 birr and with
  // the 450 reserved in Dawit's entry in people; change one and the other two must follow.
  db.prepare(
    `INSERT INTO transfers (txn, kind, initiator, from_account, to_account, from_label, to_label, fromname, toname, amount,
      status, description, statusdetail, invoice_code, notified, date)
     VALUES ('TXSEEDSEL001', 'invoice', ?, ?, ?, ?, ?, ?, ?, 45000, 'PENDING', 'Kaldi Coffee catering order', 'Awaiting confirmation', '5000000001', 1, ?)`,
  ).run(
    dawit.id,
    dawit.username + ':ETB',
    kaldi.username + ':ETB',
    dawit.mobilephone,
    kaldi.mobilephone,
    dawit.fullname,
    kaldi.fullname,
    at(-1),
  );
  bill('5000000002', 'bill', dawit, power, 1250.75, 'Electricity bill, March', 'PENDING', -2, 10);
  // Dawit's wallet holds 3,500 birr, so 5,000 is more than he has, whereas the 1,250.75 bill above
  // fits even with 450 reserved.
  bill('5000000003', 'bill', dawit, power, 5000, 'Electricity connection fee', 'PENDING', -3, 20);
  // For a request the payer is the person being asked: Abebe wants 200 birr from Dawit. Dawit's
  // notification refers to this code and repeats the amount.
  bill('5000000004', 'request', dawit, abebe, 200, 'Request money from *********0003', 'PENDING', 0, 1);
  // Its code and its 500 birr are repeated in the cardless row below, where the amount is written
  // as 50000.
  bill('5000000005', 'cardless', dawit, partner, 500, 'Cardless withdrawal for Dawit Alemu', 'PENDING', 0, 1);
  db.prepare("UPDATE invoices SET to_label = 'cardlessboa' WHERE code = '5000000005'").run();
  // The request the partner service keeps for it: paying the invoice texts this code to the beneficiary.
  db.prepare(
    'INSERT INTO cardless (id, customer_mobile, beneficiary, name, amount, invoice_code, withdrawal_code, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    'seedcardless01',
    dawit.mobilephone,
    dawit.mobilephone,
    dawit.fullname,
    50000,
    '5000000005',
    '604317',
    at(0),
  );
  // Settled bills are given no transaction, so their transfer_txn stays null and no seeded
  // transfer refers back to them.
  bill('5000000006', 'bill', dawit, power, 980, 'Electricity bill, February', 'PROCESSED', -30, -20);
  bill('5000000007', 'bill', dawit, kaldi, 120, 'Coffee beans', 'EXPIRED', -40, -33);
  // Abebe owes Dawit; Abebe's history has processed bills.
  bill('5000000008', 'request', abebe, dawit, 150, 'Request money from *********0001', 'PENDING', 0, 1);
  bill('5000000009', 'bill', abebe, kaldi, 325.5, 'Kaldi Coffee, office order', 'PROCESSED', -5, 2);
  bill('5000000010', 'bill', abebe, power, 1100, 'Electricity bill, February', 'PROCESSED', -28, -18);
}

function seedLoans(ctx: Context): void {
  const db = ctx.db;
  const sara = m(ctx, '1000002');
  const loan = db.prepare(
    'INSERT INTO loans (id, member_id, amount, status, grantdate, expirationdate, description, to_account) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const repayment = db.prepare(
    'INSERT INTO repayments (loan_id, amount, repaidamount, grantdate, expirationdate, status) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const transfer = db.prepare(
    'INSERT INTO loan_transfers (id, repayment_id, amount, status, statuscomment) VALUES (?, ?, ?, ?, ?)',
  );
  const wallet = sara.username + ':ETB';
  // Adds one instalment, granted 30 days before it falls due. A transfer row is written only when
  // something was repaid: 300 of 1,000 birr with paid false gives a 'PARTIAL' transfer of 30000.
  // Amounts are scaled without rounding, so pass whole birr.
  const add = (
    loanId: string,
    birr: number,
    repaidBirr: number,
    dueDays: number,
    status: string,
    paid: boolean,
  ): void => {
    // The new row's id links the loan transfer to this instalment; it is turned into a plain
    // number before being stored.
    const info = repayment.run(loanId, birr * 100, repaidBirr * 100, at(dueDays - 30), at(dueDays), status);
    if (repaidBirr > 0) {
      transfer.run(
        'LT' + randomId(5),
        Number(info.lastInsertRowid),
        repaidBirr * 100,
        paid ? 'PROCESSED' : 'PARTIAL',
        paid ? 'Repaid on time' : 'Partly repaid',
      );
    }
  };
  // Loan amounts are written in hundredths while add takes birr. The instalments sum to the loan:
  // 200_000 is 2,000 birr, matched by two of 1,000, the second of which was never repaid, so the
  // loan is expired.
  loan.run('L-0801', sara.id, 200_000, 'EXPIRED', at(-400), at(-220), 'Small business loan 2024', wallet);
  add('L-0801', 1000, 1000, -340, 'REPAID', true);
  add('L-0801', 1000, 0, -250, 'EXPIRED', false);
  loan.run('L-0901', sara.id, 300_000, 'REPAID', at(-200), at(-110), 'School fees loan', wallet);
  add('L-0901', 1500, 1500, -170, 'REPAID', true);
  add('L-0901', 1500, 1500, -140, 'REPAID', true);
  // The running loan: 600_000 is six instalments of 1,000 birr. Two are repaid, one is overdue,
  // one is partly repaid and two lie ahead, so each repayment state has an example.
  loan.run('L-1001', sara.id, 600_000, 'OPEN', at(-90), at(90), 'Shop stock loan', wallet);
  add('L-1001', 1000, 1000, -60, 'REPAID', true);
  add('L-1001', 1000, 1000, -30, 'REPAID', true);
  add('L-1001', 1000, 0, -10, 'EXPIRED', false);
  add('L-1001', 1000, 300, 14, 'OPEN', false);
  add('L-1001', 1000, 0, 44, 'OPEN', false);
  add('L-1001', 1000, 0, 74, 'OPEN', false);
}

function seedNotifications(ctx: Context): void {
  // Stored with each notification, taken from the shared settings so that it agrees with the
  // configured system.
  const bank = ctx.settings.systemCode;
  const insert = ctx.db.prepare(
    'INSERT INTO notifications (id, phone_key, bank, title, subtitle, type, ref_code, read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  insert.run(
    randomId(12),
    '251911000001',
    bank,
    'Money received',
    'Sara Tesfaye sent you 75.00 birr',
    'TRANSFER',
    null,
    1,
    at(-3),
  );
  // The reference code is that of the pending request from Dawit, whose 150 birr must match the
  // text. It is stored unread, unlike the two other notifications for this phone.
  insert.run(
    randomId(12),
    '251911000001',
    bank,
    'Money request',
    'Dawit Alemu requests 150.00 birr from you',
    'REQUEST',
    '5000000008',
    0,
    at(0, 7),
  );
  insert.run(
    randomId(12),
    '251911000001',
    bank,
    'Invitation',
    'Kaldi Coffee invited you to Zuripay',
    'INVITATION',
    null,
    1,
    at(-300),
  );
  // Points to invoice 5000000004, where Dawit is the payer, so it is keyed to his phone. Keys are
  // written without the plus sign.
  insert.run(
    randomId(12),
    '251911000003',
    bank,
    'Money request',
    'Abebe Kebede requests 200.00 birr from you',
    'REQUEST',
    '5000000004',
    0,
    at(0, 6),
  );
  insert.run(
    randomId(12),
    '251911000003',
    bank,
    'Airtime received',
    'Abebe Kebede topped up your phone with 25.00 birr',
    'AIRTIME',
    null,
    0,
    at(-2),
  );
}

/**
 * A long history for one customer, for paging and search tests: `count` processed wallet transfers, newest
 * first six hours apart, alternately sent to and received from the other seeded customers. Transfer n (from 0,
 * the newest) carries the trace number "HIST-" and n in four digits, so one reference finds exactly one.
 */
export function seedHistory(ctx: Context, phone: string, count: number): number {
  // An unknown phone is answered with 404 before anything is written.
  const member = memberByPhone(ctx.db, phone);
  if (member === undefined) throw new ApiError(404, 'NOT_FOUND');
  // Must find at least one member, since the loop picks counterparts by n % others.length. The
  // seeded people include four in these groups, which leaves three when the customer is one of
  // them.
  const others = ctx.db
    .prepare("SELECT * FROM members WHERE grp IN ('level1', 'level2', 'regcusts') AND id != ?")
    .all(member.id) as MemberRow[];
  const insert = ctx.db.prepare(
    `INSERT INTO transfers (txn, kind, initiator, tracenumber, from_account, to_account, from_label, to_label, fromname,
      toname, amount, fee, status, description, statusdetail, notified, date)
     VALUES (?, 'wallet', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PROCESSED', ?, 'Processed', 1, ?)`,
  );
  // Read once, so all rows of a call are spaced from the same instant: the first is 6 hours old,
  // the fifth 30 hours.
  const now = Date.now();
  // A later call continues the numbering, so trace numbers (and transaction ids) stay unique.
  const { last } = ctx.db
    .prepare(
      "SELECT MAX(CAST(SUBSTR(tracenumber, 6) AS INTEGER)) AS last FROM transfers WHERE tracenumber GLOB 'HIST-[0-9]*'",
    )
    .get() as { last: number | null };
  // With no earlier history the maximum is null and numbering starts at 0; after a call for 30
  // rows the last is 29 and the next call starts at 30. The query compares numbers and not text,
  // so the order still holds once the numbers outgrow four digits.
  const first = last === null ? 0 : last + 1;
  ctx.db.transaction(() => {
    for (let n = 0; n < count; n++) {
      const other = others[n % others.length];
      // Even rows are sent by the customer and carry a fee of 150, or 1.50 birr; odd rows are
      // received without one. Amounts start at 100 birr and rise by one birr a row.
      const [from, to] = n % 2 === 0 ? [member, other] : [other, member];
      const trace = `HIST-${String(first + n).padStart(4, '0')}`;
      insert.run(
        `TX${trace}`,
        from.id,
        trace,
        from.username + ':ETB',
        to.username + ':ETB',
        from.mobilephone,
        to.mobilephone,
        from.fullname,
        to.fullname,
        (100 + n) * 100,
        n % 2 === 0 ? 150 : 0,
        `Transfer ${trace}`,
        new Date(now - (n + 1) * 6 * 3_600_000).toISOString(),
      );
    }
  })();
  // The number asked for, which equals the rows added because the transaction either stores them
  // all or throws. The range of 1 to 5000 is checked by the control route, not here.
  return count;
}
