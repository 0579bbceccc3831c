import { en } from '../../l10n';
import { createPublicKey, verify } from 'node:crypto';
import { FakePreferenceStore, FakeSecureStore } from '../platform/testing/fake_stores';
import { nodeSecureRandom } from '../platform/testing/secure_random_fakes';
import { ScriptedPeer, type RecordedRequest, type ScriptedReply } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { keyIdOf } from '../utils/ec_keypair_generate';
import { ServiceError, UnexpectedReplyError, UnknownRefusalError } from '../utils/errors';
import { CONNECTION_ERROR_TEXT, FetchHttpClient } from '../utils/http';
import { AuthProvider } from './auth.provider';

const PHONE = '+251911223344';
const ENROLL_PATH = '/core/authenticate/enroll';

let peer: ScriptedPeer;
let secure: FakeSecureStore;
let preferences: FakePreferenceStore;
let auth: AuthProvider;

const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function newProvider(): AuthProvider {
  return new AuthProvider({
    secureStore: secure,
    preferences,
    http: new FetchHttpClient(),
    settings: settingsFor(peer.url),
    secureRandom: nodeSecureRandom,
  });
}

function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return JSON.parse(request.body) as Record<string, unknown>;
}

/** Answers compare by value; failures by their class and message. */
function expectOutcome(actual: unknown, expected: unknown): void {
  if (expected instanceof Error) {
    expect(actual).toBeInstanceOf(expected.constructor);
    expect((actual as Error).message).toBe(expected.message);
    if (expected instanceof ServiceError) expect((actual as ServiceError).code).toBe(expected.code);
  } else {
    expect(actual).toEqual(expected);
  }
}

/** Nothing a later start could take for an enrollment, whatever the calls kept in memory. */
async function expectNothingDurable(): Promise<void> {
  await settle();
  for (const key of ['deviceId', 'privateKey', 'xoredSecret'] as const)
    expect(secure.entries.has(key)).toBe(false);
  expect(preferences.entries.has('mobileNumber')).toBe(false);
  expect(await newProvider().autoCheckEnrollment()).toBe(false);
}

beforeEach(async () => {
  peer = await new ScriptedPeer().start();
  secure = new FakeSecureStore();
  preferences = new FakePreferenceStore();
  auth = newProvider();
});

afterEach(async () => {
  await auth.unlinkApp();
  await peer.stop();
});

describe('enroll (USSD activation)', () => {
  test('registers a fresh public key in key order and keeps only the code', async () => {
    peer.on('POST', ENROLL_PATH, { body: { code: 'K7P2', secret: 'the-secret' } });

    expect(await auth.enroll()).toBe('K7P2');

    const request = peer.last();
    expect(peer.header(request, 'content-type')).toBe('application/json');
    const body = bodyOf(request);
    expect(Object.keys(body)).toEqual(['id', 'publickey', 'system']);
    const publickey = String(body.publickey);
    expect(publickey.startsWith('-----BEGIN PUBLIC KEY-----\n')).toBe(true);
    expect(publickey.endsWith('\n-----END PUBLIC KEY-----')).toBe(true);
    expect(createPublicKey(publickey).asymmetricKeyDetails?.namedCurve).toBe('prime256v1');
    expect(body.id).toBe(keyIdOf(publickey));
    expect(body.system).toBe('tavoro');
    expect(auth.deviceId).toBe(body.id);

    expect(secure.entries.get('code')).toBe('K7P2');
    await expectNothingDurable();
  });

  test('a second enrollment registers another key; a reply without a code gives none and keeps none', async () => {
    peer.on('POST', ENROLL_PATH, { body: { code: 'K7P2', secret: 's' } });
    await auth.enroll();
    peer.on('POST', ENROLL_PATH, { body: {} });

    expect(await auth.enroll()).toBeUndefined();

    const [first, second] = peer.requests.map(bodyOf);
    expect(second.publickey).not.toBe(first.publickey);
    expect(second.id).not.toBe(first.id);
    expect(secure.entries.has('code')).toBe(false);
  });
});

describe('checkEnroll (USSD poll)', () => {
  const STATUS_PATH = '/core/authenticate/enroll/tavoro/K7P2';

  beforeEach(() => secure.entries.set('code', 'K7P2'));

  test('a confirmed enrollment sets the number, stores the user id and forgets the code', async () => {
    peer.on('GET', STATUS_PATH, { body: { mobilephone: PHONE, username: 'alice' } });

    expect(await auth.checkEnroll()).toBe(true);
    await settle();

    expect(peer.last().method).toBe('GET');
    expect(auth.mobileNumber).toBe(PHONE);
    expect(secure.entries.get('userId')).toBe('alice:ETB');
    expect(secure.entries.has('code')).toBe(false);
  });

  test.each<[string, ScriptedReply, unknown]>([
    ['not yet confirmed: false', { body: { username: 'alice' } }, false],
    [
      'an error code: the generic text, the code kept for support',
      { status: 400, body: { error: { message: 'CODE_EXPIRED' } } },
      new UnknownRefusalError(en.we_are_unable_to_do_that_right_now, 'CODE_EXPIRED'),
    ],
    [
      'a status above 500: connection text',
      { status: 502, body: {} },
      new ServiceError(CONNECTION_ERROR_TEXT),
    ],
  ])('%s, and the code stays for the next poll', async (_, reply, expected) => {
    peer.on('GET', STATUS_PATH, reply);

    expectOutcome(await auth.checkEnroll().catch((error: unknown) => error), expected);
    await settle();

    expect(secure.entries.get('code')).toBe('K7P2');
    expect(auth.mobileNumber).toBeUndefined();
  });
});

describe('enrollNewUser (verified phone number)', () => {
  test('sends all six keys in order and takes the id, secret and number from the reply', async () => {
    peer.on('POST', ENROLL_PATH, {
      body: { id: '9001', secret: 's', mobilephone: PHONE, username: 'alice' },
    });

    expect(await auth.enrollNewUser(PHONE)).toBe(true);

    const body = bodyOf(peer.last());
    expect(Object.keys(body)).toEqual([
      'id',
      'publickey',
      'validatedmobphone',
      'fullname',
      'system',
      'proofofmobphonevalidation',
    ]);
    expect(body).toMatchObject({
      id: keyIdOf(String(body.publickey)),
      validatedmobphone: PHONE,
      fullname: `owner phone '${PHONE}`,
      system: 'tavoro',
      proofofmobphonevalidation: 'sandboxproofabc',
    });
    // The platform's own id for the key wins over the one sent.
    expect(auth.deviceId).toBe('9001');
    expect(auth.mobileNumber).toBe(PHONE);
    await settle();
    expect(secure.entries.get('userId')).toBe('alice:ETB');
    await expectNothingDurable();
  });

  test('the token issued right after enrollment verifies against the key that was sent', async () => {
    peer.on('POST', ENROLL_PATH, {
      body: { id: '9001', secret: 's', mobilephone: PHONE, username: 'alice' },
    });
    await auth.enrollNewUser(PHONE);
    const publicKey = createPublicKey(String(bodyOf(peer.last()).publickey));

    const [header, claims, signature] = (await auth.generateToken()).split('.');
    expect(
      verify(
        'sha256',
        Buffer.from(`${header}.${claims}`),
        { key: publicKey, dsaEncoding: 'ieee-p1363' },
        Buffer.from(signature, 'base64url'),
      ),
    ).toBe(true);
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toMatchObject({
      principal: PHONE,
      iss: '9001',
    });
  });

  test.each<[string, ScriptedReply, unknown]>([
    ['no mobilephone: false', { body: { id: '9001' } }, false],
    [
      'an activated member: its code',
      { status: 409, body: { error: { message: 'MEMBER_EXISTS_AND_ACTIVATED' } } },
      new UnknownRefusalError(en.we_are_unable_to_do_that_right_now, 'MEMBER_EXISTS_AND_ACTIVATED'),
    ],
    [
      'a status above 500: connection text',
      { status: 503, body: {} },
      new ServiceError(CONNECTION_ERROR_TEXT),
    ],
  ])('%s, nothing taken over', async (_, reply, expected) => {
    peer.on('POST', ENROLL_PATH, reply);

    expectOutcome(await auth.enrollNewUser(PHONE).catch((error: unknown) => error), expected);

    expect([auth.deviceId, auth.mobileNumber]).toEqual([undefined, undefined]);
    await expect(auth.generateToken()).rejects.toThrow();
    await settle();
    expect(secure.entries.size).toBe(0);
  });
});

describe('checkForDemo', () => {
  const DEMO_USER = {
    id: 'demo1:ETB',
    name: 'Demo User',
    group: 'demo',
    mobilephone: '+251900000001',
    balance: 100,
    reservedamount: 0,
    currency: 'ETB',
    type: 'wallet',
    creditlimit: 0,
  };

  test('a demo number is shown unlocked without enrollment and without touching the stores', async () => {
    peer.on('POST', '/relay/app/demo', { body: { isForDemo: true, user: DEMO_USER } });

    expect(await auth.checkForDemo('+251900000001')).toBe(true);

    expect(peer.last().body).toBe('{"phoneNumber":"+251900000001"}');
    expect([auth.userId, auth.mobileNumber, auth.deviceId]).toEqual(['demo1:ETB', '+251900000001', 'wcoyGz']);
    expect(auth.token).toBe('trialPass');
    expect(auth.isAuth && auth.isEnrolled).toBe(true);
    expect(auth.currentUser.name).toBe('Demo User');
    await settle();
    expect(secure.entries.size + preferences.entries.size).toBe(0);
  });

  test.each<[string, ScriptedReply, unknown]>([
    ['isForDemo false: false', { body: { isForDemo: false } }, false],
    ['isForDemo missing: other failure', { body: {} }, new UnexpectedReplyError('demo reply')],
  ])('%s, and nothing changes', async (_, reply, expected) => {
    peer.on('POST', '/relay/app/demo', reply);
    let notified = 0;
    auth.addListener(() => notified++);

    expectOutcome(await auth.checkForDemo(PHONE).catch((error: unknown) => error), expected);

    expect(notified).toBe(0);
    expect([auth.userId, auth.mobileNumber, auth.deviceId, auth.token]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
