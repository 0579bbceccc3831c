import { INSTITUTION_NAME } from '../utils/base';
import { BiometricError, type BiometricUser, type Biometrics } from './contracts/biometrics';

const TIMEOUT_MS = 60_000;
// Flag bit of the authenticator data that says the user was verified (biometric or device PIN of the authenticator).
const USER_VERIFIED = 0x04;

function challenge(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return bytes;
}

/** An IPv4 or bracketed IPv6 literal, which browsers refuse as a relying-party id ("invalid domain"). */
function isAddressLiteral(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.startsWith('[');
}

function hasWebAuthn(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.PublicKeyCredential !== 'undefined' &&
    !!navigator.credentials &&
    // A page opened by IP address sees a platform authenticator but can never create or use a credential.
    !isAddressLiteral(window.location.hostname)
  );
}

/** A DOMException the user caused by closing or refusing the browser's prompt. */
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

/**
 * A WebAuthn platform authenticator with user verification. The credential is discoverable, so unlocking
 * needs no stored credential id: the authenticator offers the one created for this site at opt-in.
 */
class WebAuthnBiometrics implements Biometrics {
  async isDeviceSupported(): Promise<boolean> {
    return hasWebAuthn();
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!hasWebAuthn()) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(): Promise<boolean> {
    if (!hasWebAuthn()) throw new BiometricError('NotAvailable');
    let credential: Credential | null;
    try {
      credential = await navigator.credentials.get({
        publicKey: {
          challenge: challenge(),
          rpId: window.location.hostname,
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      });
    } catch (error) {
      if (isRefusal(error)) return false;
      throw new BiometricError('Other', error instanceof Error ? error.message : 'authenticator failed');
    }
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
    return (flags & USER_VERIFIED) !== 0;
  }

  async register(user: BiometricUser): Promise<boolean> {
    if (!hasWebAuthn()) throw new BiometricError('NotAvailable');
    try {
      const credential = await navigator.credentials.create({
        publicKey: {
          challenge: challenge(),
          rp: { id: window.location.hostname, name: INSTITUTION_NAME },
          user: { id: new TextEncoder().encode(user.id), name: user.name, displayName: user.displayName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            residentKey: 'required',
            requireResidentKey: true,
            userVerification: 'required',
          },
          timeout: TIMEOUT_MS,
          attestation: 'none',
        },
      });
      return credential !== null;
    } catch (error) {
      if (isRefusal(error)) return false;
      throw new BiometricError('Other', error instanceof Error ? error.message : 'authenticator failed');
    }
  }
}

export const biometrics: Biometrics = new WebAuthnBiometrics();
