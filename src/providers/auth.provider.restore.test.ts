import { UserAccount } from '../models/account.model';
import { FakePreferenceStore, FakeSecureStore } from '../platform/testing/fake_stores';
import { ScriptedPeer } from '../testing/scripted_peer';
import { settingsFor } from '../testing/settings_fixture';
import { ConnectionError, ServiceError, UnexpectedReplyError } from '../utils/errors';
import { FetchHttpClient } from '../utils/http';
import { AuthProvider } from './auth.provider';
import { Session } from './auth/session';
import { LanguagesProvider } from './language/languages.provider';

const ACCOUNT = {
  id: 'abebe:ETB',
  name: 'Abebe Kebede',
  group: 'level2',
  mobilephone: '+251911000001',
  balance: 1500,
  reservedamount: 200,
  currency: 'ETB',
  type: 'WALLET',
  creditlimit: 0,
};

function makeAuth(peerUrl = 'http://127.0.0.1:9', now?: () => number) {
  const secureStore = new FakeSecureStore();
  const preferences = new FakePreferenceStore();
  const session = new Session();
  const auth = new AuthProvider({
    secureStore,
    preferences,
    http: new FetchHttpClient(),
    settings: settingsFor(peerUrl),
    now,
    session,
  });
  return { auth, secureStore, preferences, session };
}

async function storeEnrollment(secureStore: FakeSecureStore, preferences: FakePreferenceStore) {
  await secureStore.write('xoredSecret', 'x');
  await secureStore.write('privateKey', 'k');
  await secureStore.write('deviceId', '7');
  await secureStore.write('userId', 'abebe:ETB');
  await preferences.set('mobileNumber', '+251911000001');
}

describe('restoring an enrolled phone', () => {
  test('fills the identifiers and the attempts left from the stores', async () => {
    const { auth, secureStore, preferences } = makeAuth();
    await storeEnrollment(secureStore, preferences);
    await secureStore.write('attempts', '2');
    const notified = jest.fn();
    auth.addListener(notified);
    await expect(auth.autoCheckEnrollment()).resolves.toBe(true);
    expect([auth.deviceId, auth.mobileNumber, auth.userId, auth.pinAttempts]).toEqual([
      '7',
      '+251911000001',
      'abebe:ETB',
      2,
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('without a stored count the attempts are five', async () => {
    const { auth, secureStore, preferences } = makeAuth();
    await storeEnrollment(secureStore, preferences);
    await auth.autoCheckEnrollment();
    expect(auth.pinAttempts).toBe(5);
  });

  test.each(['xoredSecret', 'privateKey', 'deviceId', 'mobileNumber'] as const)(
    'without %s the phone counts as not enrolled and nothing changes',
    async (missing) => {
      const { auth, secureStore, preferences } = makeAuth();
      await storeEnrollment(secureStore, preferences);
      if (missing === 'mobileNumber') await preferences.remove(missing);
      else await secureStore.delete(missing);
      const notified = jest.fn();
      auth.addListener(notified);
      await expect(auth.autoCheckEnrollment()).resolves.toBe(false);
      expect([auth.deviceId, auth.mobileNumber, auth.userId]).toEqual([undefined, undefined, undefined]);
      expect(notified).not.toHaveBeenCalled();
    },
  );
});

test('the session ends at its expiry even before any timer fires', () => {
  let now = 1_000_000;
  const { auth, session } = makeAuth(undefined, () => now);
  session.begin('token', new Date(now + 1000));
  expect(auth.isAuth).toBe(true);
  now += 1000;
  expect(auth.isAuth).toBe(false);
  expect(auth.token).toBeUndefined();
});

test('before any account is loaded the current user is the empty ETB placeholder', () => {
  const user = makeAuth().auth.currentUser;
  expect(user).toBe(UserAccount.testingAccount);
  expect([user.name, user.currency, user.balance, user.accountLevel]).toEqual(['', 'ETB', 0, 'none']);
});

test('unlinking forgets the enrollment, wipes both stores and keeps the language in use', async () => {
  const { auth, secureStore, preferences } = makeAuth();
  await storeEnrollment(secureStore, preferences);
  await preferences.set('lang', 'am');
  await preferences.set('theme_mode', 'light');
  const languages = new LanguagesProvider(preferences);
  await languages.getLang();
  await auth.autoCheckEnrollment();
  await auth.unlinkApp();
  await Promise.resolve();
  expect(auth.isEnrolled).toBe(false);
  expect(languages.lang).toBe('am');
  expect(secureStore.entries.size).toBe(0);
  expect(preferences.entries.size).toBe(0);
});

describe('refreshing the account', () => {
  const peer = new ScriptedPeer();
  beforeAll(() => peer.start());
  afterAll(() => peer.stop());

  async function signedIn() {
    const made = makeAuth(peer.url);
    await storeEnrollment(made.secureStore, made.preferences);
    await made.auth.autoCheckEnrollment();
    made.session.begin('session-token', new Date(Date.now() + 60_000));
    return made;
  }

  test('a good reply replaces the user and keeps the body as received', async () => {
    const { auth, secureStore } = await signedIn();
    peer.on('GET', '/core/accounts/abebe:ETB', { body: ACCOUNT });
    await auth.getUserAccount();
    expect(auth.currentUser.balance).toBe(1300);
    expect(secureStore.entries.get('userData')).toBe(JSON.stringify(ACCOUNT));
    expect(peer.header(peer.last(), 'authorization')).toBe('Bearer session-token');
  });

  test.each([
    ['INVALID_TOKEN ends the session and fails with its message', 401, 'INVALID_TOKEN', ServiceError, false],
    ['ENROLL_INVALID ends the session too', 403, 'ENROLL_INVALID', ServiceError, false],
    ['a 500 with a message is a service error', 500, 'Account locked', ServiceError, true],
    ['a 502 with a message is a connection error', 502, 'Bad gateway', ConnectionError, true],
  ])('%s', async (_name, status, message, kind, stillAuth) => {
    const { auth } = await signedIn();
    peer.on('GET', '/core/accounts/abebe:ETB', { status, body: { error: { message } } });
    const failure = auth.getUserAccount();
    await expect(failure).rejects.toBeInstanceOf(kind);
    if (kind === ServiceError) await expect(failure).rejects.toMatchObject({ code: message });
    expect(auth.isAuth).toBe(stillAuth);
    expect(auth.currentUser).toBe(UserAccount.testingAccount);
  });

  test('a body that is not JSON is another failure and keeps the previous user', async () => {
    const { auth } = await signedIn();
    peer.on('GET', '/core/accounts/abebe:ETB', { body: ACCOUNT });
    await auth.getUserAccount();
    const before = auth.currentUser;
    peer.on('GET', '/core/accounts/abebe:ETB', { status: 503, rawBody: '<html>down</html>' });
    await expect(auth.getUserAccount()).rejects.toBeInstanceOf(UnexpectedReplyError);
    expect(auth.currentUser).toBe(before);
  });

  test("another account's record is refused and neither shown nor stored", async () => {
    const { auth, secureStore } = await signedIn();
    peer.on('GET', '/core/accounts/abebe:ETB', { body: ACCOUNT });
    await auth.getUserAccount();
    const before = auth.currentUser;
    peer.on('GET', '/core/accounts/abebe:ETB', { body: { ...ACCOUNT, id: 'almaz:ETB', balance: 99999 } });
    await expect(auth.getUserAccount()).rejects.toBeInstanceOf(UnexpectedReplyError);
    expect(auth.currentUser).toBe(before);
    expect(secureStore.entries.get('userData')).toBe(JSON.stringify(ACCOUNT));
  });

  test('the regular account id is the customer part of the user id with ":SAV"', async () => {
    const { auth } = await signedIn();
    auth.userId = 'plainid';
    peer.on('GET', '/core/accounts/plainid:SAV', { status: 404, body: { ...ACCOUNT, id: 'plainid:SAV' } });
    await auth.checkRegularAccountStatus();
    expect(auth.regularAccount?.id).toBe('plainid:SAV');
    const names = peer.last().headers.map(([n]) => n);
    expect(names.indexOf('authorization')).toBeLessThan(names.indexOf('content-type'));
  });
});
