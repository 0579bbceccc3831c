import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';

import { SecureKeys } from '../utils/store_keys';
import type { SecureStore } from './contracts/stores';
import { type Biometrics, type PinOpening, type PinSealing } from './contracts/biometrics';

/**
 * The PIN copy is a keychain (iOS: biometry of the current set, this device only) or keystore (Android: a key that
 * needs user authentication) item. Only a passed biometric check decrypts it, and the system drops it when the
 * enrolled biometrics change: it then reads as missing.
 */
export function pinItemOptions(prompt: string): ExpoSecureStore.SecureStoreOptions {
  return {
    requireAuthentication: true,
    authenticationPrompt: prompt,
    keychainAccessible: ExpoSecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
}

export class LocalBiometrics implements Biometrics {
  isDeviceSupported(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await LocalAuthentication.isEnrolledAsync()) && ExpoSecureStore.canUseBiometricAuthentication();
  }

  async sealPin(pin: string, _user: unknown, reason: string): Promise<PinSealing> {
    if (!ExpoSecureStore.canUseBiometricAuthentication()) return 'unsupported';
    try {
      // Android asks for the biometric on writing too; iOS only on reading.
      await ExpoSecureStore.setItemAsync(SecureKeys.pinForBiometric, pin, pinItemOptions(reason));
      return 'sealed';
    } catch {
      return 'refused';
    }
  }

  async openPin(reason: string): Promise<PinOpening> {
    let pin: string | null;
    try {
      pin = await ExpoSecureStore.getItemAsync(SecureKeys.pinForBiometric, pinItemOptions(reason));
    } catch {
      // Cancelled, failed or locked out: the library does not tell these apart, and each means "use the PIN".
      return { kind: 'refused' };
    }
    return pin === null ? { kind: 'invalidated' } : { kind: 'pin', pin };
  }

  forgetPin(): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(SecureKeys.pinForBiometric);
  }
}

/** Phones keep the PIN copy in the keychain or keystore themselves; the app's store plays no part. */
export function createBiometrics(_appStore?: SecureStore): Biometrics {
  return new LocalBiometrics();
}
