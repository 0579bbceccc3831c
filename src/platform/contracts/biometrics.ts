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

export interface BiometricPromptOptions {
  /** Fingerprint or face only; no device passcode fallback. */
  biometricOnly: boolean;
  /** Keep the prompt across the app going to the background and back where the platform can. */
  sticky: boolean;
}

/** The account a web credential is created for at opt-in. */
export interface BiometricUser {
  /** A stable identifier of the enrolled account (not secret). */
  id: string;
  name: string;
  displayName: string;
}

/** The biometric prompt (expo-local-authentication on phones, a WebAuthn platform authenticator on the web). */
export interface Biometrics {
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics can be used now: enrolled on the device (phones) or a verifying authenticator is present (web). */
  canCheckBiometrics(): Promise<boolean>;
  /** True when the user passed the prompt, false when it was refused or cancelled; fails with `BiometricError`. */
  authenticate(reason: string, options?: BiometricPromptOptions): Promise<boolean>;
  /**
   * Prepares biometric unlock at opt-in. Phones have nothing to prepare; the web creates a discoverable
   * platform credential with user verification, which later prompts find by themselves.
   */
  register(user: BiometricUser): Promise<boolean>;
}
