/*
 * Exercises the authorization sheet's flow against a scripted HTTP peer and fake biometrics, from
 * the biometric rule and the PIN check to the dispatched request and what the sheet then shows.
 * Each test builds its controller with `make`, which records the screen effects in a list, and
 * then checks that list, the sheet's own state and the requests the peer received. The peer, the
 * session and the store of unsettled movements are rebuilt before each test but shared by the
 * sheets within one, so a second sheet stands for a later try at the same payment. The trace
 * numbers are counted from 1, which shows whether a request repeated a movement or began a new
 * one.
 */
import { en } from '../../l10n';
import type { Settings } from '../config/settings';
import { Bank } from '../models/bank.model';
import { BiometricError } from '../platform/contracts/biometrics';
import { FakeBiometrics } from '../platform/testing/fake_device_facilities';
import { AirTimeProvider } from '../providers/airtime.provider';
import { InvoiceProvider } from '../providers/invoices.provider';
import { NotificationsProvider } from '../providers/notifications.provider';
import { TransferProvider } from '../providers/transfers.provider';
import { ABSENT_AFTER_MS, MovementOutcomes } from '../providers/movement_outcomes.provider';
import { UnsettledMovements } from '../providers/unsettled_movements.provider';
import { signedInAuth, type SignedInAuth, TOKENS, USER_JSON } from '../testing/auth_fixture';
import { ScriptedPeer, type ScriptedReply } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { OwnAccTransfer, TransactionType } from '../utils/enums';
import { FetchHttpClient } from '../utils/http';
import { PreferenceKeys, SecureKeys } from '../utils/store_keys';
import type { FailureText } from '../providers/pin_confirmation';
import {
  BIOMETRIC_NOTICES,
  type BiometricNotice,
  successTextOf,
  ValidateTransactionController,
  type SheetEffects,
  type SuccessText,
  type TransactionHandOver,
} from './validate_transaction.controller';
import { movementOutcomeText } from './movement_outcomes';

const RECIPIENT = '+251911000002';
/**
 * Both the PIN check and the balance refresh read this path, so a successful payment shows up as
 * two requests to it.
 */
const ACCOUNT_PATH = `/core/accounts/${USER_JSON.id}`;

/**
 * A success without a fee is a two-element tuple, not a third element holding undefined: `toEqual`
 * compares array lengths, so the tests can tell a missing fee from a booked one.
 */
type Effect =
  | ['succeeded', SuccessText]
  | ['succeeded', SuccessText, number]
  | ['failed', FailureText, boolean]
  | ['returnToRoot']
  | ['notice', BiometricNotice];

/**
 * Two calls without overrides give separate objects with the same type, amount and recipient,
 * hence the same `movementKey`. The retry tests rely on this. The amount of 100 is also under the
 * default biometric limit of 500.
 */
const payment = (over: Partial<TransactionHandOver> = {}): TransactionHandOver => ({
  amount: 100,
  cardlessWithdrawal: false,
  message: 'Send 100.00 birr to Sara',
  recipient: RECIPIENT,
  unauthenticatedEntry: false,
  transactionType: TransactionType.transfer,
  returnToHm: false,
  ...over,
});

describe('ValidateTransactionController', () => {
  let peer: ScriptedPeer;
  let settings: Settings;
  let auth: SignedInAuth;
  let biometrics: FakeBiometrics;
  let movements: UnsettledMovements;
  let effects: Effect[];
  let traces: number;

  // Providers are new on each call, but `movements`, the stores and the peer come from the
  // enclosing test. That is how a second `make()` finds a trace number kept by the first.
  // `movements` is read when `make` runs, so a sheet built after the holder is replaced uses the
  // new one.
  const make = (handOver: TransactionHandOver = payment(), a: SignedInAuth = auth) => {
    const http = new FetchHttpClient();
    const events = new NotificationsProvider(a, http, settings);
    const transfers = new TransferProvider(a, http, settings, events);
    const invoices = new InvoiceProvider(a, http, settings, events);
    // Bound to this test's list, so a movement still settling when its test ends cannot write into the next test's.
    const out = effects;
    const sheet: SheetEffects = {
      succeeded: (text, fee) => out.push(fee === undefined ? ['succeeded', text] : ['succeeded', text, fee]),
      failed: (failure, close) => out.push(['failed', failure, close]),
      returnToRoot: () => out.push(['returnToRoot']),
      notice: (text) => out.push(['notice', text]),
    };
    return new ValidateTransactionController(
      handOver,
      {
        auth: a,
        transfers,
        invoices,
        airtime: new AirTimeProvider(a, http, settings, events),
        movements,
        outcomes: new MovementOutcomes(movements, {
          processedTransfers: (page) => transfers.processedPage(page),
          invoice: (code) => invoices.getInvoice(code, false),
          refreshBalances: () => a.getUserAccount(),
        }),
        secureStore: a.secure,
        preferences: a.prefs,
        biometrics,
        biometricReason: 'Complete the biometrics to proceed',
        // Resolves at once, so the 150 ms pause after a biometric prompt and the 2000 ms demo wait
        // cost no test time.
        sleep: async () => undefined,
      },
      sheet,
    );
  };

  // The answer serves the PIN check and any later balance read alike, since both use the same
  // path. With 200, a lost reply is therefore followed by a readable balance.
  const pinIs = (status: 200 | 400) =>
    peer.on(
      'GET',
      ACCOUNT_PATH,
      status === 200 ? { body: USER_JSON } : { status, body: { error: { message: 'SECRET_MISMATCH' } } },
    );
  // Counts wallet, bank and own-account moves. Airtime and bills go to other paths and do not
  // appear here.
  const moves = () => peer.requests.filter((r) => r.method === 'POST' && r.path === '/core/transfers');
  const traceOf = (i: number) => (JSON.parse(moves()[i].body) as { tracenumber: string }).tracenumber;
  // `submitPin` starts the movement without awaiting it, so awaiting `submitPin` does not mean the
  // payment has ended. Tests poll here instead, for up to 2000 rounds of 5 ms, and the closing
  // `expect` turns a condition that never came true into a failure.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 2000 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(check()).toBe(true);
  };

  beforeEach(async () => {
    // The order matters: the settings need the peer's URL, the session needs the settings, and the
    // movements are kept in that session's preferences.
    peer = await new ScriptedPeer().start();
    settings = settingsFor(peer.url);
    auth = signedInAuth(settings);
    await auth.secure.write(SecureKeys.xoredSecret, '123456');
    biometrics = new FakeBiometrics();
    traces = 0;
    // Each newly issued number raises the counter, so `trace-2` in a request proves that a new
    // movement was begun, while a second `trace-1` proves that the kept number was reused.
    movements = new UnsettledMovements(auth.prefs, () => `trace-${++traces}`);
    effects = [];
    peer.on('POST', '/relay/notify/sendMoney', { body: {} });
  });
  afterEach(async () => {
    // A PIN check starts the session's one-hour timer, which would keep the test's process alive.
    await auth.removeToken();
    await peer.stop();
  });

  describe('biometric rule', () => {
    // Columns are the hand-over's overrides, the stored flag, the stored limit and the expected
    // rule. The limit is inclusive: 500 passes against the default 500 and 500.01 does not. For a
    // bill, `limitAmount` replaces the amount: the dispatched 0 would pass, but the invoice's 5000
    // is over 500 and is refused, while 450 is allowed.
    test.each([
      ['at the default limit', { amount: 500 }, 'true', undefined, true],
      ['a cent over the default limit', { amount: 500.01 }, 'true', undefined, false],
      ['"True" is not "true"', { amount: 10 }, 'True', undefined, false],
      ['under a stored limit', { amount: 900 }, 'true', 1000, true],
      [
        'a bill whose invoice is over the limit',
        { amount: 0, transactionType: TransactionType.bill, limitAmount: 5000 },
        'true',
        undefined,
        false,
      ],
      [
        'a bill whose invoice is under it',
        { amount: 0, transactionType: TransactionType.bill, limitAmount: 450 },
        'true',
        undefined,
        true,
      ],
    ] as const)('%s', async (_name, over, enabled, limit, allowed) => {
      biometrics.sealedPin = '123456';
      await auth.secure.write(SecureKeys.biometricTransaction, enabled);
      // Left unset when the row has no limit, so that `open` falls back to
      // `DEFAULT_BIOMETRIC_LIMIT`.
      if (limit !== undefined) await auth.prefs.set(PreferenceKeys.biometric_limit, limit);
      const sheet = make(payment(over));
      await sheet.open();
      expect(sheet.biometricAllowed).toBe(allowed);
    });

    // `useBiometrics` clears the stored flags before it shows the notice, and both go: the one for
    // transactions and the one for unlocking. It returns before `submitPin`, so not even a PIN
    // check reaches the peer.
    test('a copy the system dropped after a change of biometrics turns them off, says so and sends nothing', async () => {
      await auth.secure.write(SecureKeys.biometricUnlock, 'true');
      await auth.secure.write(SecureKeys.biometricTransaction, 'true');
      biometrics.answers.push('invalidated');
      const sheet = make(payment({ amount: 1 }));
      await sheet.open();
      expect(sheet.biometricAllowed).toBe(true);
      await sheet.useBiometrics();
      expect(effects).toEqual([['notice', BIOMETRIC_NOTICES.turnedOff]]);
      expect(sheet.biometricAllowed).toBe(false);
      expect(await auth.secure.read(SecureKeys.biometricTransaction)).toBeNull();
      expect(await auth.secure.read(SecureKeys.biometricUnlock)).toBeNull();
      expect(peer.requests).toHaveLength(0);
    });

    // The two lockout codes have their own notices. An error that is not a `BiometricError` has no
    // code and falls back to the general failure notice, the same one a plain refusal gets.
    test.each([
      [false, BIOMETRIC_NOTICES.failed],
      [new BiometricError('LockedOut'), BIOMETRIC_NOTICES.lockedOut],
      [new BiometricError('PermanentlyLockedOut'), BIOMETRIC_NOTICES.permanentlyLockedOut],
      [new Error('boom'), BIOMETRIC_NOTICES.failed],
    ])('a prompt answering %p shows its notice and sends nothing', async (answer, notice) => {
      biometrics.sealedPin = '123456';
      await auth.secure.write(SecureKeys.biometricTransaction, 'true');
      biometrics.answers.push(answer);
      const sheet = make();
      await sheet.open();
      await sheet.useBiometrics();
      expect(effects).toEqual([['notice', notice]]);
      expect(peer.requests).toHaveLength(0);
    });

    // The prompt merely releases the kept PIN. It then goes through `submitPin` like a typed one,
    // so the account route must accept it before the payment is sent.
    test('a passed prompt submits the kept PIN and pays', async () => {
      biometrics.sealedPin = '123456';
      await auth.secure.write(SecureKeys.biometricTransaction, 'true');
      biometrics.answers.push(true);
      pinIs(200);
      peer.on('POST', '/core/transfers', { body: {} });
      const sheet = make();
      await sheet.open();
      await sheet.useBiometrics();
      await until(() => effects.length > 0);
      expect(effects).toEqual([['succeeded', 'transaction_successful']]);
      expect(biometrics.prompts).toEqual(['Complete the biometrics to proceed']);
    });
  });

  test('a right PIN pays with the first authoritative token, refreshes the balance and succeeds', async () => {
    pinIs(200);
    peer.on('POST', '/core/transfers', { body: {} });
    const sheet = make();
    const submitted = sheet.submitPin('123456');
    // Checked before awaiting, because `validating` has to be set synchronously. If it were set
    // after a first await, a second tap could start another check and the sheet could be dismissed
    // in between.
    expect(sheet.validating).toBe(true);
    expect(sheet.canDismiss).toBe(false);
    await submitted;
    await until(() => effects.length > 0);
    expect(effects).toEqual([['succeeded', 'transaction_successful']]);
    expect(peer.header(moves()[0], 'authorization')).toBe(`Bearer ${TOKENS.authoritative}`);
    expect(JSON.parse(moves()[0].body)).toMatchObject({ amount: 100, to: RECIPIENT, tracenumber: 'trace-1' });
    // The PIN check, then the refresh of the balance after the payment.
    await until(() => peer.requests.filter((r) => r.path === ACCOUNT_PATH).length === 2);
  });

  test('a second submission while the PIN is checked sends nothing more', async () => {
    // The delay keeps the first check open while the second submission arrives. That one returns
    // at the `validating` guard, which is why awaiting it first does not block the test.
    peer.on('GET', ACCOUNT_PATH, { body: USER_JSON, delayMs: 50 });
    peer.on('POST', '/core/transfers', { body: {} });
    const sheet = make();
    const first = sheet.submitPin('123456');
    await sheet.submitPin('123456');
    await first;
    await until(() => effects.length > 0);
    // One PIN check and the balance refresh after the one payment.
    await until(() => peer.requests.filter((r) => r.path === ACCOUNT_PATH).length === 2);
    expect(moves()).toHaveLength(1);
  });

  test('the third wrong PIN in a row returns to the first route; the count shows 2, then 1', async () => {
    pinIs(400);
    const sheet = make();
    const shown: number[] = [];
    // The same sheet is used for all three tries. Each rejection leaves it open, and the third
    // also ends the session, so `isAuth` is false afterwards.
    for (let i = 0; i < 3; i++) {
      await sheet.submitPin('000000');
      expect(sheet.wrongPin).toBe(true);
      shown.push(sheet.attemptsShown);
    }
    // The third value is left out of the comparison, because the sheet is on its way back to the
    // first route by then and the count no longer matters to the customer.
    expect(shown.slice(0, 2)).toEqual([2, 1]);
    expect(effects).toEqual([['returnToRoot']]);
    expect(auth.isAuth).toBe(false);
    expect(moves()).toHaveLength(0);
  });

  // The last element of the expected effect is `closeSheet`. It is false here because no money
  // request has been sent, so the customer can type the PIN again in the same sheet. A failure of
  // the movement itself passes true.
  test.each([
    [
      'a service error',
      { status: 400, body: { error: { message: 'Blocked.' } } },
      { kind: 'service', message: 'Blocked.' },
    ],
    [
      'a connection failure',
      { status: 503, body: { error: { message: 'ECONNREFUSED' } } },
      { kind: 'connection' },
    ],
  ] as const)(
    '%s during the PIN check keeps the sheet open with its dialog',
    async (_name, reply, failure) => {
      peer.on('GET', ACCOUNT_PATH, reply);
      const sheet = make();
      await sheet.submitPin('123456');
      expect(effects).toEqual([['failed', failure, false]]);
      expect(sheet.validating).toBe(false);
      expect(sheet.canDismiss).toBe(true);
    },
  );

  test('a demo user confirms without any request and succeeds after the simulated wait', async () => {
    // A demo user skips `checkPin`, so a PIN other than the stored one is accepted. `process` then
    // skips both the dispatch and the balance refresh, which leaves the peer with no requests at
    // all.
    const demo = signedInAuth(settings, { user: { ...USER_JSON, group: 'demo' } });
    const sheet = make(payment(), demo);
    await sheet.submitPin('999999');
    await until(() => effects.length > 0);
    expect(effects).toEqual([['succeeded', 'transaction_successful']]);
    expect(peer.requests).toHaveLength(0);
  });

  // A named refusal with a 4xx status means nothing was committed, so `process` settles the
  // movement and its trace number is dropped. Had it stayed kept, the second sheet, which has the
  // same key, would have sent `trace-1` again.
  test('a refusal from the platform closes the sheet through the dialog, and the next try is a new movement', async () => {
    pinIs(200);
    peer.on('POST', '/core/transfers', { status: 400, body: { error: { message: 'Low balance.' } } });
    const sheet = make();
    await sheet.submitPin('123456');
    await until(() => effects.length > 0);
    expect(effects).toEqual([['failed', { kind: 'service', message: 'Low balance.' }, true]]);
    const again = make();
    await again.submitPin('123456');
    await until(() => moves().length === 2);
    expect([traceOf(0), traceOf(1)]).toEqual(['trace-1', 'trace-2']);
  });

  test('a move that fails before any request leaves is a plain failure, not an unknown outcome', async () => {
    pinIs(200);
    // Without a regular account, in place of the file's holder: the teardown ends its session too.
    auth = signedInAuth(settings, { regular: null });
    // The replacement session has its own secure store, so the secret written in the setup has to
    // be written again.
    await auth.secure.write(SecureKeys.xoredSecret, '123456');
    const sheet = make(
      payment({
        transactionType: TransactionType.cbs,
        recipient: '',
        cbsTransaction: OwnAccTransfer.walltoreg,
      }),
      auth,
    );
    await sheet.submitPin('123456');
    await until(() => effects.length > 0);
    // The movement is recorded before its operation runs, and the error is wrapped like any other
    // from the operation. What decides is the cause: it is neither a lost answer nor a refused
    // token, so the record is settled and the failure is shown.
    expect(effects).toEqual([['failed', { kind: 'other' }, true]]);
    expect(sheet.outcome.kind).toBe('none');
    expect(moves()).toHaveLength(0);
  });

  describe('a lost reply', () => {
    test.each([
      ['a gateway failure after the commit', { status: 502, rawBody: '' }],
      ['a 502 with the platform gone', { status: 502, body: { error: { message: 'down' } } }],
      // A dropped connection resent by the HTTP stack arrives with a token already used.
      ["the resent request's token refused", { status: 401, body: { error: { message: 'INVALID_TOKEN' } } }],
    ])(
      '%s is an unknown outcome: the balance is read again and a retry repeats the trace number',
      async (_n, lost) => {
        pinIs(200);
        peer.on('POST', '/core/transfers', lost);
        const sheet = make();
        await sheet.submitPin('123456');
        // The outcome becomes unknown first with `checking: true`, while the balance is read
        // again. Waiting for `checking` to end makes sure the balance compared below has arrived.
        await until(() => sheet.outcome.kind === 'unknown' && !sheet.outcome.checking);
        // No dialog and no success screen: the sheet stays and tells the unknown outcome through
        // its own state.
        expect(effects).toEqual([]);
        expect(sheet.outcome).toEqual({ kind: 'unknown', checking: false, balance: USER_JSON.balance });
        expect(sheet.canDismiss).toBe(true);

        peer.on('POST', '/core/transfers', { body: {} });
        // `submitPin` is called without `open`, so no lookup of earlier movements takes place. The
        // repeated trace number comes purely from the kept record with the same key, which the
        // success then settles, and so the third payment gets `trace-2`.
        const retry = make();
        await retry.submitPin('123456');
        await until(() => effects.length > 0);
        expect(effects).toEqual([['succeeded', 'transaction_successful']]);
        // The same payment repeats the number; afterwards the movement is settled.
        const other = make(payment());
        await other.submitPin('123456');
        await until(() => moves().length === 3);
        expect([traceOf(0), traceOf(1), traceOf(2)]).toEqual(['trace-1', 'trace-1', 'trace-2']);
      },
    );

    test('a different amount from the same screen is a new movement', async () => {
      pinIs(200);
      peer.on('POST', '/core/transfers', { status: 502, rawBody: '' });
      const sheet = make();
      await sheet.submitPin('123456');
      await until(() => sheet.outcome.kind === 'unknown' && !sheet.outcome.checking);
      // The amount is part of the key, so 101 does not match the kept movement of 100. Reusing its
      // number here would present two different payments as one.
      await make(payment({ amount: 101 })).submitPin('123456');
      await until(() => moves().length === 2);
      expect(traceOf(1)).toBe('trace-2');
    });
  });

  // The cardless flag changes the text for a bill alone. An own-account move has no success text
  // and yields the empty key.
  test.each([
    [TransactionType.airtime, false, 'phone_topup_successful'],
    [TransactionType.transfer, false, 'transaction_successful'],
    [TransactionType.ethswitch, false, 'money_sent_successfully'],
    [TransactionType.bill, true, 'you_can_now_withdraw_at_your_nearest_bank_of_abyssinia_atm'],
    [TransactionType.bill, false, 'bill_payment_successful'],
    [TransactionType.cbs, false, ''],
  ])('%s (cardless %s) succeeds with %p', (type, cardless, text) => {
    expect(successTextOf(type, cardless)).toBe(text);
  });

  // Each row gives the hand-over, the fields expected in the request body and the token. A bank
  // transfer goes to a fixed recipient and carries the real account in `tobankaccount`. The two
  // own-account moves differ in direction, with `from` and `to` swapped. `TOKENS.session` marks a
  // move sent with the session's own token and is translated to the renewed one in the last check.
  test.each([
    [
      'a bank transfer',
      payment({
        transactionType: TransactionType.ethswitch,
        recipient: '84512345',
        recipientBank: new Bank('231406', 'Zivo vi Dudodored', 'BoA', ''),
      }),
      { to: 'plotherbanks', tobankcode: '231406', tobankaccount: '84512345' },
      TOKENS.authoritative,
    ],
    [
      'a push to the regular account',
      payment({
        transactionType: TransactionType.cbs,
        recipient: '',
        cbsTransaction: OwnAccTransfer.walltoreg,
      }),
      { to: '1000123:SAV', from: USER_JSON.mobilephone },
      TOKENS.session,
    ],
    [
      'a pull into the wallet',
      payment({
        transactionType: TransactionType.cbs,
        recipient: '',
        cbsTransaction: OwnAccTransfer.regtowall,
      }),
      { to: USER_JSON.mobilephone, from: '1000123:SAV' },
      TOKENS.session,
    ],
  ])('%s is dispatched as such', async (_name, handOver, body, token) => {
    pinIs(200);
    peer.on('POST', '/core/transfers', { body: {} });
    peer.on('GET', `/core/accounts/${USER_JSON.id}:SAV`, { body: { ...USER_JSON, id: '1000123:SAV' } });
    await make(handOver).submitPin('123456');
    await until(() => effects.length > 0);
    expect(effects[0][0]).toBe('succeeded');
    expect(JSON.parse(moves()[0].body)).toMatchObject({ ...body, tracenumber: 'trace-1' });
    // The PIN check itself renews the session token, so own-account moves carry the one just stored.
    expect(peer.header(moves()[0], 'authorization')).toBe(
      `Bearer ${token === TOKENS.session ? TOKENS.fresh : token}`,
    );
  });
  // The fee travels apart from the payment's result: `dispatch` takes it by trace number after the
  // transfer succeeds, and `process` passes it on as the second argument. Here the reply books 2
  // on top of 100.
  test('a bank transfer succeeds with the fee the platform booked on it', async () => {
    pinIs(200);
    peer.on('POST', '/core/transfers', { body: { id: 'T1', amount: 100, fee: 2, status: 'PROCESSED' } });
    const bank = new Bank('231406', 'Bank', 'BoA', '');
    await make(
      payment({ transactionType: TransactionType.ethswitch, recipient: '84512345', recipientBank: bank }),
    ).submitPin('123456');
    await until(() => effects.length > 0);
    expect(effects).toEqual([['succeeded', 'money_sent_successfully', 2]]);
  });

  describe('what settles a movement, for each kind', () => {
    // The pattern is the path of the request that moves the money. For a bill it ends in the
    // transaction number `T1`, which is not in the hand-over but comes from the ticket looked up
    // under its recipient code.
    const kinds: [string, TransactionHandOver, RegExp][] = [
      ['a wallet payment', payment(), /^\/core\/transfers$/],
      [
        'a bank transfer',
        payment({
          transactionType: TransactionType.ethswitch,
          recipient: '84512345',
          recipientBank: new Bank('231406', 'Bank', 'BoA', ''),
        }),
        /^\/core\/transfers$/,
      ],
      [
        'an own-account move',
        payment({
          transactionType: TransactionType.cbs,
          recipient: '',
          cbsTransaction: OwnAccTransfer.walltoreg,
        }),
        /^\/core\/transfers$/,
      ],
      ['airtime', payment({ transactionType: TransactionType.airtime }), /^\/core\/airtime$/],
      [
        'a bill',
        payment({ transactionType: TransactionType.bill, recipient: '5000000002' }),
        /^\/core\/transfers\/T1$/,
      ],
    ];
    // The last column says whether the outcome must count as unknown. Any 5xx does, with or
    // without a code, and so does a 200 whose body is cut off or unreadable, since the money may
    // have moved. Of these rows, just the 400 refusal proves that it did not.
    const failures: [string, ScriptedReply, boolean][] = [
      ['500 with a code', { status: 500, body: { error: { message: 'INTERNAL_ERROR' } } }, true],
      ['500 without one', { status: 500, body: { done: true } }, true],
      ['502 with no body', { status: 502, rawBody: '' }, true],
      ['503 with a gateway page', { status: 503, rawBody: '<html>Bad gateway</html>' }, true],
      ['a dropped connection', { drop: true }, true],
      [
        'a reply cut off in its body',
        { body: { id: 'T9', amount: 100, status: 'PROCESSED' }, drop: 'body' },
        true,
      ],
      ['a 200 that is not JSON', { rawBody: 'OK' }, true],
      ['the resent token refused', { status: 401, body: { error: { message: 'INVALID_TOKEN' } } }, true],
      ['a refusal before committing', { status: 400, body: { error: { message: 'INVALID_AMOUNT' } } }, false],
    ];
    // Five kinds with nine failures each give 45 cases, so a provider that handles one failure
    // differently from the others shows up by name.
    const cases = kinds.flatMap(([kind, handOver, path]) =>
      failures.map(([failure, reply, unknown]) => [kind, failure, handOver, path, reply, unknown] as const),
    );

    test.each(cases)('%s, %s', async (_kind, _failure, handOver, path, reply, unknown) => {
      pinIs(200);
      peer.on('GET', `/core/accounts/${USER_JSON.id}:SAV`, { body: { ...USER_JSON, id: '1000123:SAV' } });
      peer.on('GET', '/core/selection/5000000002', {
        body: { tickets: [{ transfer: { transactionNumber: 'T1' } }] },
      });
      // The failure is scripted for both methods, so a row need not say which one its kind uses.
      peer.on('POST', path, reply);
      peer.on('PATCH', path, reply);
      const sheet = make(handOver);
      await sheet.submitPin('123456');
      // Waits for either ending, so a wrong classification fails in the comparisons below instead
      // of by running out of time.
      await until(() => effects.length > 0 || (sheet.outcome.kind === 'unknown' && !sheet.outcome.checking));
      if (unknown) {
        expect(effects).toEqual([]);
        expect(movements.movements).toMatchObject([{ recipient: handOver.recipient, amount: 100 }]);
      } else {
        // The code `INVALID_AMOUNT` reaches the dialog as localized text, while the movement is
        // dropped from the holder.
        expect(effects).toEqual([['failed', { kind: 'service', message: en.refusal_invalid_amount }, true]]);
        expect(movements.movements).toEqual([]);
      }
      // Kept across a restart exactly when it is unknown.
      const stored = (await auth.prefs.get(PreferenceKeys.unsettled_movements)) ?? [];
      expect(stored).toHaveLength(unknown ? 1 : 0);
    });
  });

  describe('after a restart', () => {
    // A transfer as the platform lists it. The trace number ties it to a kept movement, and
    // `toname` supplies the recipient's name, which the hand-over does not have.
    const booked = (trace: string) => ({
      id: 'T7',
      from: USER_JSON.mobilephone,
      to: RECIPIENT,
      toname: 'Sara Tesfaye',
      date: '2027-01-04T07:00:00.000Z',
      amount: 100,
      fee: 0,
      currency: 'ETB',
      status: 'PROCESSED',
      tracenumber: trace,
    });
    /** The first run: the payment's reply is lost. */
    const lose = async () => {
      pinIs(200);
      peer.on('POST', '/core/transfers', { status: 502, rawBody: '' });
      const sheet = make();
      await sheet.submitPin('123456');
      await until(() => sheet.outcome.kind === 'unknown' && !sheet.outcome.checking);
    };
    /** The next start: new holders over the same preference store, at `laterMs` after the first run. */
    const restart = (laterMs: number) => {
      // Read from the old holder before it is replaced, so `lose` must have run first. Both new
      // holders get the same clock, fixed at `laterMs` after sending, which lets a test choose the
      // movement's age without waiting. The trace counter is not reset: a new number after the
      // restart is `trace-2`.
      const sentAt = movements.movements[0].sentAt;
      movements = new UnsettledMovements(
        auth.prefs,
        () => `trace-${++traces}`,
        () => sentAt + laterMs,
      );
      const http = new FetchHttpClient();
      const events = new NotificationsProvider(auth, http, settings);
      const transfers = new TransferProvider(auth, http, settings, events);
      return new MovementOutcomes(
        movements,
        {
          processedTransfers: (page) => transfers.processedPage(page),
          invoice: () => Promise.reject(new Error('no bills here')),
          refreshBalances: () => auth.getUserAccount(),
        },
        () => sentAt + laterMs,
      );
    };

    test('a payment found among the processed transfers went through: the customer is told once, by name', async () => {
      await lose();
      peer.on('GET', /^\/core\/transfers\?.*offset=0$/, { body: [booked('trace-1')] });
      const outcomes = restart(60_000);
      await outcomes.resolve();
      expect(outcomes.outcomes).toHaveLength(1);
      // The name comes from the platform's record. Without a record the text falls back to the
      // recipient's number, as in the test for an absent payment.
      expect(movementOutcomeText(outcomes.outcomes[0], en)).toBe(
        'Your payment of 100.00 birr to Sara Tesfaye went through.',
      );
      expect(movements.movements).toEqual([]);
      // Remembered as done, so the same payment started again asks first.
      expect(await auth.prefs.get(PreferenceKeys.unsettled_movements)).toMatchObject([
        { traceNumber: 'trace-1', wentThroughAt: expect.any(Number), recipientName: 'Sara Tesfaye' },
      ]);
      // Once told, the outcome must not return. The second `resolve` proves that the record still
      // stored as done is not announced again.
      outcomes.told(outcomes.outcomes[0]);
      await outcomes.resolve();
      expect(outcomes.outcomes).toEqual([]);
    });

    // An empty list does not prove failure at once, as the payment may still be booked. After 10
    // minutes the movement stays kept, and at exactly `ABSENT_AFTER_MS` it already counts as
    // absent, so the boundary belongs to the absent side.
    test.each([
      ['still within the window, it stays unknown', 10 * 60_000, 'kept'],
      ['past the window, it did not go through', ABSENT_AFTER_MS, 'absent'],
    ] as const)('a payment the records do not hold: %s', async (_name, later, expected) => {
      await lose();
      peer.on('GET', /^\/core\/transfers\?/, { body: [] });
      const outcomes = restart(later);
      await outcomes.resolve();
      if (expected === 'kept') {
        expect(outcomes.outcomes).toEqual([]);
        expect(movements.movements).toHaveLength(1);
      } else {
        expect(movementOutcomeText(outcomes.outcomes[0], en)).toBe(
          `Your payment of 100.00 birr to ${RECIPIENT} did not go through. You can send it again.`,
        );
        expect(movements.movements).toEqual([]);
      }
    });

    test('records that cannot be read leave it kept, and the same payment again says so and repeats its number', async () => {
      await lose();
      peer.on('GET', /^\/core\/transfers\?/, { status: 503, rawBody: '' });
      // Called for its effect on `movements`: the sheet built below reads the kept payment back
      // from the preferences through the new holder.
      restart(60_000);
      peer.on('POST', '/core/transfers', { body: booked('trace-1') });
      const again = make();
      await again.open();
      // The lookup failed, so `open` shows the kept movement as `earlier` and leaves the PIN
      // usable. Sending again under the same number is what lets the platform recognise the
      // payment if the first one arrived.
      expect(again.earlier).toMatchObject({ traceNumber: 'trace-1', amount: 100, recipient: RECIPIENT });
      await again.submitPin('123456');
      await until(() => effects.length > 0);
      expect(effects).toEqual([['succeeded', 'transaction_successful']]);
      expect([traceOf(0), traceOf(1)]).toEqual(['trace-1', 'trace-1']);
      expect(movements.movements).toEqual([]);
    });

    test('the same payment found gone through is shown in its sheet; a PIN typed meanwhile sends nothing, and only "Send it again" sends it anew', async () => {
      await lose();
      peer.on('GET', /^\/core\/transfers\?.*offset=0$/, { body: [booked('trace-1')] });
      restart(60_000);
      const again = make();
      // Not awaited on purpose: the PIN is submitted while the lookup is still running. `process`
      // waits for that lookup, finds the outcome set to `earlier` and returns without dispatching.
      const opened = again.open();
      await again.submitPin('123456');
      await opened;
      await until(() => again.outcome.kind === 'earlier');
      expect(again.outcome).toMatchObject({
        kind: 'earlier',
        outcome: { wentThrough: true, recipientName: 'Sara Tesfaye' },
      });
      // This one request is the lost payment from the first run.
      expect(moves()).toHaveLength(1);
      expect(effects).toEqual([]);

      peer.on('POST', '/core/transfers', { body: booked('trace-2') });
      // Clears the `earlier` outcome that would make `process` stop. The PIN has to be submitted
      // again, because the first submission was dropped and not queued. The old movement is
      // already done, so this one gets `trace-2`.
      again.sendAgain();
      await again.submitPin('123456');
      await until(() => effects.length > 0);
      expect(effects).toEqual([['succeeded', 'transaction_successful']]);
      expect([traceOf(0), traceOf(1)]).toEqual(['trace-1', 'trace-2']);
    });
  });
});
