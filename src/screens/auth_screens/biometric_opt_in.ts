import type { PlatformServices } from '../../platform/contracts';
import { SecureKeys } from '../../utils/store_keys';

/** Device support and hardware both: only then is biometric unlock offered. */
export async function biometricsAvailable(platform: PlatformServices): Promise<boolean> {
  try {
    return (
      (await platform.biometrics.isDeviceSupported()) && (await platform.biometrics.canCheckBiometrics())
    );
  } catch {
    return false;
  }
}

/** Turns on biometric unlock and confirmation with `pin`; each write is awaited. */
export async function addBiometricSecurity(
  platform: Pick<PlatformServices, 'secureStore'>,
  pin: string,
): Promise<void> {
  await platform.secureStore.write(SecureKeys.pinForBiometric, pin);
  await platform.secureStore.write(SecureKeys.biometricUnlock, 'true');
  await platform.secureStore.write(SecureKeys.biometricTransaction, 'true');
}

/** After a PIN change the kept PIN is stale: biometrics must be turned on again. */
export async function clearBiometricSecurity(platform: PlatformServices): Promise<void> {
  await platform.secureStore.delete(SecureKeys.pinForBiometric);
  await platform.secureStore.delete(SecureKeys.biometricUnlock);
  await platform.secureStore.delete(SecureKeys.biometricTransaction);
}
