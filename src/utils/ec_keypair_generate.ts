import { ecb } from '@noble/ciphers/aes.js';
import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { SecureRandomSource } from '../platform/contracts/secure_random';
import { encodeEcPrivateKeyDer, encodeSpkiDer, toPem } from './ec_keypair_generate_der';

const SEED_LENGTH = 32;
const BLOCK = 16;
/** Fortuna's limit on one request, after which the key must change. */
const MAX_REQUEST = 1 << 20;

/**
 * The Fortuna generator (Ferguson and Schneier): AES-256 over a 128-bit block counter, rekeyed
 * after every request so that earlier output cannot be recomputed from a later state.
 */
export class FortunaRandom {
  private key: Uint8Array;
  private readonly counter = new Uint8Array(BLOCK);

  constructor(seed: Uint8Array) {
    if (seed.length !== SEED_LENGTH) throw new Error('Fortuna needs a 32-byte seed');
    this.key = seed.slice();
    // A counter of zero marks an unseeded generator in Fortuna; seeding moves it to one.
    this.counter[0] = 1;
  }

  nextBytes(count: number): Uint8Array {
    if (!Number.isInteger(count) || count < 0 || count > MAX_REQUEST)
      throw new RangeError('bad request size');
    const out = this.generateBlocks(Math.ceil(count / BLOCK)).slice(0, count);
    this.key = this.generateBlocks(2);
    return out;
  }

  private generateBlocks(blocks: number): Uint8Array {
    const counters = new Uint8Array(blocks * BLOCK);
    for (let b = 0; b < blocks; b++) {
      counters.set(this.counter, b * BLOCK);
      // Little-endian increment, as in the book.
      for (let i = 0; i < BLOCK && ++this.counter[i] === 0; i++);
    }
    return ecb(this.key, { disablePadding: true }).encrypt(counters);
  }
}

/**
 * A Fortuna generator seeded with 32 bytes of the platform's secure generator, each uniform over 0..254.
 * The platform source is passed in (the holders get it through their constructor).
 */
export function getSecureRandom(source: SecureRandomSource): FortunaRandom {
  const seed = new Uint8Array(SEED_LENGTH);
  let filled = 0;
  while (filled < SEED_LENGTH) {
    // Rejecting 255 keeps the remaining values uniform.
    for (const byte of source.getRandomBytes(SEED_LENGTH - filled)) {
      if (byte !== 255 && filled < SEED_LENGTH) seed[filled++] = byte;
    }
  }
  const random = new FortunaRandom(seed);
  seed.fill(0);
  return random;
}

export interface EcKeyPair {
  /** 32-byte big-endian scalar. */
  secretKey: Uint8Array;
  /** Uncompressed point: 0x04, X, Y. */
  publicKey: Uint8Array;
}

/** A P-256 key pair (the name is historical: it is an elliptic-curve pair). */
export function getRsaKeyPair(random: FortunaRandom): EcKeyPair {
  // 48 bytes reduced modulo n−1, plus one (FIPS 186-5 A.2.1): bias below 2^-128.
  const secretKey = p256.utils.randomSecretKey(random.nextBytes(p256.lengths.seed ?? 48));
  return { secretKey, publicKey: p256.getPublicKey(secretKey, false) };
}

export interface PemKeyPair {
  privateKey: string;
  publicKey: string;
}

export function privateKeyPem(pair: EcKeyPair): string {
  return toPem('EC PRIVATE KEY', encodeEcPrivateKeyDer(pair.secretKey, pair.publicKey));
}

export function publicKeyPem(publicPoint: Uint8Array): string {
  return toPem('PUBLIC KEY', encodeSpkiDer(publicPoint));
}

export const KeyPairGeneratorHelper = {
  generateKeyPair(source: SecureRandomSource): PemKeyPair {
    const pair = getRsaKeyPair(getSecureRandom(source));
    const pems = { privateKey: privateKeyPem(pair), publicKey: publicKeyPem(pair.publicKey) };
    pair.secretKey.fill(0);
    return pems;
  },
};

/**
 * The key id: the first 53 bits of SHA-256 over the UTF-8 public-key PEM text, in decimal. 53 bits stay
 * exact wherever the id is read as a number; a 32-bit hash would already collide among tens of
 * thousands of devices.
 */
export function keyIdOf(publicKeyText: string): string {
  const digest = sha256(new TextEncoder().encode(publicKeyText));
  let id = 0n;
  for (let i = 0; i < 7; i++) id = (id << 8n) | BigInt(digest[i]);
  return (id >> 3n).toString(10);
}
