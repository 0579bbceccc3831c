import { appHeaders, basicHeader } from '../testing/auth_fixture';
import { ScriptedPeer, type ScriptedReply } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { FakePreferenceStore, FakeSecureStore } from '../platform/testing/fake_stores';
import { ServiceError, UnexpectedReplyError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import { InternationalProvider } from './international.provider';

describe('InternationalProvider', () => {
  let peer: ScriptedPeer;
  let secure: FakeSecureStore;
  let prefs: FakePreferenceStore;
  let holder: InternationalProvider;
  let notified: number;

  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    secure = new FakeSecureStore();
    prefs = new FakePreferenceStore();
    holder = new InternationalProvider(new FetchHttpClient(), settingsFor(peer.url), secure, prefs);
    notified = 0;
    holder.addListener(() => notified++);
  });
  afterEach(() => peer.stop());

  test.each([
    ['a positive rate', { body: { op_status: 'SUCCESS', output: '131.25' } }, 131.25],
    ['the rate "0"', { body: { op_status: 'SUCCESS', output: '0' } }, 120],
    ['a negative rate', { body: { op_status: 'SUCCESS', output: '-4' } }, 120],
    ['a rate that is not a number', { body: { op_status: 'SUCCESS', output: 'n/a' } }, 120],
    ['another status', { body: { op_status: 'FAILED', output: '131.25' } }, 120],
  ])('%s', async (_name, reply: ScriptedReply, stored) => {
    await prefs.set('savedExchangeRate', 120);
    peer.on('GET', '/partner/visa/boa/exchange_rate.php', reply);
    await holder.getExchangeRate();
    const sent = peer.last();
    expect([sent.method, appHeaders(sent)]).toEqual(['GET', [basicHeader('BoA:sandbox-partner-pass')]]);
    expect(await prefs.get('savedExchangeRate')).toBe(stored);
    expect(notified).toBe(0);
  });

  describe('payment link', () => {
    const user = { id: 'u', name: 'Abebe Kebede', mobilephone: '+251911000001' };

    test("posts the stored user's details to the link service itself and gives the link", async () => {
      await secure.write('userData', JSON.stringify(user));
      peer.on('POST', '/paylink/links', { body: { url: 'https://links.paylink.example/p/abc' } });
      await expect(holder.requestPayment('1,500')).resolves.toBe('https://links.paylink.example/p/abc');
      const sent = peer.last();
      expect([sent.path, appHeaders(sent), sent.body]).toEqual([
        '/paylink/links',
        [
          ['content-type', 'application/json'],
          [
            'authorization',
            'Bearer eyJhbGciOiJSUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzYW5kYm94In0.c2FuZGJveC1vbmx5',
          ],
        ],
        '{"name":"Abebe Kebede","mobile":"+251911000001","amount":"1,500","destaccount":"+251911000001","ref":"reference","bank":"tavoro","requested_from":"App"}',
      ]);
    });

    test.each([
      ['a reply without a link', { body: { status: 'ok' } }, undefined],
      [
        'a refusal',
        { status: 422, body: { error: { message: 'Amount too small' } } },
        new ServiceError('Amount too small'),
      ],
      [
        'a 504',
        { status: 504, body: {} },
        new ServiceError('Connection error. Please make sure you have internet connection.'),
      ],
    ])('%s', async (_name, reply: ScriptedReply, outcome) => {
      await secure.write('userData', JSON.stringify(user));
      peer.on('POST', '/paylink/links', reply);
      const call = holder.requestPayment('10');
      if (outcome === undefined) await expect(call).resolves.toBeUndefined();
      else await expect(call).rejects.toThrow(outcome);
    });

    test('without a stored user nothing is sent', async () => {
      await expect(holder.requestPayment('10')).rejects.toBeInstanceOf(UnexpectedReplyError);
      expect(peer.requests).toHaveLength(0);
    });
  });
});
