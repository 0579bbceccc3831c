/*
 * Checks `LocalBiometrics` against a mocked secure store: which options go with writing and
 * reading the PIN copy, and which result a null, a rejection or a missing capability turns into.
 * The mock gives default answers, and single tests override one call at a time.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { LocalBiometrics } from './biometrics.native';

// Jest hoists this above the imports, so `biometrics.native` receives the mock too.
jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
  canUseBiometricAuthentication: jest.fn(() => true),
  setItemAsync: jest.fn(async () => undefined),
  getItemAsync: jest.fn(async () => null),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const store = jest.mocked(ExpoSecureStore);
const user = { id: 'abebe:ETB', name: '+251911000001', displayName: 'Abebe' };
// What makes the copy open only after a passed biometric check, on this device, and only while a passcode is set.
const bound = {
  requireAuthentication: true,
  authenticationPrompt: 'Complete the biometrics to proceed',
  keychainAccessible: 'WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
};

// Clears the recorded calls but keeps the factory's implementations. The `not.toHaveBeenCalled`
// check below depends on this, since an earlier test does write.
beforeEach(() => jest.clearAllMocks());

test('the PIN copy is written and read only as a biometric-bound item, and deleted without a prompt', async () => {
  const biometrics = new LocalBiometrics();
  await expect(biometrics.sealPin('482913', user, bound.authenticationPrompt)).resolves.toBe('sealed');
  expect(store.setItemAsync).toHaveBeenCalledWith('pin_for_biometric', '482913', bound);

  store.getItemAsync.mockResolvedValueOnce('482913');
  await expect(biometrics.openPin(bound.authenticationPrompt)).resolves.toEqual({
    kind: 'pin',
    pin: '482913',
  });
  expect(store.getItemAsync).toHaveBeenCalledWith('pin_for_biometric', bound);

  await biometrics.forgetPin();
  expect(store.deleteItemAsync).toHaveBeenCalledWith('pin_for_biometric');
});

test.each([
  [
    'a copy the system dropped (biometrics changed) reads as missing',
    async () => null,
    { kind: 'invalidated' },
  ],
  [
    'a cancelled or failed check is a refusal',
    async () => {
      // `openPin` catches whatever the store throws, so the message plays no part in the result.
      throw new Error('User canceled the authentication');
    },
    { kind: 'refused' },
  ],
])('%s', async (_name, read, opening) => {
  store.getItemAsync.mockImplementationOnce(read);
  await expect(new LocalBiometrics().openPin('prompt')).resolves.toEqual(opening);
});

test('without a biometric-capable keystore nothing is written; a refused write keeps nothing either', async () => {
  const biometrics = new LocalBiometrics();
  // Applies to one call: the first `sealPin` stops before writing, and the second passes the check
  // and reaches the rejected write.
  store.canUseBiometricAuthentication.mockReturnValueOnce(false);
  await expect(biometrics.sealPin('482913', user, 'prompt')).resolves.toBe('unsupported');
  expect(store.setItemAsync).not.toHaveBeenCalled();

  store.setItemAsync.mockRejectedValueOnce(new Error('User canceled the authentication'));
  await expect(biometrics.sealPin('482913', user, 'prompt')).resolves.toBe('refused');
});
