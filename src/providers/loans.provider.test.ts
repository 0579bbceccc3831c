/*
 * Runs LoansProvider with the real fetch client against a scripted HTTP peer, so request, parsing
 * and state are tested together. Each test scripts a reply for the loans route, calls getLoans
 * through `answer` or directly, and then reads the getters. A listener counts notifications, which
 * shows whether a call got as far as announcing its result. The failing cases load good data
 * first, to prove that it survives.
 */
import { appHeaders, TOKENS } from '../testing/auth_fixture';
import { ScriptedPeer } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { ConnectionError, ServiceError, UnexpectedReplyError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import { LoansProvider } from './loans.provider';

/**
 * The repaid amount follows the status, 500 for "REPAID" and 0 otherwise. `extra` is spread last,
 * so it can add fields or override the defaults.
 */
const repayment = (due: string, status: string, extra: Record<string, unknown> = {}) => ({
  amount: 500,
  repaidamount: status === 'REPAID' ? 500 : 0,
  expirationdate: due,
  status,
  transfers: [],
  ...extra,
});
const loan = (id: string, status: string, repayments: unknown[] = []) => ({
  id,
  amount: 3000,
  status,
  grantdate: '2025-01-01T00:00:00Z',
  expirationdate: '2025-07-01T00:00:00Z',
  description: `loan ${id}`,
  repayments,
});

describe('LoansProvider', () => {
  let peer: ScriptedPeer;
  let holder: LoansProvider;
  let notified: number;

  // A new peer, provider and counter for each test, so neither scripted replies nor loans carry
  // over.
  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    holder = new LoansProvider(new FetchHttpClient(), settingsFor(peer.url));
    notified = 0;
    holder.addListener(() => notified++);
  });
  afterEach(() => peer.stop());

  // Tests that call this twice count on the later reply for the same route replacing the earlier
  // one.
  const answer = async (body: unknown, status = 200) => {
    peer.on('GET', '/core/loans', { status, body });
    await holder.getLoans(TOKENS.session);
  };

  // The provider reverses the reply before choosing. In the second case 1, 2, 3 becomes 3, 2, 1:
  // loan 3 is the first open one found, loan 2 is the only one not open, and loan 1 appears in
  // neither result. The third case shows that any status other than "OPEN" counts as closed.
  test.each([
    ['the later loan open', [loan('1', 'CLOSED'), loan('2', 'OPEN')], '2', ['1']],
    [
      'several open: the one nearest the end',
      [loan('1', 'OPEN'), loan('2', 'CLOSED'), loan('3', 'OPEN')],
      '3',
      ['2'],
    ],
    [
      'only closed loans, in reversed order',
      [loan('1', 'CLOSED'), loan('2', 'EXPIRED')],
      undefined,
      ['2', '1'],
    ],
  ])('%s', async (_name, body, active, closed) => {
    await answer(body);
    const sent = peer.last();
    expect([sent.method, sent.path, appHeaders(sent)]).toEqual([
      'GET',
      '/core/loans',
      [
        ['authorization', `Bearer ${TOKENS.session}`],
        ['content-type', 'application/json'],
      ],
    ]);
    expect(holder.activeLoan?.id).toBe(active);
    expect(holder.closedLoans.map((l) => l.id)).toEqual(closed);
    expect(notified).toBe(1);
  });

  // The loans are replaced only when the reply holds at least one, but listeners are called either
  // way, hence two notifications for two calls.
  test('an empty reply keeps the loans fetched before, and still notifies', async () => {
    await answer([loan('1', 'OPEN'), loan('2', 'CLOSED')]);
    await answer([]);
    expect(holder.activeLoan?.id).toBe('1');
    expect(holder.closedLoans.map((l) => l.id)).toEqual(['2']);
    expect(notified).toBe(2);
  });

  // The 503 row needs no JSON because the status is checked before the body is decoded. Setting
  // `repayments` to undefined leaves the key out of the JSON, so the parser meets a loan without
  // that field.
  test.each([
    ['a 500', { status: 500, body: {} }, ConnectionError],
    ['a 503 that is not JSON', { status: 503, rawBody: '<html/>' }, ConnectionError],
    [
      'a 403 with a message',
      { status: 403, body: { error: { message: 'Loans are unavailable' } } },
      new ServiceError('Loans are unavailable'),
    ],
    ['a 404 without a message', { status: 404, body: {} }, UnexpectedReplyError],
    [
      'a loan without repayments',
      { body: [{ ...loan('9', 'OPEN'), repayments: undefined }] },
      UnexpectedReplyError,
    ],
    [
      'a repayment without a due date',
      { body: [loan('9', 'OPEN', [{ amount: 1, repaidamount: 0, status: 'OPEN', transfers: [] }])] },
      UnexpectedReplyError,
    ],
    ['an amount as text', { body: [{ ...loan('9', 'OPEN'), amount: '3000' }] }, UnexpectedReplyError],
  ])('%s fails and changes nothing', async (_name, reply, error) => {
    await answer([loan('1', 'OPEN'), loan('2', 'CLOSED')]);
    peer.on('GET', '/core/loans', reply);
    // Kept as a promise so that two assertions can examine the same failure with a single request.
    const call = holder.getLoans(TOKENS.session);
    await expect(call).rejects.toThrow(error);
    // Given an error object, toThrow compares only the message, so the class needs its own check.
    // The rows that give a class are already covered by the line above.
    if (error instanceof ServiceError) await expect(call).rejects.toBeInstanceOf(ServiceError);
    expect(holder.activeLoan?.id).toBe('1');
    expect(holder.closedLoans.map((l) => l.id)).toEqual(['2']);
    expect(notified).toBe(1);
  });

  test('the repayment getters filter the open loan by status and order by due date where asked', async () => {
    // Before the first fetch there is no open loan, and each getter has to return an empty list
    // instead of failing.
    expect([
      holder.allRepayments,
      holder.pendingPayments,
      holder.repaidPayments,
      holder.expiredPayments,
    ]).toEqual([[], [], [], []]);
    await answer([
      loan('1', 'OPEN', [
        repayment('2025-04-01T00:00:00Z', 'OPEN'),
        repayment('2025-02-01T00:00:00Z', 'REPAID', {
          grantdate: '2025-01-01T00:00:00Z',
          transfers: [{ id: 't1', amount: 500, status: 'PROCESSED' }],
        }),
        repayment('2025-03-01T00:00:00Z', 'OPEN', { grantdate: null }),
        repayment('2025-01-15T00:00:00Z', 'REPAID'),
        repayment('2025-01-01T00:00:00Z', 'EXPIRED'),
      ]),
    ]);
    // Reduces a date to its UTC day, for example "2025-03-01T00:00:00.000Z" to "2025-03-01".
    const due = (list: { expirationDate: Date }[]) =>
      list.map((r) => r.expirationDate.toISOString().slice(0, 10));
    // pendingPayments sorts a filtered copy, so the schedule itself is still in reply order; that
    // is why the repaid list below has February before January. Reading allRepayments any earlier
    // would break that expectation.
    expect(due(holder.pendingPayments)).toEqual(['2025-03-01', '2025-04-01']);
    expect(due(holder.repaidPayments)).toEqual(['2025-02-01', '2025-01-15']);
    expect(due(holder.expiredPayments)).toEqual(['2025-01-01']);
    expect(due(holder.allRepayments)).toEqual([
      '2025-01-01',
      '2025-01-15',
      '2025-02-01',
      '2025-03-01',
      '2025-04-01',
    ]);
    // The full schedule is sorted in place, so the status lists follow due dates from then on.
    expect(due(holder.repaidPayments)).toEqual(['2025-01-15', '2025-02-01']);
    // Index 1 is the February repayment only because allRepayments has sorted the schedule; before
    // that it stood at index 0.
    const paid = holder.repaidPayments[1];
    expect([paid.grantDate?.toISOString(), paid.loanTransfers.map((t) => [t.id, t.statusComment])]).toEqual([
      '2025-01-01T00:00:00.000Z',
      [['t1', '']],
    ]);
  });
});
