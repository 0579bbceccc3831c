/*
 * Runs `SecuritySettingsController` against a fake platform and scripted prompts, and compares its
 * fields with what the stores and the biometric facility hold afterwards. A test starts empty or
 * has the flags and the PIN written straight into the fakes, so `load` must run before the
 * controller knows of them. Answers to the PIN sheets are fixed per setup, while answers to the
 * biometric prompt are queued on the fake.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { SecuritySettingsController, type SecurityPrompts } from './security_settings.controller';

function setUp(options: { pin?: string | undefined; confirmed?: boolean } = {}) {
  // An explicit undefined is the PIN sheet closed.
  const pin = 'pin' in options ? options.pin : '1234';
  const confirmed = options.confirmed ?? true;
  const platform = createFakePlatform();
  // Records the prompts in order, as `add` or `remove` for the PIN and with the use appended for a
  // confirmation, so a test can tell which question was asked.
  const asked: string[] = [];
  const prompts: SecurityPrompts = {
    askPin: async (on) => {
      asked.push(on ? 'add' : 'remove');
      return pin;
    },
    confirm: async (use, on) => {
      asked.push(`${on ? 'add' : 'remove'} ${use}`);
      return confirmed;
    },
    biometricUser: () => ({ id: 'u1', name: '0911', displayName: 'Abebe' }),
    biometricReason: 'reason',
  };
  return { platform, asked, controller: new SecuritySettingsController(platform, prompts) };
}

/**
 * Puts the fakes in the state a finished turn-on leaves, without going through the controller.
 * With no `limit` nothing is stored for it, and the controller falls back to 500.
 */
async function turnedOn(platform: FakePlatform, limit?: number) {
  await platform.secureStore.write('biometric_unlock', 'true');
  await platform.secureStore.write('biometric_transaction', 'true');
  platform.biometrics.sealedPin = '1234';
  if (limit !== undefined) await platform.preferences.set('biometric_limit', limit);
}

/**
 * The expectations rely on this order: main switch, unlock, transactions, limit.
 */
const state = (c: SecuritySettingsController) => [
  c.biometricEnabled,
  c.biometricUnlock,
  c.biometricTransaction,
  c.biometricLimit,
];

test('loads what the stores hold, and nothing on a phone without biometrics', async () => {
  const { platform, controller } = setUp();
  await turnedOn(platform, 1500);
  await controller.load();
  expect(state(controller)).toEqual([true, true, true, 1500]);
  // The flags and the 1500 stay stored, but `load` shows a use only when biometrics are available,
  // so everything reads as off and the limit as 500.
  platform.biometrics.enrolled = false;
  await controller.load();
  expect(state(controller)).toEqual([false, false, false, 500]);
});

test('turning biometrics on keeps the PIN behind the prompt and turns both uses on', async () => {
  const { platform, controller, asked } = setUp();
  platform.biometrics.answers.push(true);
  await controller.load();
  expect(await controller.switchBiometrics()).toBeUndefined();
  expect(asked).toEqual(['add']);
  expect(platform.biometrics.sealedPin).toBe('1234');
  expect(await platform.secureStore.read('biometric_unlock')).toBe('true');
  expect(await platform.secureStore.read('biometric_transaction')).toBe('true');
  expect(state(controller)).toEqual([true, true, true, 500]);
});

test.each([
  ['no biometrics on the phone', { enrolled: false }, 'unavailable'],
  ['the PIN sheet closed', { pin: undefined }, 'pin-refused'],
  ['the prompt refused', { answer: false }, 'not-kept'],
  ['an authenticator that cannot keep the PIN', { canSeal: false }, 'unavailable'],
] as const)('turning on with %s changes nothing', async (_, options, refusal) => {
  // Checked with `in`, because the row for the closed sheet carries `pin` as an explicit undefined
  // that must reach `setUp`.
  const { platform, controller } = setUp('pin' in options ? { pin: options.pin } : {});
  if ('enrolled' in options) platform.biometrics.enrolled = options.enrolled;
  if ('canSeal' in options) platform.biometrics.canSeal = options.canSeal;
  // Rows that do not test the prompt queue a yes, so the refusal comes from the option the row
  // changes.
  platform.biometrics.answers.push('answer' in options ? options.answer : true);
  await controller.load();
  expect(await controller.switchBiometrics()).toBe(refusal);
  expect(state(controller)).toEqual([false, false, false, 500]);
  expect(await platform.secureStore.read('biometric_unlock')).toBeNull();
  expect(platform.biometrics.sealedPin).toBeUndefined();
});

test('clearing both uses drops the kept PIN and the main switch; clearing transactions resets the limit', async () => {
  const { platform, controller, asked } = setUp();
  await turnedOn(platform, 1500);
  await controller.load();
  await controller.switchTransaction();
  // Unlock is still on, so the main switch and the kept PIN stay; the limit goes from 1500 back to
  // 500.
  expect(state(controller)).toEqual([true, true, false, 500]);
  expect(await platform.preferences.get('biometric_limit')).toBeNull();
  expect(platform.biometrics.sealedPin).toBe('1234');
  await controller.switchUnlock();
  expect(asked).toEqual(['remove transaction', 'remove unlock']);
  expect(state(controller)).toEqual([false, false, false, 500]);
  expect(platform.biometrics.sealedPin).toBeUndefined();
  expect(await platform.secureStore.read('biometric_unlock')).toBeNull();
});

test('a use changes only with the right PIN', async () => {
  const { platform, controller } = setUp({ confirmed: false });
  await turnedOn(platform);
  await controller.load();
  // The refusal returns before the store is touched, so the flag and the field both stay on.
  expect(await controller.switchUnlock()).toBe('not-confirmed');
  expect(await platform.secureStore.read('biometric_unlock')).toBe('true');
  expect(controller.biometricUnlock).toBe(true);
});

test('the limit is stored when chosen, kept on a cancel, and fixed while transactions are off', async () => {
  const { platform, controller } = setUp();
  await turnedOn(platform);
  await controller.load();
  await controller.setLimit(1500);
  // Undefined stands for a picker closed without a choice; the 1500 stays.
  await controller.setLimit(undefined);
  expect(await platform.preferences.get('biometric_limit')).toBe(1500);
  await controller.switchTransaction();
  // Ignored, because transactions are off by now: neither the store nor the field takes the 2000.
  await controller.setLimit(2000);
  expect(await platform.preferences.get('biometric_limit')).toBeNull();
  expect(controller.biometricLimit).toBe(500);
});

test('turning off forgets the PIN, both flags and the limit', async () => {
  const { platform, controller, asked } = setUp();
  await turnedOn(platform, 700);
  await controller.load();
  await controller.switchBiometrics();
  // One PIN request covers the whole turn-off; the two uses are not confirmed one by one.
  expect(asked).toEqual(['remove']);
  expect(state(controller)).toEqual([false, false, false, 500]);
  expect(platform.biometrics.sealedPin).toBeUndefined();
  expect(await platform.secureStore.read('biometric_transaction')).toBeNull();
  expect(await platform.preferences.get('biometric_limit')).toBeNull();
});
