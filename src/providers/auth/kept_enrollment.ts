import type { PreferenceStore, SecureStore } from '../../platform/contracts/stores';
import { PreferenceKeys, SecureKeys } from '../../utils/store_keys';
import { FULL_ATTEMPTS } from './pin';
import { ignoreFailure } from './replies';

/** What this phone keeps of its enrollment between runs of the app. */
export interface KeptEnrollment {
  pinAttempts: number;
  deviceId: string | undefined;
  mobileNumber: string;
  userId: string | undefined;
}

/** The enrollment the stores hold, or undefined when any part of it is missing; never calls the network. */
export async function readKeptEnrollment(
  store: SecureStore,
  preferences: PreferenceStore,
): Promise<KeptEnrollment | undefined> {
  if (!(await store.containsKey(SecureKeys.xoredSecret))) return undefined;
  if (!(await store.containsKey(SecureKeys.privateKey))) return undefined;
  if (!(await store.containsKey(SecureKeys.deviceId))) return undefined;
  const mobileNumber = await preferences.get(PreferenceKeys.mobileNumber);
  if (mobileNumber === null) return undefined;

  const attempts = Number.parseInt((await store.read(SecureKeys.attempts)) ?? String(FULL_ATTEMPTS), 10);
  return {
    pinAttempts: Number.isNaN(attempts) ? FULL_ATTEMPTS : attempts,
    deviceId: (await store.read(SecureKeys.deviceId)) ?? undefined,
    mobileNumber,
    userId: (await store.read(SecureKeys.userId)) ?? undefined,
  };
}

/** Makes a new enrollment durable once its first PIN exists; the writes are not awaited. */
export function keepEnrollment(
  store: SecureStore,
  preferences: PreferenceStore,
  enrollment: { privateKey: string; deviceId: string; mobileNumber: string },
): void {
  ignoreFailure(store.write(SecureKeys.privateKey, enrollment.privateKey));
  ignoreFailure(store.write(SecureKeys.deviceId, enrollment.deviceId));
  ignoreFailure(preferences.set(PreferenceKeys.mobileNumber, enrollment.mobileNumber));
}
