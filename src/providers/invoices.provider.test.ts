import type { Settings } from '../config/settings';
import { appHeaders, CORE_HEADERS, signedInAuth, TOKENS } from '../testing/auth_fixture';
import { ScriptedPeer, type RecordedRequest, type ScriptedReply } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { ServiceError, UnexpectedReplyError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import { NotificationsProvider } from './notifications.provider';
import { InvoiceProvider } from './invoices.provider';

const CONNECTION_TEXT = 'Connection error. Please make sure you have internet connection.';
const invoice = (code: string, minute: number, extra: Record<string, unknown> = {}) => ({
  id: `id-${code}`,
  code,
  date: new Date(Date.UTC(2025, 4, 1, 12, minute)).toISOString(),
  expires: '2025-05-02T12:00:00Z',
  from: '+251911000001',
  to: '+251933000003',
  amount: '120.5',
  descripiton: `bill ${code}`,
  ...extra,
});

describe('InvoiceProvider', () => {
  let peer: ScriptedPeer;
  let settings: Settings;
  let holder: InvoiceProvider;
  let events: NotificationsProvider;
  let notified: number;
  const clock = new Date(2025, 5, 30, 23, 15, 42, 7).getTime();

  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    settings = settingsFor(peer.url);
    let n = 0;
    const auth = signedInAuth(settings);
    const http = new FetchHttpClient();
    events = new NotificationsProvider(auth, http, settings);
    holder = new InvoiceProvider(auth, http, settings, events, {
      traceNumbers: () => `trace-${++n}`,
      now: () => clock,
    });
    notified = 0;
    holder.addListener(() => notified++);
  });
  afterEach(() => peer.stop());

  const sent = (r: RecordedRequest) => [r.method, r.path, appHeaders(r), r.body];
  const PENDING = '/core/invoices?descending=true&direction=DEBIT&status=PENDING';
  const processedPage = (offset: number) =>
    `/core/invoices?descending=true&status=PROCESSED&limit=20&offset=${offset}`;

  describe('lists', () => {
    test('pending invoices are sorted newest first without cardless withdrawals; processed ones keep them', async () => {
      const body = [invoice('A', 1), invoice('C', 3, { to: 'cardlessboa' }), invoice('B', 2)];
      peer.on('GET', PENDING, { body });
      peer.on('GET', processedPage(0), { body });
      await holder.getPendingInvoices();
      expect(sent(peer.last())).toEqual(['GET', PENDING, CORE_HEADERS(TOKENS.session), '']);
      await holder.getProcessedInvoices(0);
      expect(holder.pendingInvoices.map((i) => i.code)).toEqual(['B', 'A']);
      expect(holder.allInvoices.map((i) => i.code)).toEqual(['C', 'B', 'A']);
      expect(notified).toBe(2);
    });

    test('processed pages append, and page 0 replaces', async () => {
      peer.on('GET', processedPage(0), { body: [invoice('A', 1)] });
      peer.on('GET', processedPage(20), { body: [invoice('X', 0), invoice('Y', 9)] });
      await holder.getProcessedInvoices(0);
      await holder.getProcessedInvoices(1);
      expect(holder.allInvoices.map((i) => i.code)).toEqual(['A', 'Y', 'X']);
      peer.on('GET', processedPage(0), { body: [invoice('Z', 5)] });
      await holder.getProcessedInvoices(0);
      expect(holder.allInvoices.map((i) => i.code)).toEqual(['Z']);
    });

    test('the record reads the misspelt description key only', async () => {
      peer.on('GET', PENDING, {
        body: [invoice('A', 1, { descripiton: undefined, description: 'shown nowhere' })],
      });
      await holder.getPendingInvoices();
      const [a] = holder.pendingInvoices;
      expect([a.description, a.amount, a.expires.toISOString(), a.traceNumber]).toEqual([
        '',
        120.5,
        '2025-05-02T12:00:00.000Z',
        '',
      ]);
    });

    test.each([
      [{ status: 403, body: [] }, new ServiceError('Unable to load.')],
      [{ status: 502, body: [] }, new ServiceError(CONNECTION_TEXT)],
      [{ body: [{ code: 'no dates' }] }, UnexpectedReplyError],
    ])('a failing pending fetch (%j) keeps the list', async (reply, error) => {
      peer.on('GET', PENDING, { body: [invoice('A', 1)] });
      await holder.getPendingInvoices();
      peer.on('GET', PENDING, reply);
      await expect(holder.getPendingInvoices()).rejects.toThrow(error);
      expect(holder.pendingInvoices.map((i) => i.code)).toEqual(['A']);
    });
  });

  describe('one invoice', () => {
    test.each([
      [false, TOKENS.session],
      [true, TOKENS.fresh],
    ])('unAuth %s fetches with the %s token, code escaped, and notifies', async (unAuth, token) => {
      peer.on('GET', /^\/core\/invoices\//, { body: invoice('a/b', 1) });
      const got = await holder.getInvoice('a/b', unAuth);
      expect(sent(peer.last())).toEqual(['GET', '/core/invoices/a%2Fb', CORE_HEADERS(token), '']);
      expect(got.code).toBe('a/b');
      expect(notified).toBe(1);
    });

    test('an error reply fails without notifying', async () => {
      peer.on('GET', '/core/invoices/X', { status: 404, body: { error: { message: 'Invoice not found' } } });
      await expect(holder.getInvoice('X', false)).rejects.toThrow(new ServiceError('Invoice not found'));
      expect(notified).toBe(0);
    });
  });

  describe('money request', () => {
    const created = { code: 'INV-77', from: '+251944000004', amount: 80, toname: 'Abebe Kebede' };

    test('asks with a masked description and a one-day expiry, and posts the event unawaited', async () => {
      peer.on('POST', '/core/invoices', { body: created });
      peer.on('POST', '/relay/notify/requestMoney', { body: {} });
      await expect(holder.requestMoney(80, '+251944000004')).resolves.toEqual(created);
      await events.eventsPosted();
      const [request, event] = peer.requests;
      expect(sent(request)).toEqual([
        'POST',
        '/core/invoices',
        CORE_HEADERS(TOKENS.session),
        '{"amount":80,"description":"Request money from *********0004","from":"+251944000004","currency":"ETB","tracenumber":"trace-1","expires":"2025-07-01T23:15:42.007"}',
      ]);
      expect(event.body).toBe(
        '{"topic":"251944000004","amount":"80","name":"Abebe Kebede","refCode":"INV-77","bank":"tavoro"}',
      );
      expect(notified).toBe(0);
    });

    test.each([
      ['a 201', { status: 201, body: created }, undefined],
      ['a 502', { status: 502, body: created }, new ServiceError(CONNECTION_TEXT)],
      [
        'a refusal',
        { status: 400, body: { error: { message: 'Payer unknown' } } },
        new ServiceError('Payer unknown'),
      ],
      [
        'a request from oneself',
        { status: 400, body: { error: { message: 'NO_TO_SELF_TRANSFER' } } },
        new ServiceError('Self transfer is invalid.'),
      ],
    ])('%s gives no event', async (_name, reply: ScriptedReply, error) => {
      peer.on('POST', '/core/invoices', reply);
      const call = holder.requestMoney(80, '+251944000004');
      if (error === undefined) await expect(call).resolves.toBeUndefined();
      else await expect(call).rejects.toThrow(error);
      await events.eventsPosted();
      expect(peer.requests.map((r) => r.path)).toEqual(['/core/invoices']);
    });
    test('a request whose answer was lost goes again with its trace number; once answered, the next is new', async () => {
      peer.on('POST', '/core/invoices', { status: 502, rawBody: '' });
      await expect(holder.requestMoney(80, '+251944000004')).rejects.toThrow();
      peer.on('POST', '/core/invoices', { body: created });
      peer.on('POST', '/relay/notify/requestMoney', { body: {} });
      await holder.requestMoney(80, '+251944000004');
      await holder.requestMoney(80, '+251944000004');
      await events.eventsPosted();
      const traces = peer.requests
        .filter((r) => r.path === '/core/invoices')
        .map((r) => (JSON.parse(r.body) as { tracenumber: string }).tracenumber);
      expect(traces).toEqual(['trace-1', 'trace-1', 'trace-2']);
    });
  });

  describe('paying an invoice', () => {
    const withTransfer = { body: { tickets: [{ transfer: { transactionNumber: 'TN-9' } }] } };
    const withoutTransfer = { body: { tickets: [{ id: 1 }] } };
    const pay = () => holder.payInvoice('BILL-1', 'first-token', 'second-token');

    test('a selection that already carries a transfer is paid with one PATCH and no PUT', async () => {
      peer.on('GET', '/core/selection/BILL-1', withTransfer);
      peer.on('PATCH', '/core/transfers/TN-9', { body: { status: 'PROCESSED' } });
      await pay();
      expect(peer.requests.map(sent)).toEqual([
        ['GET', '/core/selection/BILL-1', CORE_HEADERS(TOKENS.session), ''],
        ['PATCH', '/core/transfers/TN-9', CORE_HEADERS('second-token'), ''],
      ]);
      expect(notified).toBe(1);
    });

    test.each([
      ['accepted', { body: {} }],
      ['INVALID_PARAMETERS', { status: 400, body: { error: { message: 'INVALID_PARAMETERS' } } }],
      ['Could not confirm ticket', { status: 400, body: { error: { message: 'Could not confirm ticket' } } }],
    ])(
      'without a transfer the selection is authorized (%s), looked up again and confirmed',
      async (_name, put) => {
        let lookups = 0;
        peer.on('GET', '/core/selection/BILL-1', () => (++lookups === 1 ? withoutTransfer : withTransfer));
        peer.on('PUT', '/core/selection/BILL-1', put);
        peer.on('PATCH', '/core/transfers/TN-9', { body: {} });
        await pay();
        expect(peer.requests.map(sent)).toEqual([
          ['GET', '/core/selection/BILL-1', CORE_HEADERS(TOKENS.session), ''],
          [
            'PUT',
            '/core/selection/BILL-1',
            CORE_HEADERS('first-token'),
            '{"comment":"Invoice authorization through Pellora App."}',
          ],
          ['GET', '/core/selection/BILL-1', CORE_HEADERS(TOKENS.session), ''],
          ['PATCH', '/core/transfers/TN-9', CORE_HEADERS('second-token'), ''],
        ]);
      },
    );

    test.each([
      [
        'the selection is refused for credit',
        { status: 400, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } },
        new ServiceError("You don't have enough money for this transaction."),
      ],
      [
        'the selection is refused',
        { status: 400, body: { error: { message: 'Bill expired' } } },
        new ServiceError('Bill expired'),
      ],
      ['the selection PUT hits a 503', { status: 503, body: {} }, new ServiceError(CONNECTION_TEXT)],
      ['no transfer exists after authorizing', { body: {} }, new ServiceError('The bill could not be paid.')],
    ])('no PATCH when %s', async (_name, put, error) => {
      peer.on('GET', '/core/selection/BILL-1', withoutTransfer);
      peer.on('PUT', '/core/selection/BILL-1', put);
      await expect(pay()).rejects.toThrow(error);
      expect(peer.requests.map((r) => r.method)).not.toContain('PATCH');
      expect(notified).toBe(0);
    });

    test.each([
      [
        { status: 400, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } },
        "You don't have enough balance for this transaction.",
      ],
      [{ status: 502, body: {} }, CONNECTION_TEXT],
      [{ status: 409, body: { error: { message: 'Already paid' } } }, 'Already paid'],
    ])('a refused confirmation %j fails with %s', async (patch, text) => {
      peer.on('GET', '/core/selection/BILL-1', withTransfer);
      peer.on('PATCH', '/core/transfers/TN-9', patch);
      await expect(pay()).rejects.toThrow(new ServiceError(text));
      expect(notified).toBe(0);
    });

    test('an empty selection is an unexpected reply', async () => {
      peer.on('GET', '/core/selection/BILL-1', { body: { tickets: [] } });
      await expect(pay()).rejects.toBeInstanceOf(UnexpectedReplyError);
    });
  });
});
