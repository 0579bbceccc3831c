import { appHeaders, basicHeader, signedInAuth } from '../testing/auth_fixture';
import { ScriptedPeer, type RecordedRequest } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { FakePreferenceStore } from '../platform/testing/fake_stores';
import type { Settings } from '../config/settings';
import { ServiceError, UnexpectedReplyError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import { CardlessProvider } from './cardless.provider';

const CARDLESS = basicHeader('Cardless:sandbox-partner-pass');
const TRANSFER = basicHeader('BoA:sandbox-partner-pass');
const JSON_TYPE: [string, string] = ['content-type', 'application/json'];
const request = (id: string, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  beneficiary: '+251977000007',
  name: 'Hana',
  amount: '500.00',
  date,
  ...extra,
});

describe('CardlessProvider', () => {
  let peer: ScriptedPeer;
  let settings: Settings;
  let prefs: FakePreferenceStore;
  let holder: CardlessProvider;
  let notified: number;

  const make = (user?: Record<string, unknown> | null) => {
    const h = new CardlessProvider(signedInAuth(settings, { user }), new FetchHttpClient(), settings, prefs);
    h.addListener(() => notified++);
    return h;
  };

  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    settings = settingsFor(peer.url);
    prefs = new FakePreferenceStore();
    notified = 0;
    holder = make();
  });
  afterEach(() => peer.stop());

  const sent = (r: RecordedRequest) => [r.method, r.path, appHeaders(r), r.body];

  test('creating a withdrawal sends the transfer credential and gives the invoice under output', async () => {
    peer.on('POST', '/partner/visa/boa/transfer_cardless.php', {
      body: {
        output: {
          code: 'CL-5',
          to: 'cardlessboa',
          amount: 500,
          date: '2025-05-01T10:00:00Z',
          expires: '2025-05-02T10:00:00Z',
        },
      },
    });
    const invoice = await holder.makeCardlessTransaction('Hana', '+251977000007', 500, '+251911000001');
    expect([invoice.code, invoice.to, invoice.amount]).toEqual(['CL-5', 'cardlessboa', 500]);
    expect(sent(peer.last())).toEqual([
      'POST',
      '/partner/visa/boa/transfer_cardless.php',
      [JSON_TYPE, TRANSFER],
      '{"name":"Hana","amount":500,"mobile":"+251977000007","customer_mobile":"+251911000001","bank":"tavoro"}',
    ]);
  });

  test.each([
    [
      { status: 400, body: { error: { message: 'Daily limit exceeded' } } },
      new ServiceError('Daily limit exceeded'),
    ],
    [{ body: { output: null } }, UnexpectedReplyError],
  ])('a failed creation (%j)', async (reply, error) => {
    peer.on('POST', '/partner/visa/boa/transfer_cardless.php', reply);
    await expect(
      holder.makeCardlessTransaction('Hana', '+251977000007', 500, '+251911000001'),
    ).rejects.toThrow(error);
  });

  test.each([
    ['the account phone', undefined, '/partner/visa/boa/latest_request.php?mobile=+251911000001'],
    [
      'the stored number when the account has none',
      { ...emptyPhoneUser() },
      '/partner/visa/boa/latest_request.php?mobile=+251988000008',
    ],
  ])('recent requests are fetched for %s and sorted newest first', async (_name, user, path) => {
    holder = make(user);
    await prefs.set('mobileNumber', '+251988000008');
    peer.on('GET', /^\/partner\/visa\/boa\/latest_request\.php/, {
      status: 404,
      body: {
        output: [
          request('1', '2025-05-01T10:00:00Z'),
          request('2', '2025-05-03T10:00:00Z'),
          request('3', '2025-05-02T10:00:00Z'),
        ],
      },
    });
    await holder.getLatestTransactions();
    expect(sent(peer.last())).toEqual(['GET', path, [JSON_TYPE, CARDLESS], '']);
    expect(holder.recentTransactions.map((t) => [t.id, t.customerNumber, t.amount])).toEqual([
      ['2', '+251977000007', 500],
      ['3', '+251977000007', 500],
      ['1', '+251977000007', 500],
    ]);
    expect(notified).toBe(1);
  });

  test.each([
    ['no list under output', { output: {} }],
    ['an amount that is a number', { output: [request('1', '2025-05-01T10:00:00Z', { amount: 500 })] }],
    ['a date that is not a text', { output: [request('1', '2025-05-01T10:00:00Z', { date: 20250501 })] }],
  ])('%s fails the whole fetch and keeps the list', async (_name, body) => {
    peer.on('GET', /^\/partner\/visa\/boa\/latest_request\.php/, {
      body: { output: [request('1', '2025-05-01T10:00:00Z')] },
    });
    await holder.getLatestTransactions();
    peer.on('GET', /^\/partner\/visa\/boa\/latest_request\.php/, { body });
    await expect(holder.getLatestTransactions()).rejects.toBeInstanceOf(UnexpectedReplyError);
    expect(holder.recentTransactions.map((t) => t.id)).toEqual(['1']);
    expect(notified).toBe(1);
  });

  test.each([
    [{ body: { status: 'sent' } }, undefined],
    [{ status: 400, body: { error: { message: 'Request expired' } } }, new ServiceError('Request expired')],
  ])('resending the code (%j)', async (reply, error) => {
    peer.on('POST', '/partner/visa/boa/resend_sms.php', reply);
    const call = holder.resendSMS('R-17');
    if (error === undefined) await call;
    else await expect(call).rejects.toThrow(error);
    expect(sent(peer.last())).toEqual([
      'POST',
      '/partner/visa/boa/resend_sms.php',
      [JSON_TYPE, CARDLESS],
      '{"id":"R-17","system":"tavoro"}',
    ]);
  });
});

function emptyPhoneUser(): Record<string, unknown> {
  return {
    id: 'x',
    name: 'No Phone',
    group: 'level2',
    mobilephone: '',
    balance: 0,
    reservedamount: 0,
    currency: 'ETB',
    type: 'WALLET',
    creditlimit: 0,
  };
}
