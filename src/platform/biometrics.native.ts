import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricError, type BiometricPromptOptions, type Biometrics } from './contracts/biometrics';

// Outcomes that mean the user (or the system on the user's behalf) turned the prompt down.
const REFUSALS = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

class LocalBiometrics implements Biometrics {
  isDeviceSupported(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  }

  canCheckBiometrics(): Promise<boolean> {
    return LocalAuthentication.isEnrolledAsync();
  }

  async authenticate(reason: string, options?: BiometricPromptOptions): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: options?.biometricOnly ?? true,
      cancelLabel: 'Cancel',
    });
    if (result.success) return true;
    if (REFUSALS.has(result.error)) return false;
    if (result.error === 'lockout') {
      // Android tells a permanent lockout apart only through its message.
      const permanent = /permanent/i.test(result.warning ?? '');
      throw new BiometricError(permanent ? 'PermanentlyLockedOut' : 'LockedOut');
    }
    if (
      result.error === 'not_enrolled' ||
      result.error === 'not_available' ||
      result.error === 'passcode_not_set'
    ) {
      throw new BiometricError('NotAvailable', result.error);
    }
    throw new BiometricError('Other', result.error);
  }

  // Phones keep the biometric templates themselves; there is nothing to create.
  async register(): Promise<boolean> {
    return true;
  }
}

export const biometrics: Biometrics = new LocalBiometrics();
