import type { PlatformServices } from '../../platform/contracts';
import type { BiometricUser, PinSealing } from '../../platform/contracts/biometrics';
import type { AuthProvider } from '../../providers/auth.provider';
import { SecureKeys } from '../../utils/store_keys';

/** The enrolled account the biometric credential is made for. */
export function biometricUserOf(auth: AuthProvider): BiometricUser {
  const user = auth.currentUser;
  return {
    id: auth.userId ?? auth.mobileNumber ?? user.id,
    name: auth.mobileNumber ?? user.mobilePhone,
    displayName: user.name,
  };
}

/** Device support and hardware both: only then is biometric unlock offered. */
export async function biometricsAvailable(platform: Pick<PlatformServices, 'biometrics'>): Promise<boolean> {
  try {
    return (
      (await platform.biometrics.isDeviceSupported()) && (await platform.biometrics.canCheckBiometrics())
    );
  } catch {
    return false;
  }
}

/**
 * Turns on biometric unlock and confirmation with `pin`, kept where only a passed biometric check opens it.
 * The flags are written only once the copy is really kept, so they never claim more than is stored.
 */
export async function addBiometricSecurity(
  platform: Pick<PlatformServices, 'secureStore' | 'biometrics'>,
  pin: string,
  user: BiometricUser,
  reason: string,
): Promise<PinSealing> {
  const sealing = await platform.biometrics.sealPin(pin, user, reason);
  if (sealing !== 'sealed') return sealing;
  await platform.secureStore.write(SecureKeys.biometricUnlock, 'true');
  await platform.secureStore.write(SecureKeys.biometricTransaction, 'true');
  return sealing;
}

/** After a PIN change the kept PIN is stale, and after a change of biometrics it is gone: turn both off. */
export async function clearBiometricSecurity(
  platform: Pick<PlatformServices, 'secureStore' | 'biometrics'>,
): Promise<void> {
  await platform.biometrics.forgetPin();
  await platform.secureStore.delete(SecureKeys.biometricUnlock);
  await platform.secureStore.delete(SecureKeys.biometricTransaction);
}
