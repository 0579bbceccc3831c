import { ScriptedPeer, type RecordedRequest } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import {
  appHeaders,
  basicHeader,
  CORE_HEADERS,
  signedInAuth,
  type SignedInAuth,
  TOKENS,
} from '../testing/auth_fixture';
import type { Settings } from '../config/settings';
import { ServiceError, UnexpectedReplyError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import { BanksProvider } from './banks.provider';
import { NotificationsProvider } from './notifications.provider';
import { TransferProvider } from './transfers.provider';

/**
 * The text expected for 502 and 503 replies; a 500 still has its error code read.
 */
const CONNECTION_TEXT = 'Connection error. Please make sure you have internet connection.';

describe('TransferProvider', () => {
  let peer: ScriptedPeer;
  let settings: Settings;
  let auth: SignedInAuth;
  let holder: TransferProvider;
  let events: NotificationsProvider;
  let notified: number;
  let traces: number;

  // Needs settings to be assigned already. It restarts the trace count, so the first movement of
  // any holder made here carries trace-1, and it replaces events so that a test waits on the
  // instance its holder posts through. The notified count is not reset here, only in beforeEach.
  const make = (a: SignedInAuth) => {
    traces = 0;
    const http = new FetchHttpClient();
    events = new NotificationsProvider(a, http, settings);
    const h = new TransferProvider(a, http, settings, events, () => `trace-${++traces}`);
    h.addListener(() => notified++);
    return h;
  };

  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    settings = settingsFor(peer.url);
    auth = signedInAuth(settings);
    notified = 0;
    holder = make(auth);
  });
  afterEach(() => peer.stop());

  // Flattens a request so that one toEqual covers the method, path, headers and raw body.
  const sent = (r: RecordedRequest) => [r.method, r.path, appHeaders(r), r.body];
  const relayPosts = () => peer.requests.filter((r) => r.path.startsWith('/relay/'));

  describe('validateTransfer', () => {
    // unAuth true must take a newly generated token instead of the session's. A null name and a
    // missing one both fall back to 'No name'.
    test.each([
      [false, TOKENS.session, { toname: 'Almaz Tesfaye' }, 'Almaz Tesfaye'],
      [true, TOKENS.fresh, { toname: null }, 'No name'],
      [false, TOKENS.session, {}, 'No name'],
    ])('unAuth %s sends the %s token; reply %j gives %s', async (unAuth, token, reply, name) => {
      peer.on('POST', '/core/transfers/validate', { body: reply });
      await expect(holder.validateTransfer(250.5, '+251922000002', unAuth)).resolves.toBe(name);
      expect(sent(peer.last())).toEqual([
        'POST',
        '/core/transfers/validate',
        CORE_HEADERS(token),
        '{"amount":250.5,"to":"+251922000002","description":"Transfer via app","currency":"ETB"}',
      ]);
    });

    // Known codes become their own texts, and an unknown message such as the last row's passes
    // through unchanged. The first two rows carry the same code: at 500 it is translated, at 502
    // the connection text wins.
    test.each([
      [500, 'NOT_ENOUGH_CREDITS', new ServiceError('Low balance.')],
      [502, 'NOT_ENOUGH_CREDITS', new ServiceError(CONNECTION_TEXT)],
      [400, 'NO_TO_SELF_TRANSFER', new ServiceError('Self transfer is invalid.')],
      [401, 'INVALID_TOKEN', new UnexpectedReplyError('the platform refused the token')],
      [400, 'Recipient account is blocked.', new ServiceError('Recipient account is blocked.')],
    ])('status %i with %s fails as %p', async (status, message, error) => {
      peer.on('POST', '/core/transfers/validate', { status, body: { error: { message } } });
      // Both assertions below await this one promise, so just one request is sent.
      const call = holder.validateTransfer(10, '+251922000002', false);
      await expect(call).rejects.toThrow(error);
      // toThrow with an error object compares only the message, so the class needs its own check.
      await expect(call).rejects.toBeInstanceOf(error.constructor);
    });

    test('without a session token nothing is sent', async () => {
      // unAuth is false here, so no new token is generated to stand in for the absent one.
      holder = make(signedInAuth(settings, { token: null }));
      await expect(holder.validateTransfer(10, '+251922000002', false)).rejects.toBeInstanceOf(
        UnexpectedReplyError,
      );
      expect(peer.requests).toHaveLength(0);
    });
  });

  describe('money movements', () => {
    test('a wallet payment masks the recipient, carries a fresh trace number and posts the event unawaited', async () => {
      peer.on('POST', '/core/transfers', { body: { id: 'T1' } });
      // The relay fails on purpose: the payments below must still resolve.
      peer.on('POST', '/relay/notify/sendMoney', { status: 500, rawBody: 'down' });
      await holder.sendMoneyToZuripay(100, '+251911234567', TOKENS.authoritative);
      await holder.sendMoneyToZuripay(12.5, '+251911234567', TOKENS.authoritative);
      // Without this wait the relay posts might not have arrived when they are counted.
      await events.eventsPosted();
      const payments = peer.requests.filter((r) => r.path === '/core/transfers');
      // The default trace number is evaluated per call, hence trace-1 and then trace-2. The
      // 13-character recipient appears in the description as nine stars and its last four digits,
      // while "to" keeps it whole.
      expect(payments.map(sent)).toEqual(
        [1, 2].map((n) => [
          'POST',
          '/core/transfers',
          CORE_HEADERS(TOKENS.authoritative),
          `{"amount":${n === 1 ? 100 : 12.5},"to":"+251911234567","description":"Transfer to *********4567","currency":"ETB","tracenumber":"trace-${n}"}`,
        ]),
      );
      // The event's topic is the phone number without its plus sign, and its amount is text with a
      // decimal part: 100 becomes "100.0", though the payment itself carries the number 100.
      expect(relayPosts().map((r) => r.body)).toEqual([
        '{"topic":"251911234567","amount":"100.0","name":"Abebe Kebede","bank":"tavoro"}',
        '{"topic":"251911234567","amount":"12.5","name":"Abebe Kebede","bank":"tavoro"}',
      ]);
      // Payments leave the history untouched, so listeners hear nothing.
      expect(notified).toBe(0);
    });

    test('a refused wallet payment fails and posts no event', async () => {
      peer.on('POST', '/core/transfers', { status: 400, body: { error: { message: 'Limit reached.' } } });
      await expect(holder.sendMoneyToZuripay(100, '+251911234567', TOKENS.authoritative)).rejects.toThrow(
        new ServiceError('Limit reached.'),
      );
      // Waiting first gives a wrongly started event post the time to show up in the count.
      await events.eventsPosted();
      expect(relayPosts()).toHaveLength(0);
    });

    // Jest fails a test in which a rejection goes unhandled, so a leaking event post would show here.
    test('a wallet payment succeeds even when the relay cannot be reached', async () => {
      // Only the relay is moved to a port where no server is expected; the core requests still
      // reach the scripted peer.
      const split = settingsFor(peer.url, { relayBaseUrl: 'http://127.0.0.1:1/relay' });
      const splitAuth = signedInAuth(split);
      const http = new FetchHttpClient();
      events = new NotificationsProvider(splitAuth, http, split);
      holder = new TransferProvider(splitAuth, http, split, events, () => 'trace');
      peer.on('POST', '/core/transfers', { body: {} });
      await expect(
        holder.sendMoneyToZuripay(5, '+251911234567', TOKENS.authoritative),
      ).resolves.toBeUndefined();
      // Lets the failed post settle inside this test, so that a leaked rejection is blamed on the
      // right one.
      await events.eventsPosted();
    });

    // Each row gives a name, the call, the token expected and the exact body. The transfer to
    // another bank uses the token it is handed, while the own-account moves take the session
    // token. The bank at index 2 is the one with code 231402, which ties this row to the order
    // checked at the end of the file.
    test.each([
      [
        'to another bank',
        (h: TransferProvider) =>
          h.sendMoneyToOtherBank(
            300,
            '1000234567890',
            new BanksProvider().activeBanks[2],
            TOKENS.authoritative,
          ),
        TOKENS.authoritative,
        '{"amount":300,"description":"Transfer to *********7890 account number of Commercial Bank of Ethiopia","to":"plotherbanks","currency":"ETB","tobankcode":"231402","tobankaccount":"1000234567890","tracenumber":"trace-1"}',
      ],
      [
        'regular account to wallet',
        (h: TransferProvider) => h.topupWalletAccount(75.25),
        TOKENS.session,
        '{"amount":75.25,"description":"Transfer from regular account to wallet account.","to":"+251911000001","from":"1000123:SAV","currency":"ETB","tracenumber":"trace-1"}',
      ],
      [
        'wallet to regular account',
        (h: TransferProvider) => h.topupRegularAccount(40),
        TOKENS.session,
        '{"amount":40,"description":"Transfer from wallet account to regular account.","to":"1000123:SAV","from":"+251911000001","currency":"ETB","tracenumber":"trace-1"}',
      ],
    ])('a transfer %s', async (_name, call, token, body) => {
      peer.on('POST', '/core/transfers', { body: {} });
      await call(holder);
      expect(sent(peer.last())).toEqual(['POST', '/core/transfers', CORE_HEADERS(token), body]);
      await events.eventsPosted();
      // Only a wallet payment to another user posts an event; these three movements post none.
      expect(relayPosts()).toHaveLength(0);
    });

    test.each<[string, unknown, number | undefined]>([
      ['the fee the platform booked', { amount: 300, fee: 2 }, 2],
      ['a fee as text', { amount: 300, fee: '2.50' }, 2.5],
      ['no fee', { amount: 300, fee: 0 }, undefined],
      ['a reply without one', {}, undefined],
      ['a fee that is no number', { fee: 'n/a' }, undefined],
    ])('an other-bank transfer keeps %s for its trace number, once', async (_name, body, fee) => {
      peer.on('POST', '/core/transfers', { body });
      const bank = new BanksProvider().activeBanks[2];
      await holder.sendMoneyToOtherBank(300, '1000234567890', bank, TOKENS.authoritative, 'trace-a');
      expect(holder.takeBookedFee('trace-b')).toBeUndefined();
      expect(holder.takeBookedFee('trace-a')).toBe(fee);
      expect(holder.takeBookedFee('trace-a')).toBeUndefined();
    });

    test.each([
      ['topupWalletAccount', (h: TransferProvider) => h.topupWalletAccount(1)],
      ['topupRegularAccount', (h: TransferProvider) => h.topupRegularAccount(1)],
    ])('%s without a regular account fails before sending', async (_name, call) => {
      // A null regular account makes the provider throw before it builds the request, which the
      // zero count below confirms.
      holder = make(signedInAuth(settings, { regular: null }));
      await expect(call(holder)).rejects.toBeInstanceOf(UnexpectedReplyError);
      expect(peer.requests).toHaveLength(0);
    });

    test('the default trace numbers are fresh time-based UUIDs', async () => {
      // The trace source is left out here, so the provider falls back to its real one.
      holder = new TransferProvider(
        auth,
        new FetchHttpClient(),
        settings,
        new NotificationsProvider(auth, new FetchHttpClient(), settings),
      );
      peer.on('POST', '/core/transfers', { body: {} });
      await holder.topupWalletAccount(1);
      await holder.topupWalletAccount(1);
      const [a, b] = peer.requests.map((r) => (JSON.parse(r.body) as { tracenumber: string }).tracenumber);
      // The 1 opening the third group is the UUID version for time-based ids, and 8, 9, a or b
      // opening the fourth marks the standard variant.
      expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(b).not.toBe(a);
    });
  });

  describe('processed transfers', () => {
    // The date lies id minutes after a fixed start, so a higher id is a newer transfer and the
    // sort order can be read from the ids alone. Fields in extra override the defaults.
    const transfer = (id: number, extra: Record<string, unknown> = {}) => ({
      id,
      from: '+251911000001',
      to: '+251922000002',
      toaccount: '+251922000002',
      date: new Date(Date.UTC(2025, 0, 1) + id * 60_000).toISOString(),
      amount: String(id),
      fee: 0,
      ...extra,
    });
    const page = (ids: number[]) => ids.map((id) => transfer(id));
    // The offset is part of the matched path, so each page has its own reply. Scripting the same
    // offset again is meant to take over from the earlier reply, as the page 0 reload below relies
    // on.
    const answer = (offset: number, body: unknown, status = 200) =>
      peer.on('GET', `/core/transfers?descending=true&status=PROCESSED&limit=20&offset=${offset}`, {
        status,
        body,
      });

    test('a page is sorted newest first, cardless payments dropped, later pages appended, page 0 replacing', async () => {
      answer(0, page([1, 3, 2]));
      await holder.getProcessedTransfers(0);
      expect(sent(peer.last())).toEqual([
        'GET',
        '/core/transfers?descending=true&status=PROCESSED&limit=20&offset=0',
        CORE_HEADERS(TOKENS.session),
        '',
      ]);
      expect(holder.transfers.map((t) => t.id)).toEqual(['3', '2', '1']);

      // Ids 100 to 119 in ascending order; indexes 4 and 11 are ids 104 and 111, which become
      // cardless payments. Of the twenty, 18 remain and join the three already held, giving 21.
      const twenty = page(Array.from({ length: 20 }, (_, i) => 100 + i));
      twenty[4].toaccount = 'cardlessboa:ETB';
      twenty[11].toaccount = 'cardlessboa:ETB';
      answer(20, twenty);
      await holder.getProcessedTransfers(1);
      expect(holder.transfers).toHaveLength(21);
      // Sorting works within a page only: 119 is newer than 3 yet stands after it, because the
      // second page is appended.
      expect(holder.transfers.slice(0, 4).map((t) => t.id)).toEqual(['3', '2', '1', '119']);
      expect(holder.transfers.map((t) => t.id)).not.toContain('104');

      answer(0, page([7]));
      await holder.getProcessedTransfers(0);
      expect(holder.transfers.map((t) => t.id)).toEqual(['7']);
      // One notification for each of the three loads.
      expect(notified).toBe(3);
    });

    test('a record keeps the other bank account as "to" and the fee and missing keys as text', async () => {
      answer(0, [
        { ...transfer(1), to: 'plotherbanks', tobankaccount: '1000234567890', fee: 2.5 },
        { date: '2025-01-01T00:00:00Z', amount: 1 },
      ]);
      await holder.getProcessedTransfers(0);
      // The bare record is dated one minute before the other, so newest first puts it second. Its
      // missing id, sender and fee read as the text 'null', while its missing recipient and sender
      // name read as empty text.
      const [other, bare] = holder.transfers;
      expect([other.to, other.transactionFee, other.amount]).toEqual(['1000234567890', '2.5', 1]);
      expect([bare.id, bare.from, bare.to, bare.transactionFee, bare.fromName]).toEqual([
        'null',
        'null',
        '',
        'null',
        '',
      ]);
    });

    // With the failing statuses the body is a proper list, so it is the status that rejects them;
    // the 200 row fails on its shape, an object instead of a list.
    test.each([
      [401, new ServiceError('Unable to load.')],
      [499, new ServiceError('Unable to load.')],
      [503, new ServiceError(CONNECTION_TEXT)],
      [200, new UnexpectedReplyError('transfers are not a list')],
    ])('status %i fails and keeps the list', async (status, error) => {
      answer(0, page([1]));
      await holder.getProcessedTransfers(0);
      answer(20, status === 200 ? { error: {} } : page([2]), status);
      await expect(holder.getProcessedTransfers(1)).rejects.toThrow(error);
      // The old page and the count of 1 show that the failure comes before the list is replaced or
      // anyone is told.
      expect(holder.transfers.map((t) => t.id)).toEqual(['1']);
      expect(notified).toBe(1);
    });

    // Unlike 401 or 499, this status is accepted when its body is a list.
    test('a 400 with a list is a success', async () => {
      answer(0, page([1]), 400);
      await holder.getProcessedTransfers(0);
      expect(holder.transfers).toHaveLength(1);
    });
  });

  describe('partner accounts', () => {
    test('the phone is escaped, only the bank-list credential is sent, and logos follow the bank', async () => {
      peer.on('GET', /^\/banklist\/api\/accounts/, {
        body: {
          accounts: [
            { accountnumber: '0011', bank: 'KMFI' },
            { accountnumber: '0022', bank: 'ZIB' },
            { accountnumber: '0033', bank: 'BoA' },
            { accountnumber: '0044', bank: 'XYZ' },
          ],
        },
      });
      // The plus, the space and the ampersand each mean something in a query string. They must
      // arrive as %2B, %20 and %26, or the ampersand would end the phone value early.
      const accounts = await holder.getPossibleBanks('+251911 000&1');
      const request = peer.last();
      // A single expected header also proves that no session token goes to the bank-list service.
      expect([request.method, request.path, appHeaders(request)]).toEqual([
        'GET',
        '/banklist/api/accounts?phone=%2B251911%20000%261&bank=tavoro',
        [basicHeader('sandboxclient:sandbox-banklist-pass')],
      ]);
      // A bank code without a known logo gives an empty image path and does not fail.
      expect(accounts.map((a) => [a.accountNumber, a.bank, a.image])).toEqual([
        ['0011', 'KMFI', 'assets/images/kmfi_logo.png'],
        ['0022', 'ZIB', 'assets/images/zib_logo_only.png'],
        ['0033', 'BoA', 'assets/images/abyssinia_bank_logo.png'],
        ['0044', 'XYZ', ''],
      ]);
    });

    // A service message is passed on as it is, whereas a numeric account number or a missing
    // accounts list counts as a malformed reply. toThrow takes either an error object, compared by
    // message, or a class.
    test.each([
      [
        { status: 404, body: { error: { message: 'No accounts found' } } },
        new ServiceError('No accounts found'),
      ],
      [{ body: { accounts: [{ accountnumber: 11, bank: 'ZIB' }] } }, UnexpectedReplyError],
      [{ body: {} }, UnexpectedReplyError],
    ])('reply %j fails', async (reply, error) => {
      peer.on('GET', /^\/banklist\/api\/accounts/, reply);
      await expect(holder.getPossibleBanks('+251911000001')).rejects.toThrow(error);
    });
  });
});

// The order is fixed on purpose: the transfer test above picks its bank by index.
test('the six receiving banks in their order', () => {
  expect(new BanksProvider().activeBanks.map((b) => [b.code, b.shortCode, b.name])).toEqual([
    ['231404', 'AIB', 'Awash International Bank'],
    ['231406', 'BoA', 'Zivo vi Dudodored'],
    ['231402', 'CBE', 'Commercial Bank of Ethiopia'],
    ['231405', 'DB', 'Dashen Bank'],
    ['231409', 'NiB', 'Nib International Bank'],
    ['231407', 'TKB', 'Tekano Bank'],
  ]);
});
