import { appHeaders, CORE_HEADERS, signedInAuth, TOKENS } from '../testing/auth_fixture';
import { ScriptedPeer } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { ServerFailureError, ServiceError, TokenRefusedError, UnreadableReplyError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import { NotificationsProvider } from './notifications.provider';
import { AirTimeProvider } from './airtime.provider';

describe('AirTimeProvider', () => {
  let peer: ScriptedPeer;
  let holder: AirTimeProvider;
  let events: NotificationsProvider;

  beforeEach(async () => {
    peer = await new ScriptedPeer().start();
    const settings = settingsFor(peer.url);
    let n = 0;
    const auth = signedInAuth(settings);
    const http = new FetchHttpClient();
    events = new NotificationsProvider(auth, http, settings);
    holder = new AirTimeProvider(auth, http, settings, events, () => `trace-${++n}`);
  });
  afterEach(() => peer.stop());

  const relayPosts = () => peer.requests.filter((r) => r.path.startsWith('/relay/'));

  test('a top-up masks the number, carries a trace number and posts the airtime event unawaited', async () => {
    peer.on('POST', '/core/airtime', { body: { id: 'A1' } });
    peer.on('POST', '/relay/notify/airtime', { status: 500, rawBody: 'down' });
    await holder.topUpPhone(25, '+251912345678', TOKENS.authoritative);
    await events.eventsPosted();
    const [topUp, event] = peer.requests;
    expect([topUp.method, topUp.path, appHeaders(topUp), topUp.body]).toEqual([
      'POST',
      '/core/airtime',
      CORE_HEADERS(TOKENS.authoritative),
      '{"amount":25,"to":"+251912345678","description":"Airtime top-up to *********5678 from Pellora App","type":"PHONE","currency":"ETB","tracenumber":"trace-1"}',
    ]);
    expect(event.body).toBe(
      '{"topic":"251912345678","amount":"25.0","name":"+251912345678","bank":"tavoro"}',
    );
  });

  test.each([
    [
      'a 502 with a JSON body',
      { status: 502, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } },
      ServerFailureError,
    ],
    ['a 502 with a page', { status: 502, rawBody: '<html>Bad gateway</html>' }, UnreadableReplyError],
    [
      'a 500 for credit',
      { status: 500, body: { error: { message: 'NOT_ENOUGH_CREDITS' } } },
      new ServiceError("You don't have enough money for this transaction."),
    ],
    ['a refused token', { status: 401, body: { error: { message: 'INVALID_TOKEN' } } }, TokenRefusedError],
    [
      'another refusal',
      { status: 400, body: { error: { message: 'Operator unavailable' } } },
      new ServiceError('Operator unavailable'),
    ],
  ])('%s fails and posts no event', async (_name, reply, error) => {
    peer.on('POST', '/core/airtime', reply);
    const call = holder.topUpPhone(25, '+251912345678', TOKENS.authoritative);
    await expect(call).rejects.toThrow(error);
    if (error instanceof ServiceError) await expect(call).rejects.toBeInstanceOf(ServiceError);
    await events.eventsPosted();
    expect(relayPosts()).toHaveLength(0);
  });
});
