import { createPublicKey, verify } from 'node:crypto';
import { nodeSecureRandom } from '../platform/testing/secure_random_fakes';
import { KeyPairGeneratorHelper } from './ec_keypair_generate';
import {
  es256,
  issueAuthoritativeToken,
  issueToken,
  parsePrivateKeyPem,
  realNumberText,
  TimeUuidSource,
  type TokenSubject,
} from './jws';

const pair = KeyPairGeneratorHelper.generateKeyPair(nodeSecureRandom);
const key = parsePrivateKeyPem(pair.privateKey);
const subject: TokenSubject = { principal: '+251911223344', system: 'TVR', iss: '4503599627370495' };

/** Header, claims and signature as Node sees them; fails unless the signature verifies against the public key. */
function openToken(token: string): { header: string; claims: string; signature: Buffer } {
  const parts = token.split('.');
  expect(parts).toHaveLength(3);
  expect(token).not.toMatch(/[=+/]/);
  const [header, claims, signature] = parts.map((part) => Buffer.from(part, 'base64url'));
  const verified = verify(
    'sha256',
    Buffer.from(`${parts[0]}.${parts[1]}`),
    { key: createPublicKey(pair.publicKey), dsaEncoding: 'ieee-p1363' },
    signature,
  );
  expect(verified).toBe(true);
  return { header: header.toString('utf8'), claims: claims.toString('utf8'), signature };
}

describe('token issuance', () => {
  const now = Date.UTC(2026, 11, 1, 9, 30, 0, 123);
  const iat = Math.floor(now / 1000);

  test('the ordinary token: header and claims in order, exp in milliseconds, verified by Node', () => {
    const { header, claims, signature } = openToken(issueToken(key, subject, now));
    expect(header).toBe('{"alg":"ES256","typ":"JWT"}');
    expect(claims).toBe(
      `{"principal":"+251911223344","system":"TVR","iss":"4503599627370495","exp":${now + 3_600_000},` +
        `"authorative":false,"iat":${iat}}`,
    );
    expect(signature).toHaveLength(64);
  });

  test.each([
    ['with milliseconds', now, `${iat + 3600}.123`],
    ['on a whole second', now - 123, `${iat + 3600}.0`],
    ['with a trailing zero millisecond', now - 3, `${iat + 3600}.12`],
  ])('the authoritative token %s: exp in seconds with a fraction, verified by Node', (_, at, exp) => {
    const jit = new TimeUuidSource(nodeSecureRandom).next(at);
    const { claims } = openToken(issueAuthoritativeToken(key, subject, 'se"cret\u0001', jit, at));
    expect(claims).toBe(
      `{"principal":"+251911223344","system":"TVR","iss":"4503599627370495","jit":"${jit}",` +
        `"secret":"se\\"cret\\u0001","exp":${exp},"authorative":true,"iat":${Math.floor(at / 1000)}}`,
    );
  });

  test('the same input signs to the same token (deterministic nonce)', () => {
    expect(issueToken(key, subject, now)).toBe(issueToken(key, subject, now));
    expect(issueAuthoritativeToken(key, subject, 's', 'j', now)).toBe(
      issueAuthoritativeToken(key, subject, 's', 'j', now),
    );
  });

  test('signatures are RFC 6979 as published, high S included (RFC 6979 A.2.5, "sample")', () => {
    const x = Buffer.from('C9AFA9D845BA75166B5C215767B1D6934E50C3DB36E89B127B8A622B120F6721', 'hex');
    const signature = Buffer.from(es256(new TextEncoder().encode('sample'), x))
      .toString('hex')
      .toUpperCase();
    expect(signature).toBe(
      'EFD48B2AACB6A8FD1140DD9CD45E81D69D2C877B56AAF991C34D0EA84EAF3716' +
        'F7CB1C942D657C41D436C7A1B6E29F65F3E900DBB9AFF4064DC4AB2F843ACDA8',
    );
  });
});

describe('token ids', () => {
  test('version 1, and different even within one millisecond or when the clock goes back', () => {
    const ids = new TimeUuidSource(nodeSecureRandom);
    const at = Date.UTC(2026, 0, 1);
    const issued = [ids.next(at), ids.next(at), ids.next(at + 1), ids.next(at - 5), ids.next(at - 5)];
    issued.forEach((id) =>
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    );
    expect(new Set(issued).size).toBe(issued.length);
  });

  test('ten thousand ids in one millisecond stay unique', () => {
    const ids = new TimeUuidSource(nodeSecureRandom);
    const issued = new Set(Array.from({ length: 10_001 }, () => ids.next(1_767_225_600_000)));
    expect(issued.size).toBe(10_001);
  });
});

test.each([
  [1_767_229_200, '1767229200.0'],
  [1_767_229_200.123, '1767229200.123'],
  [0.5, '0.5'],
])('realNumberText(%p) is %p', (value, text) => {
  expect(realNumberText(value)).toBe(text);
  expect(JSON.parse(text)).toBe(value);
});
