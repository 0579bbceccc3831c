/*
 * Runs the biometric unlock flow against device fakes, without a screen, and checks the order of
 * the view calls as well as the returned PIN. The helper starts from a state where unlocking can
 * succeed, lets a case change it, and records each view call as text. Whole lists are compared, so
 * an extra, missing or reordered call fails a test just as a wrong one does.
 */
import { BiometricError } from '../platform/contracts/biometrics';
import { FakeBiometrics } from '../platform/testing/fake_device_facilities';
import { FakeSecureStore } from '../platform/testing/fake_stores';
import { SecureKeys } from '../utils/store_keys';
import { openPinWithBiometrics, type BiometricUnlockView } from './biometric_unlock';

const PIN = '482913';

/**
 * `setUp` runs last before the flow, so a case can override the sealed PIN and the stored opt-in
 * written here. Passing `undefined` for `live` picks the default, a screen that stays.
 */
async function run(
  setUp: (biometrics: FakeBiometrics, store: FakeSecureStore) => void,
  live = () => true,
  prompt = true,
) {
  const biometrics = new FakeBiometrics();
  const secureStore = new FakeSecureStore();
  biometrics.sealedPin = PIN;
  await secureStore.write(SecureKeys.biometricUnlock, 'true');
  setUp(biometrics, secureStore);
  const seen: string[] = [];
  const view: BiometricUnlockView = {
    live,
    available: (available) => seen.push(`available ${available}`),
    prompting: () => seen.push('prompting'),
    opened: (pin) => seen.push(`opened ${pin}`),
    turnedOff: () => seen.push('turnedOff'),
    failed: (notice) => seen.push(`failed ${notice}`),
    ended: () => seen.push('ended'),
  };
  const pin = await openPinWithBiometrics({ biometrics, secureStore }, 'reason', view, { prompt });
  return { pin, seen, biometrics, secureStore };
}

describe('biometric unlock', () => {
  test.each([
    [
      'a passed check gives the kept PIN',
      (b: FakeBiometrics) => b.answers.push(true),
      PIN,
      ['prompting', `opened ${PIN}`, 'ended'],
    ],
    [
      'a refused check says to use the PIN',
      (b: FakeBiometrics) => b.answers.push(false),
      undefined,
      ['prompting', 'failed authentication_failed_please_use_your_PIN', 'ended'],
    ],
    [
      'a lockout says so',
      (b: FakeBiometrics) => b.answers.push(new BiometricError('LockedOut')),
      undefined,
      ['prompting', 'failed biometric_is_temporarily_disabled', 'ended'],
    ],
    [
      'a lasting lockout says so',
      (b: FakeBiometrics) => b.answers.push(new BiometricError('PermanentlyLockedOut')),
      undefined,
      ['prompting', 'failed biometric_is_disabled_until_device_is_unlocked', 'ended'],
    ],
    [
      'changed biometrics turn it off',
      (b: FakeBiometrics) => b.answers.push('invalidated'),
      undefined,
      ['prompting', 'turnedOff', 'failed biometric_unlock_was_turned_off', 'ended'],
    ],
  ])('%s', async (_, answer, pin, steps) => {
    const outcome = await run((biometrics) => answer(biometrics));
    expect(outcome.pin).toBe(pin);
    // Support is settled before the prompt opens, so `available true` precedes each of these
    // outcomes.
    expect(outcome.seen).toEqual(['available true', ...steps]);
  });

  test('changed biometrics also forget the setting, so the next start does not prompt', async () => {
    const { secureStore } = await run((biometrics) => biometrics.answers.push('invalidated'));
    // The flow goes on only when this entry reads exactly 'true', so removing it is what stops a
    // later prompt.
    expect(await secureStore.read(SecureKeys.biometricUnlock)).toBeNull();
  });

  test.each([
    ['a device that cannot check', (b: FakeBiometrics) => (b.supported = false), ['available false']],
    [
      'biometric unlock turned off',
      (_: FakeBiometrics, s: FakeSecureStore) => void s.entries.delete(SecureKeys.biometricUnlock),
      ['available true'],
    ],
  ])('%s never prompts', async (_, setUp, seen) => {
    const outcome = await run(setUp);
    // An unsupported device is turned away before the setting is read. With the setting gone,
    // availability is still reported, but neither `prompting` nor `ended` follows.
    expect(outcome.seen).toEqual(seen);
    expect(outcome.biometrics.prompts).toEqual([]);
  });

  test('without the prompt it offers the fingerprint key and opens nothing', async () => {
    // An answer that would pass is queued, so the missing PIN comes from `prompt` being false and
    // not from a refusal.
    const outcome = await run((biometrics) => biometrics.answers.push(true), undefined, false);
    expect(outcome.pin).toBeUndefined();
    expect(outcome.seen).toEqual(['available true', 'prompting', 'ended']);
    expect(outcome.biometrics.prompts).toEqual([]);
  });

  test('a screen that has gone hears nothing of the prompt it started', async () => {
    let live = true;
    const outcome = await run(
      (biometrics) => {
        biometrics.answers.push(true);
        // Wraps the fake's own `openPin` so the screen goes away after the prompt was requested
        // but before its answer arrives. The flow asks `live()` again after the await, so it drops
        // the PIN, and its `finally` step leaves out `ended`.
        const open = biometrics.openPin.bind(biometrics);
        biometrics.openPin = async (reason) => {
          live = false;
          return open(reason);
        };
      },
      () => live,
    );
    expect(outcome.pin).toBeUndefined();
    expect(outcome.seen).toEqual(['available true', 'prompting']);
  });
});
