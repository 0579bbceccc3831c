import { createCipheriv, createPrivateKey, createPublicKey } from 'node:crypto';
import { p256 } from '@noble/curves/nist.js';
import { nodeSecureRandom, ScriptedRandom } from '../platform/testing/secure_random_fakes';
import {
  FortunaRandom,
  getSecureRandom,
  KeyPairGeneratorHelper,
  keyIdOf,
  privateKeyPem,
  publicKeyPem,
} from './ec_keypair_generate';
import { base64, KeyFormatError } from './ec_keypair_generate_der';
import { parsePrivateKeyPem } from './jws';

function aes256Ecb(key: Uint8Array, blocks: Uint8Array): Uint8Array {
  const cipher = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false);
  return new Uint8Array(Buffer.concat([cipher.update(blocks), cipher.final()]));
}

function counterBlocks(from: number, count: number): Uint8Array {
  const out = new Uint8Array(16 * count);
  for (let i = 0; i < count; i++) out[16 * i] = from + i;
  return out;
}

describe('the seeded random source', () => {
  test('drops every 255 the platform gives and keys Fortuna with the next bytes in order', () => {
    const platform = new ScriptedRandom([255, 0, 255, 255, 254, 7, 255]);
    const seeded = getSecureRandom(platform);
    // The playback cycles 0, 254, 7 once the 255s are dropped.
    const expectedSeed = Uint8Array.from({ length: 32 }, (_, i) => [0, 254, 7][i % 3]);
    expect(seeded.nextBytes(64)).toEqual(new FortunaRandom(expectedSeed).nextBytes(64));
    expect(platform.requested).toBeGreaterThan(32);
  });

  test('Fortuna is AES-256 over a little-endian counter from 1, rekeyed after every request', () => {
    const seed = Uint8Array.from({ length: 32 }, (_, i) => i * 3);
    const fortuna = new FortunaRandom(seed);

    const first = fortuna.nextBytes(20);
    expect(first).toEqual(aes256Ecb(seed, counterBlocks(1, 2)).subarray(0, 20));
    // The new key is the next two blocks under the old key; the counter keeps running.
    const rekeyed = aes256Ecb(seed, counterBlocks(3, 2));
    expect(fortuna.nextBytes(16)).toEqual(aes256Ecb(rekeyed, counterBlocks(5, 1)));
  });
});

describe('key pair generation', () => {
  test('both PEM texts import into Node crypto and describe the same P-256 key', () => {
    const pair = KeyPairGeneratorHelper.generateKeyPair(nodeSecureRandom);

    const privateKey = createPrivateKey(pair.privateKey);
    expect(privateKey.asymmetricKeyDetails?.namedCurve).toBe('prime256v1');
    const publicKey = createPublicKey(pair.publicKey);
    expect(publicKey.asymmetricKeyDetails?.namedCurve).toBe('prime256v1');

    // Node writes the same public structure with a final line feed, which ours must not have.
    expect(createPublicKey(privateKey).export({ type: 'spki', format: 'pem' })).toBe(`${pair.publicKey}\n`);
    // The same scalar: Node always writes it in 32 bytes, ours minimally (a leading zero byte is left out).
    const { d } = privateKey.export({ format: 'jwk' });
    expect(Buffer.from(d ?? '', 'base64url')).toEqual(Buffer.from(parsePrivateKeyPem(pair.privateKey)));
  });

  test('PEM layout: begin line, 64-character Base64 lines, end line, nothing after it', () => {
    const { publicKey, privateKey } = KeyPairGeneratorHelper.generateKeyPair(nodeSecureRandom);
    for (const [text, label] of [
      [publicKey, 'PUBLIC KEY'],
      [privateKey, 'EC PRIVATE KEY'],
    ]) {
      const lines = text.split('\n');
      expect(lines[0]).toBe(`-----BEGIN ${label}-----`);
      expect(lines[lines.length - 1]).toBe(`-----END ${label}-----`);
      const body = lines.slice(1, -1);
      body.slice(0, -1).forEach((line) => expect(line).toHaveLength(64));
      expect(body[body.length - 1].length).toBeLessThanOrEqual(64);
    }
  });

  test('a scalar with a leading zero byte is written minimally and still reads back and imports', () => {
    const secretKey = Uint8Array.from({ length: 32 }, (_, i) => (i === 0 ? 0 : i));
    const pair = { secretKey, publicKey: p256.getPublicKey(secretKey, false) };
    const pem = privateKeyPem(pair);

    const der = Buffer.from(pem.split('\n').slice(1, -1).join(''), 'base64');
    expect([...der.subarray(5, 7)]).toEqual([0x04, 31]);
    expect(parsePrivateKeyPem(pem)).toEqual(secretKey);
    expect(createPublicKey(createPrivateKey(pem)).export({ type: 'spki', format: 'pem' })).toBe(
      `${publicKeyPem(pair.publicKey)}\n`,
    );
  });

  test('two enrollments get different keys and key ids; the id is a stable decimal of at most 53 bits', () => {
    const a = KeyPairGeneratorHelper.generateKeyPair(nodeSecureRandom);
    const b = KeyPairGeneratorHelper.generateKeyPair(nodeSecureRandom);
    expect(a.privateKey).not.toBe(b.privateKey);
    expect(keyIdOf(a.publicKey)).not.toBe(keyIdOf(b.publicKey));

    const id = keyIdOf(a.publicKey);
    expect(id).toMatch(/^(0|[1-9][0-9]*)$/);
    expect(BigInt(id)).toBeLessThan(2n ** 53n);
    expect(keyIdOf(`${a.publicKey}`)).toBe(id);
  });
});

describe('reading a private key back', () => {
  const good = KeyPairGeneratorHelper.generateKeyPair(nodeSecureRandom).privateKey;
  const derOf = (pem: string): Buffer => Buffer.from(pem.split('\n').slice(1, -1).join(''), 'base64');
  const asPem = (der: Uint8Array): string =>
    `-----BEGIN EC PRIVATE KEY-----\n${base64(der)}\n-----END EC PRIVATE KEY-----`;
  const pkcs8 = createPrivateKey(good).export({ type: 'pkcs8', format: 'pem' }) as string;
  const version2 = (() => {
    const der = derOf(good);
    der[4] = 2;
    return asPem(der);
  })();
  const secp256k1 = (() => {
    const der = derOf(good);
    const oid = der.indexOf(Buffer.from([0x2a, 0x86, 0x48, 0xce, 0x3d, 0x03, 0x01, 0x07]));
    der[oid + 7] = 0x08;
    return asPem(der);
  })();

  test.each([
    ['a public key', KeyPairGeneratorHelper.generateKeyPair(nodeSecureRandom).publicKey],
    ['a PKCS#8 key', pkcs8],
    ['broken Base64', good.replace(/\n[A-Za-z0-9+/]{10}/, '\n!!!!!!!!!!')],
    ['a cut-off body', good.replace(/\n[^\n]*\n-----END/, '\n-----END')],
    ['version 2', version2],
    ['another curve', secp256k1],
    ['a zero scalar', asPem(new Uint8Array([0x30, 0x06, 0x02, 0x01, 0x01, 0x04, 0x01, 0x00]))],
    ['empty text', ''],
  ])('%s fails as a key format error', (_, text) => {
    expect(() => parsePrivateKeyPem(text)).toThrow(KeyFormatError);
  });

  test('CR LF line ends and surrounding white space are accepted', () => {
    expect(parsePrivateKeyPem(`\n${good.replace(/\n/g, '\r\n')}\r\n`)).toEqual(parsePrivateKeyPem(good));
  });
});
