import { BiometricError } from '../platform/contracts/biometrics';
import type { PlatformServices } from '../platform/contracts';
import { SecureKeys } from '../utils/store_keys';
import { clearBiometricSecurity } from './auth_screens/biometric_opt_in';

/** Catalogue keys of the notices a failed biometric check leaves. */
export type FailureNotice =
  | 'authentication_failed_please_use_your_PIN'
  | 'biometric_unlock_was_turned_off'
  | 'biometric_is_temporarily_disabled'
  | 'biometric_is_disabled_until_device_is_unlocked';

/** What the unlock screen shows at each step; every call comes only while `live()` holds. */
export interface BiometricUnlockView {
  live(): boolean;
  /** Whether the fingerprint key is offered. */
  available(available: boolean): void;
  /** The prompt is up, or (without a prompt) biometric unlock is on and waits for the fingerprint key. */
  prompting(): void;
  /** The kept PIN came back: it fills the cells, and is checked next. */
  opened(pin: string): void;
  /** The system dropped the kept PIN: biometric unlock is off now. */
  turnedOff(): void;
  failed(notice: FailureNotice): void;
  /** The prompt is gone, whatever it gave. */
  ended(): void;
}

/**
 * Biometric unlock: when the device can check and the customer turned it on, the prompt opens the kept PIN,
 * which is checked like a typed one. Gives the PIN to check, or nothing. With `prompt` false it only finds
 * out whether to offer the fingerprint key.
 */
export async function openPinWithBiometrics(
  platform: Pick<PlatformServices, 'biometrics' | 'secureStore'>,
  reason: string,
  view: BiometricUnlockView,
  { prompt = true }: { prompt?: boolean } = {},
): Promise<string | undefined> {
  const { biometrics, secureStore } = platform;
  let available = false;
  try {
    available = (await biometrics.isDeviceSupported()) && (await biometrics.canCheckBiometrics());
  } catch {
    available = false;
  }
  if (!view.live()) return undefined;
  view.available(available);
  if (!available) return undefined;
  const enabled = await secureStore.read(SecureKeys.biometricUnlock);
  if (enabled !== 'true' || !view.live()) return undefined;
  view.prompting();
  if (!prompt) {
    view.ended();
    return undefined;
  }
  try {
    // The prompt itself opens the kept PIN: nothing else can read it.
    const opened = await biometrics.openPin(reason);
    if (!view.live()) return undefined;
    if (opened.kind === 'invalidated') {
      // The phone's biometrics changed and the system dropped the copy: turn biometrics off and say so.
      await clearBiometricSecurity({ secureStore, biometrics });
      if (view.live()) {
        view.turnedOff();
        view.failed('biometric_unlock_was_turned_off');
      }
      return undefined;
    }
    if (opened.kind === 'pin') {
      view.opened(opened.pin);
      return opened.pin;
    }
    view.failed('authentication_failed_please_use_your_PIN');
    return undefined;
  } catch (error) {
    const code = error instanceof BiometricError ? error.code : undefined;
    view.failed(
      code === 'LockedOut'
        ? 'biometric_is_temporarily_disabled'
        : code === 'PermanentlyLockedOut'
          ? 'biometric_is_disabled_until_device_is_unlocked'
          : 'authentication_failed_please_use_your_PIN',
    );
    return undefined;
  } finally {
    if (view.live()) view.ended();
  }
}
