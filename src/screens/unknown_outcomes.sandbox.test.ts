/*
 * Drives the real sheet controller and providers against a sandbox platform with an in-memory
 * database, without rendering a screen. In each case a Phone enrols, unlocks and submits a
 * movement whose reply is spoilt, waits until the controller calls the outcome unknown, then
 * submits the same hand-over again. The verdict comes from the sandbox's own tables, not from what
 * the app reports. A restart is played by building new providers over the same Phone's stores, so
 * what the second attempt knows of the first must come from there.
 */
import { startSandbox, type RunningSandbox } from '../../sandbox/src/server';
import { Bank } from '../models/bank.model';
import { FakeBiometrics } from '../platform/testing/fake_device_facilities';
import { FakePreferenceStore, FakeSecureStore } from '../platform/testing/fake_stores';
import { AirTimeProvider } from '../providers/airtime.provider';
import { AuthProvider } from '../providers/auth.provider';
import { InvoiceProvider } from '../providers/invoices.provider';
import { MovementOutcomes } from '../providers/movement_outcomes.provider';
import { NotificationsProvider } from '../providers/notifications.provider';
import { MOVE_TIMEOUT_MS } from '../providers/trace_numbers';
import { TransferProvider } from '../providers/transfers.provider';
import { UnsettledMovements } from '../providers/unsettled_movements.provider';
import { settingsFor } from '../testing/settings_fixture';
import { OwnAccTransfer, TransactionType } from '../utils/enums';
import { ConnectionError, TimeoutError } from '../utils/errors';
import { FetchHttpClient, type HttpClient } from '../utils/http';
import { ValidateTransactionController, type TransactionHandOver } from './validate_transaction.controller';

// Every kind of money movement against the local platform, each failing after (or while) the platform commits
// it, then tried again by the customer — in the same run, or after the app restarted. However the reply was
// lost, the platform books the movement once.

const ABEBE = { phone: '+251911000001', pin: '482913', wallet: '251911000001:ETB' };
/**
 * The wallet is the account id that the balance helper looks up, so it has to belong to the same
 * person as the phone number.
 */
const DAWIT = { phone: '+251911000003', pin: '582914', wallet: '251911000003:ETB' };
// A money move gives up this soon here, so the "time-out" case needs no long wait; the platform is held longer.
const SHORT_MOVE_TIMEOUT_MS = 300;

/**
 * The defaults describe a plain wallet payment of 100; each kind overrides only what sets it
 * apart.
 */
const hand = (over: Partial<TransactionHandOver>): TransactionHandOver => ({
  amount: 100,
  cardlessWithdrawal: false,
  message: '',
  recipient: '+251911000002',
  unauthenticatedEntry: false,
  transactionType: TransactionType.transfer,
  returnToHm: false,
  ...over,
});

/**
 * Each row holds the title, the person, the hand-over, the method and path of the request to
 * spoil, and the expected debit. The debit is not always the handed-over amount: the bank transfer
 * of 100 takes 102 from the wallet, and the bill hands over 0 but takes 1250.75. A null path means
 * the path can't be known in advance, and the failure is then made by the Phone.
 */
const KINDS = [
  ['a wallet payment', ABEBE, hand({}), 'POST', '/core/transfers', 100],
  [
    'a bank transfer',
    ABEBE,
    hand({
      transactionType: TransactionType.ethswitch,
      recipient: '1000777000',
      recipientBank: new Bank('231402', 'Commercial Bank of Ethiopia', 'CBE', ''),
    }),
    'POST',
    '/core/transfers',
    102,
  ],
  [
    'airtime',
    ABEBE,
    hand({ transactionType: TransactionType.airtime, amount: 60 }),
    'POST',
    '/core/airtime',
    60,
  ],
  [
    'an own-account move',
    ABEBE,
    hand({ transactionType: TransactionType.cbs, recipient: '', cbsTransaction: OwnAccTransfer.walltoreg }),
    'POST',
    '/core/transfers',
    100,
  ],
  [
    'a bill',
    DAWIT,
    hand({ transactionType: TransactionType.bill, recipient: '5000000002', amount: 0, limitAmount: 1250.75 }),
    'PATCH',
    null,
    1250.75,
  ],
] as const;

/**
 * The names double as the keys of the switch in Phone, and as const turns them into the literal
 * union that failNext accepts. The time-out holds the reply for 4 × 300 = 1200 ms, well past the
 * 300 ms after which the phone gives up.
 */
const FAILURES = [
  ['a 500 with a body', { afterCommit: true, status: 500, body: { error: { message: 'INTERNAL_ERROR' } } }],
  ['a 502', { afterCommit: true, status: 502, body: '' }],
  ['a dropped connection', { afterCommit: true, close: true }],
  ['a time-out', { afterCommit: true, delayMs: SHORT_MOVE_TIMEOUT_MS * 4 }],
] as const;

/**
 * Five kinds, four failures and two restart values make 40 cases. The two names and the flag come
 * first because the test title takes its placeholders from the leading values.
 */
const CASES = KINDS.flatMap((kind) =>
  FAILURES.flatMap((failure) =>
    [false, true].map((restart) => [kind[0], failure[0], restart, kind, failure] as const),
  ),
);

/** The app's side of one phone: its stores outlive a restart, its holders do not. */
class Phone {
  readonly secureStore = new FakeSecureStore();
  readonly preferences = new FakePreferenceStore();
  private readonly sessions: AuthProvider[] = [];
  private readonly http: HttpClient;
  /**
   * The one failure waiting to be used; undefined lets every reply through untouched.
   */
  private failing: { method: string; path: RegExp; failure: (typeof FAILURES)[number][0] } | undefined;

  constructor(private readonly sandbox: RunningSandbox) {
    const inner = new FetchHttpClient();
    this.http = {
      send: async (request) => {
        // Money moves are recognised by carrying exactly MOVE_TIMEOUT_MS, and only they get the
        // shorter limit. The request is already on its way before the armed failure is looked at,
        // so the platform receives it in either case.
        const sent = inner.send(
          request.timeoutMs === MOVE_TIMEOUT_MS ? { ...request, timeoutMs: SHORT_MOVE_TIMEOUT_MS } : request,
        );
        const failing = this.failing;
        const path = new URL(request.url).pathname;
        if (failing === undefined || failing.method !== request.method || !failing.path.test(path))
          return sent;
        // Disarmed before the wait, so a request sent in the meantime, or the later retry, is not
        // spoilt as well.
        this.failing = undefined;
        // The platform takes the request whole; only what comes back is lost or spoilt.
        await sent;
        switch (failing.failure) {
          case 'a 500 with a body':
            return { status: 500, body: JSON.stringify({ error: { message: 'INTERNAL_ERROR' } }) };
          case 'a 502':
            return { status: 502, body: '' };
          case 'a dropped connection':
            throw new ConnectionError(new Error('socket hang up'));
          case 'a time-out':
            throw new TimeoutError(SHORT_MOVE_TIMEOUT_MS);
        }
      },
    };
  }

  failNext(method: string, path: RegExp, failure: (typeof FAILURES)[number][0]) {
    this.failing = { method, path, failure };
  }

  /** Holders as a start of the app makes them. */
  start() {
    const settings = settingsFor(this.sandbox.url);
    const auth = new AuthProvider({
      secureStore: this.secureStore,
      preferences: this.preferences,
      http: this.http,
      settings,
    });
    // Each start adds its session here, since a restart leaves the earlier one open and end has to
    // close them all.
    this.sessions.push(auth);
    const events = new NotificationsProvider(auth, this.http, settings);
    const transfers = new TransferProvider(auth, this.http, settings, events);
    const invoices = new InvoiceProvider(auth, this.http, settings, events);
    const airtime = new AirTimeProvider(auth, this.http, settings, events);
    const movements = new UnsettledMovements(this.preferences);
    const outcomes = new MovementOutcomes(movements, {
      processedTransfers: (page) => transfers.processedPage(page),
      invoice: (code) => invoices.getInvoice(code, false),
      refreshBalances: () => auth.getUserAccount(),
    });
    // Every sheet gets its own controller and its own effects list, which stands in for the
    // screen's callbacks. A notice is dropped, so it doesn't count as an ending.
    const sheet = (handOver: TransactionHandOver) => {
      const effects: string[] = [];
      const controller = new ValidateTransactionController(
        handOver,
        {
          auth,
          transfers,
          invoices,
          airtime,
          movements,
          outcomes,
          secureStore: this.secureStore,
          preferences: this.preferences,
          biometrics: new FakeBiometrics(),
          biometricReason: '',
        },
        {
          succeeded: () => effects.push('succeeded'),
          failed: () => effects.push('failed'),
          returnToRoot: () => effects.push('returnToRoot'),
          notice: () => undefined,
        },
      );
      return { controller, effects };
    };
    return { auth, movements, sheet };
  }

  async enrol(person: { phone: string; pin: string }) {
    // Enrolment uses a start of its own that is then discarded, so the unlock that follows has to
    // find the enrolment in the stores. The code from enroll must reach the device endpoint with
    // the phone number before checkEnroll asks for the result.
    const { auth } = this.start();
    const code = await auth.enroll();
    await fetch(`${this.sandbox.url}/device/ussd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code, phone: person.phone }),
    });
    await auth.checkEnroll();
    await auth.createPIN(person.pin, false);
  }

  /** An unlock: the PIN, then the accounts the home screen reads. */
  async unlock(person: { pin: string }) {
    const app = this.start();
    await app.auth.autoCheckEnrollment();
    await app.auth.validatePin(person.pin);
    await app.auth.getUserAccount();
    await app.auth.checkRegularAccountStatus();
    return app;
  }

  async end() {
    await Promise.all(this.sessions.map((auth) => auth.removeToken()));
  }
}

/**
 * Polls in two stages: up to 1000 turns of the event loop for work that is nearly done, then up to
 * 400 pauses of 10 ms, about four seconds, for real network delays. The label sits in the compared
 * pair so that a failure names the wait that ran out.
 */
async function settles(check: () => boolean, what = ''): Promise<void> {
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((resolve) => setImmediate(resolve));
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect([what, check()]).toEqual([what, true]);
}

let sandbox: RunningSandbox;
let phone: Phone;
beforeEach(async () => {
  // Port 0 lets the system choose a free port, and the in-memory database gives every case fresh
  // balances and no leftover faults.
  sandbox = await startSandbox({ port: 0, database: ':memory:', log: false });
  phone = new Phone(sandbox);
});
afterEach(async () => {
  await phone.end();
  await sandbox.close();
});

/**
 * The table keeps hundredths, so 125075 reads as 1250.75, the unit in which the expected debits
 * are written.
 */
const balance = (account: string) =>
  (
    sandbox.context.db.prepare('SELECT balance FROM accounts WHERE id = ?').get(account) as {
      balance: number;
    }
  ).balance / 100;
const movedRows = () =>
  (sandbox.context.db.prepare('SELECT COUNT(*) AS n FROM transfers').get() as { n: number }).n;

test.each(CASES)('%s, %s, restarted %s: booked once', async (_k, _f, restart, kind, failure) => {
  const [, person, handOver, method, path, debit] = kind;
  await phone.enrol(person);
  let app = await phone.unlock(person);
  // Taken after the unlock and before the first sheet, so the later checks measure only what the
  // two attempts changed.
  const before = { balance: balance(person.wallet), rows: movedRows() };
  if (path === null) {
    // A bill's confirmation goes to its transfer's own path, known only once the selection is authorized: the
    // same failures, made on the phone's side of the same connection.
    phone.failNext(method, /^\/core\/transfers\/[^/]+$/, failure[0]);
  } else {
    sandbox.context.faults.push({ id: 1, method, path, times: 1, ...failure[1] });
  }

  // The retry has to wait for two things: the controller has finished its own check and still
  // calls the outcome unknown, and the debit is visible in the database. Otherwise the second
  // attempt could overtake the first, and the case would no longer test a retry of a booked
  // movement.
  const first = app.sheet(handOver);
  await first.controller.open();
  await first.controller.submitPin(person.pin);
  await settles(
    () => first.controller.outcome.kind === 'unknown' && !first.controller.outcome.checking,
    'the first outcome is unknown',
  );
  // The platform has it, whenever its own reply went missing.
  await settles(() => balance(person.wallet) === before.balance - debit, 'the platform booked it');

  // Without a restart the retry keeps the same providers and whatever they hold in memory; with
  // one, only the stores and the HTTP wrapper carry over.
  if (restart) app = await phone.unlock(person);
  const retry = app.sheet(handOver);
  await retry.controller.open();
  await retry.controller.submitPin(person.pin);
  // Two endings are accepted: the controller recognises the earlier movement, or it reports an
  // effect such as success. The test leaves open which one comes, because the booking is what
  // counts.
  await settles(
    () => retry.controller.outcome.kind === 'earlier' || retry.effects.length > 0,
    'the retry ended',
  );

  // Both figures are compared with the state before the first attempt. A wallet payment booked
  // twice would show a debit of 200 and two new rows instead of 100 and one.
  expect(balance(person.wallet)).toBe(before.balance - debit);
  expect(movedRows() - before.rows).toBe(1);
});
