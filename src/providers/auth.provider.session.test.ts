import { createPublicKey, verify } from 'node:crypto';
import { settingsFor } from '../testing/settings_fixture';
import { FakePreferenceStore, FakeSecureStore } from '../platform/testing/fake_stores';
import { nodeSecureRandom } from '../platform/testing/secure_random_fakes';
import { KeyPairGeneratorHelper } from '../utils/ec_keypair_generate';
import { KeyFormatError } from '../utils/ec_keypair_generate_der';
import { ConnectionError, ServiceError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import type { SecureKey } from '../utils/store_keys';
import { AuthProvider } from './auth.provider';
import { EnrollmentSecret } from './auth/enrollment_secret';

class CountingSecureStore extends FakeSecureStore {
  readonly reads: SecureKey[] = [];
  override async read(key: SecureKey): Promise<string | null> {
    this.reads.push(key);
    return super.read(key);
  }
}

const pair = KeyPairGeneratorHelper.generateKeyPair(nodeSecureRandom);
const settings = settingsFor('http://127.0.0.1:9');

function build(now: () => number = Date.now): {
  auth: AuthProvider;
  store: CountingSecureStore;
  secret: EnrollmentSecret;
} {
  const store = new CountingSecureStore();
  const secret = new EnrollmentSecret();
  const auth = new AuthProvider({
    secureStore: store,
    preferences: new FakePreferenceStore(),
    http: new FetchHttpClient(),
    settings,
    now,
    secureRandom: nodeSecureRandom,
    enrollmentSecret: secret,
  });
  return { auth, store, secret };
}

/** The enrolled identity and secret that token claims carry. */
function identify(auth: AuthProvider, secret: EnrollmentSecret, value: string): void {
  auth.mobileNumber = '+251911223344';
  auth.deviceId = '77';
  secret.value = value;
}

function claimsOf(token: string): Record<string, unknown> {
  const [header, claims, signature] = token.split('.');
  const ok = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key: createPublicKey(pair.publicKey), dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  expect(ok).toBe(true);
  return JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('issuing tokens from the stored device key', () => {
  test('the ordinary token reads the key once; the authoritative one reads it every time', async () => {
    const { auth, store, secret } = build();
    store.entries.set('privateKey', pair.privateKey);
    identify(auth, secret, 'the-secret');

    const first = claimsOf(await auth.generateToken());
    claimsOf(await auth.generateToken());
    expect(store.reads.filter((k) => k === 'privateKey')).toHaveLength(1);
    expect(first).toMatchObject({
      principal: '+251911223344',
      system: 'tavoro',
      iss: '77',
      authorative: false,
    });

    const a = claimsOf(await auth.generateAuthoritativeToken());
    const b = claimsOf(await auth.generateAuthoritativeToken());
    expect(store.reads.filter((k) => k === 'privateKey')).toHaveLength(3);
    expect(a).toMatchObject({ secret: 'the-secret', authorative: true });
    expect(a.jit).not.toBe(b.jit);
    // Milliseconds in the ordinary token, seconds in the authoritative one.
    expect(Number(first.exp) / Number(a.exp)).toBeCloseTo(1000, 0);
  });

  test.each([
    ['no key stored', undefined],
    ['a key text that is not a key', 'not a key'],
  ])('%s fails issuance as an other failure', async (_, stored) => {
    const { auth, store, secret } = build();
    if (stored !== undefined) store.entries.set('privateKey', stored);
    identify(auth, secret, 's');
    for (const issue of [() => auth.generateToken(), () => auth.generateAuthoritativeToken()]) {
      const failure = await issue().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(ServiceError);
      expect(failure).not.toBeInstanceOf(ConnectionError);
      if (stored !== undefined) expect(failure).toBeInstanceOf(KeyFormatError);
    }
  });
});

describe('storeToken and the lockout timer', () => {
  afterEach(() => jest.useRealTimers());

  test('unlocks, resets the attempts and writes attempts and tokenData with a local expiry', async () => {
    const start = new Date(2026, 5, 30, 23, 15, 7, 45).getTime();
    const { auth, store } = build(() => start);
    jest.useFakeTimers();
    let notified = 0;
    auth.addListener(() => notified++);

    await auth.storeToken('tok.en.sig');

    expect(auth.token).toBe('tok.en.sig');
    expect(auth.isAuth).toBe(true);
    expect(auth.pinAttempts).toBe(5);
    expect(notified).toBeGreaterThan(0);
    expect(store.entries.get('attempts')).toBe('5');
    const tokenData = store.entries.get('tokenData') ?? '';
    expect(Object.keys(JSON.parse(tokenData) as object)).toEqual(['accessToken', 'accessTokenExpiry']);
    const { accessToken, accessTokenExpiry } = JSON.parse(tokenData) as Record<string, string>;
    expect(accessToken).toBe('tok.en.sig');
    // A zone-less ISO date-time reads back as local time.
    expect(accessTokenExpiry).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(new Date(accessTokenExpiry).getTime()).toBe(start + 3_600_000);
    expect(accessTokenExpiry).toBe('2026-07-01T00:15:07.045');
  });

  test('the timer delay is truncated to whole seconds and ends the session', async () => {
    jest.useFakeTimers();
    // The expiry is taken at 1000, the delay measured at 1400: 3 599.6 s truncate to 3 599 s.
    const now = jest
      .fn<number, []>()
      .mockReturnValueOnce(1000)
      .mockReturnValueOnce(1400)
      .mockReturnValue(1400);
    const { auth, store } = build(now);
    await auth.storeToken('t');

    jest.advanceTimersByTime(3_599_000 - 1);
    expect(auth.token).toBe('t');
    jest.advanceTimersByTime(1);
    expect(auth.token).toBeUndefined();
    await Promise.resolve();
    expect(store.entries.has('tokenData')).toBe(false);
  });

  test('a new storeToken replaces the pending timer', async () => {
    jest.useFakeTimers();
    let clock = 0;
    const { auth } = build(() => clock);
    await auth.storeToken('first');
    clock = 1_800_000;
    jest.advanceTimersByTime(1_800_000);
    await auth.storeToken('second');
    expect(jest.getTimerCount()).toBe(1);

    clock = 3_600_000;
    jest.advanceTimersByTime(1_800_000);
    expect(auth.token).toBe('second');
    clock = 5_400_000;
    jest.advanceTimersByTime(1_800_000);
    expect(auth.token).toBeUndefined();
  });

  test('a session ended early leaves no timer to cut the next one short', async () => {
    jest.useFakeTimers();
    let clock = 0;
    const { auth } = build(() => clock);
    await auth.storeToken('first');
    clock = 600_000;
    jest.advanceTimersByTime(600_000);
    await auth.removeToken();
    expect(jest.getTimerCount()).toBe(0);

    clock = 1_200_000;
    jest.advanceTimersByTime(600_000);
    await auth.storeToken('second');
    clock = 3_600_000;
    jest.advanceTimersByTime(2_400_000);
    expect(auth.token).toBe('second');
  });

  test('a failed store write leaves the session valid', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { auth, store } = build();
    jest.spyOn(store, 'write').mockRejectedValue(new Error('keychain locked'));
    await auth.storeToken('t');
    await new Promise((resolve) => setImmediate(resolve));
    expect(auth.isAuth).toBe(true);
  });
});
