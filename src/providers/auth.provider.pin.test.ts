import { createPublicKey, verify } from 'node:crypto';
import { FakePreferenceStore, FakeSecureStore } from '../platform/testing/fake_stores';
import { nodeSecureRandom } from '../platform/testing/secure_random_fakes';
import { ScriptedPeer, type RecordedRequest, type ScriptedReply } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { ConnectionError, ServiceError, UnexpectedReplyError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import { AuthProvider } from './auth.provider';

const PHONE = '+251911223344';
const SECRET = 'pl4tform-enrollment-secret';
const PIN = '482913';
const ACCOUNT = {
  id: 'alice:ETB',
  name: 'Alice Bekele',
  group: 'level2',
  mobilephone: PHONE,
  balance: 1500.5,
  reservedamount: 0,
  currency: 'ETB',
  type: 'wallet',
  creditlimit: 0,
};

interface Phone {
  secure: FakeSecureStore;
  preferences: FakePreferenceStore;
}

let peer: ScriptedPeer;
/** The public key the platform registered at enrollment. */
let registeredKey: string | undefined;

function claimsOf(token: string): Record<string, unknown> {
  const [header, claims, signature] = token.split('.');
  if (registeredKey === undefined) throw new Error('nothing registered');
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key: createPublicKey(registeredKey), dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('bad signature');
  return JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as Record<string, unknown>;
}

function bearerOf(request: RecordedRequest): string {
  return (peer.header(request, 'authorization') ?? '').replace(/^Bearer /, '');
}

/** The platform's PIN check: the account when the token is signed by the device and carries the secret. */
function platformAccountCheck(request: RecordedRequest): ScriptedReply {
  const claims = claimsOf(bearerOf(request));
  if (claims.authorative !== true) return { status: 401, body: { error: { message: 'INVALID_TOKEN' } } };
  if (claims.secret !== SECRET) return { status: 401, body: { error: { message: 'SECRET_MISMATCH' } } };
  return { status: 200, body: ACCOUNT };
}

function providerOn(phone: Phone): AuthProvider {
  return new AuthProvider({
    secureStore: phone.secure,
    preferences: phone.preferences,
    http: new FetchHttpClient(),
    settings: settingsFor(peer.url),
    secureRandom: nodeSecureRandom,
  });
}

/** Enrolls as a verified new user, creates the PIN, and restarts the app on the same stores. */
async function enrolledPhone(): Promise<{ auth: AuthProvider; phone: Phone }> {
  const phone = { secure: new FakeSecureStore(), preferences: new FakePreferenceStore() };
  const onboarding = providerOn(phone);
  await onboarding.enrollNewUser(PHONE);
  await onboarding.createPIN(PIN, false);
  const auth = providerOn(phone);
  expect(await auth.autoCheckEnrollment()).toBe(true);
  return { auth, phone };
}

const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

const REAL_IO = ['setImmediate', 'nextTick', 'queueMicrotask'] as const;

beforeEach(async () => {
  // Fake clocks that follow real time: the peer's replies still go out, and no one-hour lockout timer
  // outlives a test.
  jest.useFakeTimers({ advanceTimers: true, doNotFake: [...REAL_IO] });
  registeredKey = undefined;
  peer = await new ScriptedPeer().start();
  peer.on('POST', '/core/authenticate/enroll', (request) => {
    const body = JSON.parse(request.body) as { id: string; publickey: string };
    registeredKey = body.publickey;
    return { body: { id: body.id, secret: SECRET, mobilephone: PHONE, username: 'alice' } };
  });
  peer.on('GET', '/core/accounts/alice:ETB', platformAccountCheck);
});

afterEach(async () => {
  jest.clearAllTimers();
  jest.useRealTimers();
  await peer.stop();
});

describe('validatePin against the platform', () => {
  test('the right PIN proves the secret, unlocks with an ordinary session token and stores the account', async () => {
    const { auth, phone } = await enrolledPhone();

    expect(await auth.validatePin(PIN)).toBe(true);

    const request = peer.last();
    const names = request.headers.map(([name]) => name);
    expect(names.indexOf('authorization')).toBeLessThan(names.indexOf('content-type'));
    expect(peer.header(request, 'content-type')).toBe('application/json');
    expect(claimsOf(bearerOf(request))).toMatchObject({
      principal: PHONE,
      secret: SECRET,
      authorative: true,
    });

    expect(auth.isAuth).toBe(true);
    expect(claimsOf(auth.token ?? '')).toMatchObject({
      principal: PHONE,
      system: 'tavoro',
      authorative: false,
    });
    expect(auth.currentUser.name).toBe('Alice Bekele');
    await settle();
    expect(JSON.parse(phone.secure.entries.get('userData') ?? '')).toEqual(ACCOUNT);
    expect(phone.secure.entries.get('attempts')).toBe('5');
  });

  test('wrong PINs count down from 5: the third ends the session, the fifth unlinks the phone', async () => {
    const { auth, phone } = await enrolledPhone();
    await auth.validatePin(PIN);

    const rows: [number, boolean, boolean][] = [
      // attempts left, still unlocked, still enrolled
      [4, true, true],
      [3, true, true],
      [2, false, true],
      [1, false, true],
      [0, false, false],
    ];
    for (const [left, unlocked, enrolled] of rows) {
      expect(await auth.validatePin('000000')).toBe(false);
      await auth.setAttempts();
      await settle();
      expect([auth.pinAttempts, auth.isAuth, auth.isEnrolled]).toEqual([left, unlocked, enrolled]);
      if (enrolled) expect(phone.secure.entries.get('attempts')).toBe(String(left));
    }
    expect(phone.secure.entries.size).toBe(0);
    expect(phone.preferences.entries.size).toBe(0);
  });

  test('the count survives a restart, and a right PIN after four failures resets it to 5', async () => {
    const { auth, phone } = await enrolledPhone();
    await auth.setAttempts();
    await auth.setAttempts();
    await settle();

    const restarted = providerOn(phone);
    await restarted.autoCheckEnrollment();
    expect(restarted.pinAttempts).toBe(3);
    await restarted.setAttempts();
    await restarted.setAttempts();
    expect(restarted.pinAttempts).toBe(1);

    expect(await restarted.validatePin(PIN)).toBe(true);
    await settle();
    expect(restarted.pinAttempts).toBe(5);
    expect(phone.secure.entries.get('attempts')).toBe('5');
  });

  test.each<[string, ScriptedReply, (outcome: unknown) => void]>([
    [
      'INVALID_TOKEN: no answer',
      { status: 401, body: { error: { message: 'INVALID_TOKEN' } } },
      (o) => expect(o).toBeUndefined(),
    ],
    [
      'ENROLL_INVALID: no answer',
      { status: 403, body: { error: { message: 'ENROLL_INVALID' } } },
      (o) => expect(o).toBeUndefined(),
    ],
    [
      'ECONNREFUSED inside a message at status 400: connection error',
      { status: 400, body: { error: { message: 'connect ECONNREFUSED 10.1.2.3:5432' } } },
      (o) => expect(o).toBeInstanceOf(ConnectionError),
    ],
    [
      'a readable message at 503: connection error',
      { status: 503, body: { error: { message: 'Service temporarily unavailable' } } },
      (o) => expect(o).toBeInstanceOf(ConnectionError),
    ],
    [
      'a message at 500: connection error',
      { status: 500, body: { error: { message: 'oops' } } },
      (o) => expect(o).toBeInstanceOf(ConnectionError),
    ],
    [
      'a message at 400: service error carrying it',
      { status: 400, body: { error: { message: 'Account is blocked.' } } },
      (o) => expect([o instanceof ServiceError, (o as Error).message]).toEqual([true, 'Account is blocked.']),
    ],
    ['no error message: no answer', { status: 404, body: { error: {} } }, (o) => expect(o).toBeUndefined()],
    [
      'a body that is not JSON: other failure',
      { status: 503, rawBody: '<html>' },
      (o) => expect(o).toBeInstanceOf(UnexpectedReplyError),
    ],
  ])('%s', async (_, reply, check) => {
    const { auth, phone } = await enrolledPhone();
    peer.on('GET', '/core/accounts/alice:ETB', reply);

    const outcome = await auth.validatePin(PIN).catch((error: unknown) => error);
    check(outcome);
    await settle();

    const unlinked = /INVALID/.test(JSON.stringify(reply.body ?? ''));
    expect(auth.isEnrolled).toBe(!unlinked);
    expect(phone.secure.entries.size === 0).toBe(unlinked);
    expect(auth.isAuth).toBe(false);
    expect(auth.pinAttempts).toBe(5);
  });

  test('no reply within 10 seconds fails as a connection error', async () => {
    const { auth } = await enrolledPhone();
    peer.on('GET', '/core/accounts/alice:ETB', { delayMs: 60_000, body: ACCOUNT });
    jest.useFakeTimers({ doNotFake: [...REAL_IO] });

    let settled = false;
    const outcome = auth.validatePin(PIN).then(
      () => 'answered',
      (error: unknown) => error,
    );
    void outcome.finally(() => (settled = true));
    while (!peer.requests.some((r) => r.path === '/core/accounts/alice:ETB')) await settle();

    jest.advanceTimersByTime(9_999);
    await settle();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await outcome).toBeInstanceOf(ConnectionError);
    expect(auth.isAuth).toBe(false);
  });
});

describe('createPIN', () => {
  test('the first PIN makes the enrollment durable; a PIN change rewrites only xoredSecret', async () => {
    const { auth, phone } = await enrolledPhone();
    await settle();
    expect([...phone.secure.entries.keys()].sort()).toEqual([
      'deviceId',
      'privateKey',
      'userId',
      'xoredSecret',
    ]);
    expect(phone.preferences.entries.get('mobileNumber')).toBe(PHONE);
    expect(auth.deviceId).toBe(phone.secure.entries.get('deviceId'));

    expect(await auth.validatePin(PIN)).toBe(true);
    await settle();
    const before = new Map(phone.secure.entries);
    await auth.createPIN('111222', true);
    await settle();
    const changed = [...phone.secure.entries]
      .filter(([key, value]) => before.get(key) !== value)
      .map(([key]) => key);
    expect(changed).toEqual(['xoredSecret']);

    expect(await auth.validatePin(PIN)).toBe(false);
    expect(await auth.validatePin('111222')).toBe(true);
  });

  test.each([
    ['a PIN that is not decimal digits', '12a456', true],
    ['no secret in memory (nothing was enrolled)', '123456', false],
  ])('%s fails before anything is stored', async (_, pin, enrolled) => {
    const phone = { secure: new FakeSecureStore(), preferences: new FakePreferenceStore() };
    const auth = providerOn(phone);
    if (enrolled) await auth.enrollNewUser(PHONE);
    await settle();
    const before = [...phone.secure.entries.keys()];

    await expect(auth.createPIN(pin, false)).rejects.toThrow();
    await settle();
    expect([...phone.secure.entries.keys()]).toEqual(before);
    expect(phone.preferences.entries.size).toBe(0);
  });
});
