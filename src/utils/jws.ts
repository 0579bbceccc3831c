import { p256 } from '@noble/curves/nist.js';
import { base64url, decodeEcPrivateKeyDer, fromPem, KeyFormatError } from './ec_keypair_generate_der';

/** Who a token speaks for: the enrolled phone number, the institution and the registered key id. */
export interface TokenSubject {
  principal: string;
  system: string;
  iss: string;
}

const SESSION_MS = 3_600_000;
const utf8 = new TextEncoder();
const HEADER = base64url(utf8.encode('{"alg":"ES256","typ":"JWT"}'));

/**
 * A JSON number text with at least one digit after the point ("1700000000.0"), as the platform reads a
 * real. `String` already gives the shortest text that reads back as the same value.
 */
export function realNumberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('not a finite number');
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** ES256 over `data`: SHA-256, RFC 6979 nonce, r and s as 32 bytes each. */
export function es256(data: Uint8Array, secretKey: Uint8Array): Uint8Array {
  // lowS off: the plain RFC 6979 signature, which every ES256 verifier accepts.
  return p256.sign(data, secretKey, { lowS: false, prehash: true, extraEntropy: false });
}

function sign(claims: string, secretKey: Uint8Array): string {
  const input = `${HEADER}.${base64url(utf8.encode(claims))}`;
  return `${input}.${base64url(es256(utf8.encode(input), secretKey))}`;
}

function subjectClaims(subject: TokenSubject): string {
  return `"principal":${JSON.stringify(subject.principal)},"system":${JSON.stringify(subject.system)},"iss":${JSON.stringify(subject.iss)}`;
}

/** The ordinary token: `exp` in milliseconds, `iat` in seconds. */
export function issueToken(secretKey: Uint8Array, subject: TokenSubject, nowMs: number): string {
  const exp = nowMs + SESSION_MS;
  const claims = `{${subjectClaims(subject)},"exp":${exp},"authorative":false,"iat":${Math.floor(nowMs / 1000)}}`;
  return sign(claims, secretKey);
}

/** The token that carries the enrollment secret: `exp` in seconds with the milliseconds as fraction. */
export function issueAuthoritativeToken(
  secretKey: Uint8Array,
  subject: TokenSubject,
  secret: string,
  jit: string,
  nowMs: number,
): string {
  const exp = realNumberText((nowMs + SESSION_MS) / 1000);
  const claims =
    `{${subjectClaims(subject)},"jit":${JSON.stringify(jit)},"secret":${JSON.stringify(secret)},` +
    `"exp":${exp},"authorative":true,"iat":${Math.floor(nowMs / 1000)}}`;
  return sign(claims, secretKey);
}

/** The private scalar of a PEM "EC PRIVATE KEY" text; throws `KeyFormatError` on anything else. */
export function parsePrivateKeyPem(text: string): Uint8Array {
  const secretKey = decodeEcPrivateKeyDer(fromPem('EC PRIVATE KEY', text));
  if (!p256.utils.isValidSecretKey(secretKey)) throw new KeyFormatError('scalar out of range');
  return secretKey;
}

/** Remembers the parse of the last PEM text, so issuing a token parses the key once per key. */
export class SigningKeyCache {
  private pem: string | undefined;
  private key: Uint8Array | undefined;

  keyFor(pem: string): Uint8Array {
    if (this.key === undefined || this.pem !== pem) {
      const key = parsePrivateKeyPem(pem);
      this.clear();
      this.pem = pem;
      this.key = key;
    }
    return this.key;
  }

  clear(): void {
    this.key?.fill(0);
    this.key = undefined;
    this.pem = undefined;
  }
}

export { TimeUuidSource } from './time_uuid';

/**
 * The curve library builds its table of base-point multiples on the first multiplication (a noticeable
 * pause on a phone); call this when the app is idle so the first PIN check does not pay for it.
 */
export function warmUpSigning(): void {
  const throwaway = new Uint8Array(32);
  throwaway[31] = 1;
  es256(utf8.encode('warm-up'), throwaway);
}
