/**
 * DER and PEM for P-256 keys: the RFC 5915 private key and the SubjectPublicKeyInfo public key, plus the
 * Base64 both PEM and JWS need. Hand-written so the bytes are exactly what we choose, on every engine.
 */

export class KeyFormatError extends Error {
  constructor(what: string) {
    super(`not a P-256 EC private key: ${what}`);
    this.name = 'KeyFormatError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function encode64(bytes: Uint8Array, alphabet: string, pad: boolean): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[n >>> 18] + alphabet[(n >>> 12) & 63] + alphabet[(n >>> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += alphabet[n >>> 18] + alphabet[(n >>> 12) & 63] + (pad ? '==' : '');
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += alphabet[n >>> 18] + alphabet[(n >>> 12) & 63] + alphabet[(n >>> 6) & 63] + (pad ? '=' : '');
  }
  return out;
}

export function base64(bytes: Uint8Array): string {
  return encode64(bytes, ALPHABET, true);
}

/** Base64url without the trailing "=" (JWS). */
export function base64url(bytes: Uint8Array): string {
  return encode64(bytes, URL_ALPHABET, false);
}

const DECODE = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** Standard Base64 with padding, as PEM carries it; anything else is rejected. */
function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new KeyFormatError('bad Base64 length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j);
      const isPad = c === 61 && i + 4 === text.length && j >= 4 - padding;
      const v = isPad ? 0 : c < 128 ? DECODE[c] : -1;
      if (v < 0) throw new KeyFormatError('bad Base64 character');
      n = (n << 6) | v;
    }
    if (o < out.length) out[o++] = (n >>> 16) & 255;
    if (o < out.length) out[o++] = (n >>> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

// ---- DER writing ----

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const OCTET_STRING = 0x04;
const BIT_STRING = 0x03;
const OBJECT_ID = 0x06;
const EXPLICIT_0 = 0xa0;
const EXPLICIT_1 = 0xa1;

/** 1.2.840.10045.2.1 id-ecPublicKey */
const OID_EC_PUBLIC_KEY = [0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01];
/** 1.2.840.10045.3.1.7 prime256v1 */
const OID_PRIME256V1 = [0x2a, 0x86, 0x48, 0xce, 0x3d, 0x03, 0x01, 0x07];

function lengthBytes(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes: number[] = [];
  for (let n = length; n > 0; n >>>= 8) bytes.unshift(n & 255);
  return [0x80 | bytes.length, ...bytes];
}

function tlv(tag: number, content: readonly number[] | Uint8Array): number[] {
  return [tag, ...lengthBytes(content.length), ...content];
}

function bitString(bytes: Uint8Array): number[] {
  return tlv(BIT_STRING, [0, ...bytes]);
}

function checkPoint(publicPoint: Uint8Array): void {
  if (publicPoint.length !== 65 || publicPoint[0] !== 0x04)
    throw new Error('expected an uncompressed P-256 point');
}

/** RFC 5915 ECPrivateKey; the scalar is written without leading zero bytes. */
export function encodeEcPrivateKeyDer(secretKey: Uint8Array, publicPoint: Uint8Array): Uint8Array {
  checkPoint(publicPoint);
  let start = 0;
  while (start < secretKey.length - 1 && secretKey[start] === 0) start++;
  return Uint8Array.from(
    tlv(SEQUENCE, [
      ...tlv(INTEGER, [1]),
      ...tlv(OCTET_STRING, secretKey.subarray(start)),
      ...tlv(EXPLICIT_0, tlv(OBJECT_ID, OID_PRIME256V1)),
      ...tlv(EXPLICIT_1, bitString(publicPoint)),
    ]),
  );
}

/** RFC 5480 SubjectPublicKeyInfo with the named curve. */
export function encodeSpkiDer(publicPoint: Uint8Array): Uint8Array {
  checkPoint(publicPoint);
  return Uint8Array.from(
    tlv(SEQUENCE, [
      ...tlv(SEQUENCE, [...tlv(OBJECT_ID, OID_EC_PUBLIC_KEY), ...tlv(OBJECT_ID, OID_PRIME256V1)]),
      ...bitString(publicPoint),
    ]),
  );
}

/** Begin line, Base64 in 64-character lines, end line; no line feed after the end line. */
export function toPem(label: string, der: Uint8Array): string {
  const body = base64(der);
  const lines: string[] = [];
  for (let i = 0; i < body.length; i += 64) lines.push(body.slice(i, i + 64));
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----`;
}

// ---- reading the private key back ----

interface Element {
  tag: number;
  content: Uint8Array;
  /** Offset just past this element in the enclosing bytes. */
  next: number;
}

function readElement(bytes: Uint8Array, offset: number): Element {
  if (offset + 2 > bytes.length) throw new KeyFormatError('truncated DER');
  const tag = bytes[offset];
  let length = bytes[offset + 1];
  let start = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    // DER: definite lengths only, in as few bytes as possible.
    if (count === 0 || count > 2 || start + count > bytes.length) throw new KeyFormatError('bad DER length');
    length = 0;
    for (let i = 0; i < count; i++) length = (length << 8) | bytes[start + i];
    if (length < 0x80 || (count === 2 && length < 0x100)) throw new KeyFormatError('non-minimal DER length');
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) throw new KeyFormatError('truncated DER');
  return { tag, content: bytes.subarray(start, end), next: end };
}

function sameBytes(a: Uint8Array, b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The 32-byte private scalar of an RFC 5915 key on P-256. */
export function decodeEcPrivateKeyDer(der: Uint8Array): Uint8Array {
  const outer = readElement(der, 0);
  if (outer.tag !== SEQUENCE || outer.next !== der.length) throw new KeyFormatError('not one SEQUENCE');
  const body = outer.content;
  const version = readElement(body, 0);
  if (version.tag !== INTEGER || !sameBytes(version.content, [1]))
    throw new KeyFormatError('version is not 1');
  const scalar = readElement(body, version.next);
  if (scalar.tag !== OCTET_STRING || scalar.content.length === 0 || scalar.content.length > 32) {
    throw new KeyFormatError('bad private scalar');
  }
  let offset = scalar.next;
  while (offset < body.length) {
    const field = readElement(body, offset);
    if (field.tag === EXPLICIT_0) {
      const curve = readElement(field.content, 0);
      if (curve.tag !== OBJECT_ID || !sameBytes(curve.content, OID_PRIME256V1))
        throw new KeyFormatError('not P-256');
    } else if (field.tag !== EXPLICIT_1) {
      throw new KeyFormatError('unexpected field');
    }
    offset = field.next;
  }
  const secretKey = new Uint8Array(32);
  secretKey.set(scalar.content, 32 - scalar.content.length);
  return secretKey;
}

/** The DER bytes of a PEM text with the given label; surrounding white space and CR LF line ends are allowed. */
export function fromPem(label: string, text: string): Uint8Array {
  const begin = `-----BEGIN ${label}-----`;
  const end = `-----END ${label}-----`;
  const trimmed = text.trim();
  if (!trimmed.startsWith(begin) || !trimmed.endsWith(end)) throw new KeyFormatError(`no ${label} block`);
  const body = trimmed.slice(begin.length, trimmed.length - end.length).replace(/[\r\n]/g, '');
  return decodeBase64(body);
}
