/** Error codes of the biometric prompt that screens tell apart. */
export type BiometricErrorCode = 'LockedOut' | 'PermanentlyLockedOut' | 'NotAvailable' | 'Other';

/** The biometric facility failed (as opposed to the user refusing the prompt). */
export class BiometricError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'BiometricError';
  }
}

/** The account a web credential is created for at opt-in. */
export interface BiometricUser {
  /** A stable identifier of the enrolled account (not secret). */
  id: string;
  name: string;
  displayName: string;
}

/** What sealing the PIN copy gave: kept, refused by the user, or impossible with this authenticator. */
export type PinSealing = 'sealed' | 'refused' | 'unsupported';

/** What opening the biometric-bound PIN copy gave. */
export type PinOpening =
  | { kind: 'pin'; pin: string }
  /** The prompt was refused or cancelled, or did not verify the user. */
  | { kind: 'refused' }
  /** The system dropped the copy (the enrolled biometrics changed): biometrics must be turned on again. */
  | { kind: 'invalidated' };

/**
 * The biometric prompt and the copy of the PIN it guards (expo-secure-store items that only a passed biometric
 * check opens on phones; a WebAuthn credential whose PRF output seals the copy on the web). Nothing but a passed
 * check releases the copy. There is deliberately no bare yes/no prompt: a "yes" that the app only believes
 * guards nothing.
 */
export interface Biometrics {
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics can be used now: enrolled on the device (phones) or a verifying authenticator is present (web). */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Keeps `pin` where only a passed biometric check opens it. Nothing is kept when the user refused, or when
   * this authenticator cannot bind a secret to the check ("unsupported": a web authenticator without PRF).
   */
  sealPin(pin: string, user: BiometricUser, reason: string): Promise<PinSealing>;
  /** Prompts, and gives the kept PIN when the check passes; fails with `BiometricError` on a lockout. */
  openPin(reason: string): Promise<PinOpening>;
  /** Drops the kept PIN (biometrics turned off, the PIN changed). */
  forgetPin(): Promise<void>;
}
