import { startSandbox, type RunningSandbox } from '../../sandbox/src/server';
import { FakePreferenceStore, FakeSecureStore } from '../platform/testing/fake_stores';
import { settingsFor } from '../testing/settings_fixture';
import { FetchHttpClient } from '../utils/http';
import { AuthProvider } from './auth.provider';

// The session holder against the local platform: what the app signs, the platform must accept.
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, database: ':memory:', log: false });
});
// Unlinking cancels each session's one-hour lockout timer, which would keep Jest waiting.
const phones: AuthProvider[] = [];
afterAll(async () => {
  await Promise.all(phones.map((auth) => auth.unlinkApp()));
  await sandbox.close();
});

function newPhone() {
  const secureStore = new FakeSecureStore();
  const preferences = new FakePreferenceStore();
  const deps = { secureStore, preferences, http: new FetchHttpClient(), settings: settingsFor(sandbox.url) };
  const track = (auth: AuthProvider) => (phones.push(auth), auth);
  return { auth: track(new AuthProvider(deps)), restart: () => track(new AuthProvider(deps)), secureStore };
}

test('an existing customer activates by USSD, creates a PIN, restarts locked and unlocks with it', async () => {
  const phone = newPhone();
  const code = await phone.auth.enroll();
  expect(code).toEqual(expect.any(String));
  await expect(phone.auth.checkEnroll()).resolves.toBe(false);

  const dialled = await fetch(`${sandbox.url}/device/ussd`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code, phone: '+251911000001' }),
  });
  expect(dialled.ok).toBe(true);
  await expect(phone.auth.checkEnroll()).resolves.toBe(true);

  await phone.auth.createPIN('482913', false);
  await new Promise((resolve) => setTimeout(resolve, 10));

  const restarted = phone.restart();
  await expect(restarted.autoCheckEnrollment()).resolves.toBe(true);
  expect(restarted.isAuth).toBe(false);
  await expect(restarted.validatePin('111111')).resolves.toBe(false);
  await expect(restarted.validatePin('482913')).resolves.toBe(true);
  expect(restarted.isAuth).toBe(true);
  expect(restarted.currentUser.name).toBe('Abebe Kebede');

  await restarted.getUserAccount();
  await restarted.checkRegularAccountStatus();
  expect(restarted.regularAccount?.id).toMatch(/:SAV$/);
});

test('an invited number enrols as a verified new user and its token opens its account', async () => {
  const phone = newPhone();
  await expect(phone.auth.enrollNewUser('+251911000030')).resolves.toBe(true);
  await phone.auth.createPIN('604218', false);
  await phone.auth.storeToken(await phone.auth.generateToken());
  expect(phone.auth.isAuth).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(await phone.secureStore.read('xoredSecret')).not.toBeNull();
});

test('the demo number opens without enrollment', async () => {
  const phone = newPhone();
  await expect(phone.auth.checkForDemo('+251900000000')).resolves.toBe(true);
  expect(phone.auth.isAuth).toBe(true);
  expect(phone.auth.isEnrolled).toBe(true);
  await expect(phone.auth.checkForDemo('+251911000002')).resolves.toBe(false);
});

describe('a phone whose clock is off', () => {
  const setPlatformClock = (clockOffsetMs: number) =>
    fetch(`${sandbox.url}/__sandbox/config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clockOffsetMs }),
    });
  afterEach(() => setPlatformClock(0));

  test.each([
    ['6 minutes fast', -6 * 60_000, true],
    ['61 minutes slow', 61 * 60_000, true],
    ['2 minutes slow', 2 * 60_000, false],
  ])(
    '%s unlocks with the right PIN, keeps its enrollment and signs tokens the platform takes',
    async (_n, offset, wrong) => {
      const phone = newPhone();
      expect(await phone.auth.enrollNewUser('+251911000030')).toBe(true);
      await phone.auth.createPIN('604218', false);
      await new Promise((resolve) => setTimeout(resolve, 10));
      await setPlatformClock(offset);

      const restarted = phone.restart();
      await expect(restarted.autoCheckEnrollment()).resolves.toBe(true);
      await expect(restarted.validatePin('604218')).resolves.toBe(true);
      expect(restarted.isEnrolled).toBe(true);
      expect(restarted.phoneClockIsWrong).toBe(wrong);
      // The session token was stamped with the platform's time too.
      await expect(restarted.getUserAccount()).resolves.toBeUndefined();
      await expect(restarted.validatePin('111111')).resolves.toBe(false);
    },
  );
});
