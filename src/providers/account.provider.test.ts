/*
 * Runs the account provider against a scripted HTTP peer through the real HTTP client, so the
 * tests check what goes over the wire as well as the result. Each test first scripts a reply for a
 * method and path, then calls the provider, then compares the recorded request with the expected
 * method, path, headers and body. Bodies are compared as exact strings, so the order of JSON keys
 * counts too.
 */
import { appHeaders, CORE_HEADERS, RELAY_HEADERS, signedInAuth, TOKENS } from '../testing/auth_fixture';
import { ScriptedPeer, type RecordedRequest, type ScriptedReply } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { ServiceError, UnexpectedReplyError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import { NotificationsProvider } from './notifications.provider';
import { AccountProvider } from './account.provider';

/**
 * Written out instead of imported, so a change to the wording the customer sees fails here.
 */
const CONNECTION_TEXT = 'Connection error. Please make sure you have internet connection.';

describe('AccountProvider', () => {
  let peer: ScriptedPeer;
  let holder: AccountProvider;
  let events: NotificationsProvider;

  beforeEach(async () => {
    // The peer must be started before its URL goes into the settings. A new one for each test also
    // means the recorded requests start empty.
    peer = await new ScriptedPeer().start();
    const settings = settingsFor(peer.url);
    const auth = signedInAuth(settings);
    const http = new FetchHttpClient();
    // The provider and the test share this instance, which lets a test wait for events the
    // provider posts without awaiting.
    events = new NotificationsProvider(auth, http, settings);
    holder = new AccountProvider(auth, http, settings, events, async () => ({
      version: '1.4.2',
      build: '37',
    }));
  });
  afterEach(() => peer.stop());

  // The order of this tuple is the order every expected request below is written in.
  const sent = (r: RecordedRequest) => [r.method, r.path, appHeaders(r), r.body];

  describe('sendSmsOtp', () => {
    test('posts number and signature and gives the code', async () => {
      peer.on('POST', '/relay/sms/otp', { body: { verificationCode: 482913 } });
      // The peer sends the code as a number; the provider turns it into a string for comparing
      // with what the customer types.
      await expect(holder.sendSmsOtp('+251955000005', 'AbC123xyz')).resolves.toBe('482913');
      expect(sent(peer.last())).toEqual([
        'POST',
        '/relay/sms/otp',
        RELAY_HEADERS,
        '{"phonenumber":"+251955000005","signature":"AbC123xyz"}',
      ]);
    });

    // Only 200 counts as sent. The 201 case carries a usable code and must still fail.
    test.each([201, 400, 500])('status %i fails as a generic failure with the retry text', async (status) => {
      peer.on('POST', '/relay/sms/otp', { status, body: { verificationCode: '1234' } });
      // The call is made once and its promise checked twice, so text and class are tested on the
      // same failure.
      const call = holder.sendSmsOtp('+251955000005', 'sig');
      await expect(call).rejects.toThrow('Unable to do that right now. Please try again');
      await expect(call).rejects.toBeInstanceOf(UnexpectedReplyError);
    });
  });

  describe('inviting', () => {
    test("one's own number is refused before anything is sent", async () => {
      const call = holder.inviteUser('+251911000001');
      await expect(call).rejects.toThrow(new ServiceError('Self invitation not allowed.'));
      await expect(call).rejects.toBeInstanceOf(ServiceError);
      // The comparison with the signed-in user's number comes before the request, so the peer must
      // have seen nothing.
      expect(peer.requests).toHaveLength(0);
    });

    // The answer has three values: true for a new member, false for an existing one, and undefined
    // for a reply that is neither an error nor MEMBER_CREATED. The 409 is therefore a normal
    // answer, not a failure.
    test.each([
      ['a created member', { body: { code: 'MEMBER_CREATED' } }, true],
      ['an existing member', { status: 409, body: { error: { message: 'MEMBER_EXISTS' } } }, false],
      ['any other reply', { body: { code: 'PENDING' } }, undefined],
    ])('%s', async (_name, reply: ScriptedReply, result) => {
      peer.on('POST', '/core/user', reply);
      await expect(holder.inviteUser('+251966000006')).resolves.toBe(result);
      // Inviting sends the bearer header before the content type, the other way round from the
      // other core calls, hence the reversed list.
      expect(sent(peer.last())).toEqual([
        'POST',
        '/core/user',
        [...CORE_HEADERS(TOKENS.session)].reverse(),
        '{"mobilephone":"+251966000006","fullname":"owner phone +251966000006","invited":true}',
      ]);
    });

    // A status above 500 is judged before the message, so a 502 gives the connection text even
    // when it says MEMBER_EXISTS. At 400 the server's own message is passed on.
    test.each([
      [{ status: 502, body: { error: { message: 'MEMBER_EXISTS' } } }, CONNECTION_TEXT],
      [{ status: 400, body: { error: { message: 'Invalid phone' } } }, 'Invalid phone'],
    ])('reply %j fails with %s', async (reply, text) => {
      peer.on('POST', '/core/user', reply);
      await expect(holder.inviteUser('+251966000006')).rejects.toThrow(new ServiceError(text));
    });

    test.each([
      [false, 'false'],
      [true, 'true'],
    ])(
      'the invitation SMS for a new member %s says "%s" and posts the event unawaited',
      async (flag, text) => {
        // The provider does not look at this reply, so a 500 must not stop the event that follows.
        peer.on('POST', '/relay/sms/invite', { status: 500, rawBody: 'ignored' });
        peer.on('POST', '/relay/notify/invite', { body: {} });
        await holder.sendInvitationSms('+251966000006', flag);
        // `sendInvitationSms` resolves without waiting for the event, so the requests can be
        // compared only after this wait.
        await events.eventsPosted();
        // The order is fixed because the SMS request is awaited before the event starts. The flag
        // travels as text, and the topic is the number without its plus sign.
        expect(peer.requests.map(sent)).toEqual([
          [
            'POST',
            '/relay/sms/invite',
            RELAY_HEADERS,
            `{"newUser":"${text}","inviteeNumber":"+251966000006","inviterName":"Abebe Kebede","bankName":"tavoro"}`,
          ],
          [
            'POST',
            '/relay/notify/invite',
            RELAY_HEADERS,
            '{"topic":"251966000006","name":"Abebe Kebede","bankName":"tavoro","bank":"tavoro"}',
          ],
        ]);
      },
    );
  });

  test('the card order posts phone and institution and does not read the body', async () => {
    // A body that is not JSON shows that a 200 alone is enough.
    peer.on('POST', '/relay/app/card', { status: 200, rawBody: 'not json' });
    await holder.orderCompanionCard('+251911000001');
    expect(sent(peer.last())).toEqual([
      'POST',
      '/relay/app/card',
      RELAY_HEADERS,
      '{"phoneNumber":"+251911000001","bank":"tavoro"}',
    ]);
  });

  test('a refused card order fails instead of passing for taken', async () => {
    peer.on('POST', '/relay/app/card', { status: 500, rawBody: 'x' });
    await expect(holder.orderCompanionCard('+251911000001')).rejects.toBeInstanceOf(UnexpectedReplyError);
  });

  describe('checkUpdate', () => {
    // Version and build come from the source passed in `beforeEach`, and the bank from the
    // settings.
    const UPDATE = '/relay/app/update?v=1.4.2&b=37&bank=tavoro';

    // Apart from a 200 with a JSON object, these replies mean no update information, not an error.
    // The 503 holds a valid flag, which must be ignored because the status is checked first.
    test.each([
      [
        'flags with 200',
        { body: { updateAvailable: true, isMandatory: false } },
        { updateAvailable: true, isMandatory: false },
      ],
      ['a 503', { status: 503, body: { updateAvailable: true } }, undefined],
      ['a body that is not JSON', { rawBody: 'maintenance' }, undefined],
      ['a list', { body: [true] }, undefined],
    ])('%s', async (_name, reply: ScriptedReply, result) => {
      peer.on('GET', UPDATE, reply);
      await expect(holder.checkUpdate()).resolves.toEqual(result);
      expect(sent(peer.last())).toEqual(['GET', UPDATE, RELAY_HEADERS, '']);
    });

    // An object with a wrong value type is different: it throws, so 'yes' is not taken for true.
    test('a flag that is not a boolean fails', async () => {
      peer.on('GET', UPDATE, { body: { updateAvailable: 'yes' } });
      await expect(holder.checkUpdate()).rejects.toBeInstanceOf(UnexpectedReplyError);
    });
  });

  describe('registration record', () => {
    // Already serialised, since the provider must send the string exactly as it gets it.
    const record = '{"fullname":"Abebe Kebede","dob":"1990-01-01"}';

    // Up to status 500, failing takes both a status above 299 and a message: the 404 lacks the
    // message and the 200 lacks the status, so both pass. A 502 fails even with an empty object.
    test.each([
      ['a 200', { body: {} }, undefined],
      ['a 404 without a message', { status: 404, body: {} }, undefined],
      ['a 200 carrying a message', { body: { error: { message: 'ignored' } } }, undefined],
      [
        'a 400 with a message',
        { status: 400, body: { error: { message: 'Bad date' } } },
        new ServiceError('Bad date'),
      ],
      ['a 502', { status: 502, body: {} }, new ServiceError(CONNECTION_TEXT)],
    ])('writing it with %s', async (_name, reply: ScriptedReply, error) => {
      peer.on('PUT', '/core/user', reply);
      const call = holder.addUserData(record, TOKENS.fresh);
      // With no expected error the call must simply resolve; a rejection fails the test here.
      if (error === undefined) await call;
      else await expect(call).rejects.toThrow(error);
      expect(sent(peer.last())).toEqual(['PUT', '/core/user', CORE_HEADERS(TOKENS.fresh), record]);
    });

    test('reading the account state gives the reply unchecked', async () => {
      // Writing the record would throw on this reply; reading hands it over, because the caller
      // needs USER_NOT_FOUND as a state.
      peer.on('GET', '/core/user', { status: 404, body: { error: { message: 'USER_NOT_FOUND' } } });
      await expect(holder.checkAccountState(TOKENS.fresh)).resolves.toEqual({
        error: { message: 'USER_NOT_FOUND' },
      });
      expect(sent(peer.last())).toEqual(['GET', '/core/user', CORE_HEADERS(TOKENS.fresh), '']);
    });
  });
});
