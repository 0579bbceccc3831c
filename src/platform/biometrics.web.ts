import { INSTITUTION_NAME } from '../utils/base';
import { SecureKeys } from '../utils/store_keys';
import {
  BiometricError,
  type BiometricUser,
  type Biometrics,
  type PinOpening,
  type PinSealing,
} from './contracts/biometrics';
import type { SecureStore } from './contracts/stores';

const TIMEOUT_MS = 60_000;
// Flag bit of the authenticator data that says the user was verified (biometric or device PIN of the authenticator).
const USER_VERIFIED = 0x04;

function randomBytes(count: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return bytes;
}

const challenge = (): Uint8Array<ArrayBuffer> => randomBytes(32);

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The PIN copy as kept in the secure store: sealed with a key that only the credential's PRF output gives. */
interface SealedPin {
  credentialId: string;
  salt: string;
  iv: string;
  sealed: string;
}

function parseSealed(text: string): SealedPin | undefined {
  try {
    const value = JSON.parse(text) as Partial<SealedPin>;
    const fields = [value.credentialId, value.salt, value.iv, value.sealed];
    return fields.every((f) => typeof f === 'string') ? (value as SealedPin) : undefined;
  } catch {
    return undefined;
  }
}

// The PRF output is a secret only the authenticator can give, and only after verifying the user.
async function keyFrom(prfOutput: BufferSource): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', prfOutput, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    {
      name: 'HKDF',
      hash: 'SHA-256',
      salt: new Uint8Array(0),
      info: new TextEncoder().encode('zuripay pin copy'),
    },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

function prfFirst(credential: PublicKeyCredential): BufferSource | undefined {
  return credential.getClientExtensionResults().prf?.results?.first;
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
 * A WebAuthn platform authenticator with user verification and the PRF extension. The PIN copy is sealed with a
 * key derived from the credential's PRF output, which the authenticator gives only to a verified user; the page
 * keeps only the sealed copy, the credential id and the salt.
 */
class WebAuthnBiometrics implements Biometrics {
  constructor(private readonly store: SecureStore) {}

  async isDeviceSupported(): Promise<boolean> {
    return hasWebAuthn();
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!hasWebAuthn()) return false;
    try {
      // A browser that says it has no PRF cannot seal the PIN copy; one that says nothing may still.
      const capabilities = await PublicKeyCredential.getClientCapabilities?.();
      if (capabilities?.['extension:prf'] === false) return false;
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async sealPin(pin: string, user: BiometricUser): Promise<PinSealing> {
    if (!hasWebAuthn()) throw new BiometricError('NotAvailable');
    const salt = randomBytes(32);
    let created: Credential | null;
    try {
      created = await navigator.credentials.create({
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
          extensions: { prf: { eval: { first: salt } } },
        },
      });
    } catch (error) {
      if (isRefusal(error)) return 'refused';
      throw new BiometricError('Other', error instanceof Error ? error.message : 'authenticator failed');
    }
    if (!(created instanceof PublicKeyCredential)) return 'refused';
    const prf = created.getClientExtensionResults().prf;
    // Without PRF the authenticator could only say "verified" to this page, which guards nothing: no biometrics.
    if (prf?.enabled !== true && prf?.results === undefined) return 'unsupported';
    // Some authenticators give PRF output only when asserting, not at creation.
    const output = prfFirst(created) ?? (await this.assert(created.rawId, salt));
    if (output === undefined) return 'refused';
    const iv = randomBytes(12);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await keyFrom(output),
      new TextEncoder().encode(pin),
    );
    const record: SealedPin = {
      credentialId: toBase64Url(created.rawId),
      salt: toBase64Url(salt),
      iv: toBase64Url(iv),
      sealed: toBase64Url(sealed),
    };
    await this.store.write(SecureKeys.pinForBiometric, JSON.stringify(record));
    return 'sealed';
  }

  async openPin(): Promise<PinOpening> {
    if (!hasWebAuthn()) throw new BiometricError('NotAvailable');
    const text = await this.store.read(SecureKeys.pinForBiometric);
    const record = text === null ? undefined : parseSealed(text);
    if (record === undefined) return { kind: 'invalidated' };
    const output = await this.assert(fromBase64Url(record.credentialId), fromBase64Url(record.salt));
    if (output === undefined) return { kind: 'refused' };
    try {
      const pin = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64Url(record.iv) },
        await keyFrom(output),
        fromBase64Url(record.sealed),
      );
      return { kind: 'pin', pin: new TextDecoder().decode(pin) };
    } catch {
      // Another credential's secret: the copy cannot be opened any more.
      return { kind: 'invalidated' };
    }
  }

  forgetPin(): Promise<void> {
    return this.store.delete(SecureKeys.pinForBiometric);
  }

  /** The PRF output of `credentialId` for `salt`, once the user is verified; undefined when refused. */
  private async assert(credentialId: BufferSource, salt: BufferSource): Promise<BufferSource | undefined> {
    let credential: Credential | null;
    try {
      credential = await navigator.credentials.get({
        publicKey: {
          challenge: challenge(),
          rpId: window.location.hostname,
          allowCredentials: [{ type: 'public-key', id: credentialId }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
          extensions: { prf: { eval: { first: salt } } },
        },
      });
    } catch (error) {
      if (isRefusal(error)) return undefined;
      throw new BiometricError('Other', error instanceof Error ? error.message : 'authenticator failed');
    }
    if (!(credential instanceof PublicKeyCredential)) return undefined;
    const flags =
      new Uint8Array((credential.response as AuthenticatorAssertionResponse).authenticatorData)[32] ?? 0;
    return (flags & USER_VERIFIED) !== 0 ? prfFirst(credential) : undefined;
  }
}

/** The web's biometrics keep the sealed PIN copy in the app's secure store. */
export function createBiometrics(store: SecureStore): Biometrics {
  return new WebAuthnBiometrics(store);
}
