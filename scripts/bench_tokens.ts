/**
 * Token issuance and key generation against Node's native ES256, in one run:
 *   npx tsx scripts/bench_tokens.ts
 * The ordinary path is what `generateToken` does with the key in memory; the authoritative path adds the
 * secure-store read (an in-memory store here) and a fresh token id, as `generateAuthoritativeToken` does.
 */
import { createPrivateKey, sign as nodeSign } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { FakeSecureStore } from '../src/platform/testing/fake_stores';
import { nodeSecureRandom } from '../src/platform/testing/secure_random_fakes';
import { KeyPairGeneratorHelper } from '../src/utils/ec_keypair_generate';
import {
  es256,
  issueAuthoritativeToken,
  issueToken,
  parsePrivateKeyPem,
  SigningKeyCache,
  TimeUuidSource,
  warmUpSigning,
  type TokenSubject,
} from '../src/utils/jws';

const subject: TokenSubject = { principal: '+251911223344', system: 'tavoro', iss: '4503599627370495' };
const secret = 'pl4tform-enrollment-secret';

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

interface Case {
  label: string;
  runs: number;
  op: () => unknown;
  best: number;
}

/**
 * Rounds alternate between the cases and each keeps its best round, so a busy machine slows all of them
 * alike instead of whichever happened to run at the wrong moment.
 */
async function measure(cases: Case[], rounds: number): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    for (const c of cases) {
      const start = performance.now();
      for (let i = 0; i < c.runs; i++) await c.op();
      c.best = Math.min(c.best, (performance.now() - start) / c.runs);
    }
  }
  for (const c of cases) print(`${c.label.padEnd(46)} ${(c.best * 1000).toFixed(1).padStart(9)} µs/op`);
}

function benchCase(label: string, runs: number, op: () => unknown): Case {
  return { label, runs, op, best: Infinity };
}

async function main(): Promise<void> {
  const coldStart = performance.now();
  const pair = KeyPairGeneratorHelper.generateKeyPair(nodeSecureRandom);
  print(`first key pair (builds the curve tables)        ${(performance.now() - coldStart).toFixed(1)} ms`);
  const warm = performance.now();
  warmUpSigning();
  print(`warmUpSigning after that                        ${(performance.now() - warm).toFixed(2)} ms`);

  const store = new FakeSecureStore();
  await store.write('privateKey', pair.privateKey);
  const keys = new SigningKeyCache();
  const ids = new TimeUuidSource(nodeSecureRandom);
  const nodeKey = createPrivateKey(pair.privateKey);

  // The exact signing input of an ordinary token, signed natively for the baseline.
  const sample = issueToken(keys.keyFor(pair.privateKey), subject, Date.now());
  const signingInput = Buffer.from(sample.slice(0, sample.lastIndexOf('.')));

  const signingKey = keys.keyFor(pair.privateKey);
  const native = benchCase('Node native ES256 (same signing input)', 200, () =>
    nodeSign('sha256', signingInput, { key: nodeKey, dsaEncoding: 'ieee-p1363' }),
  );
  const curve = benchCase('@noble/curves ES256 alone (same input)', 200, () =>
    es256(signingInput, signingKey),
  );
  const ordinary = benchCase('ordinary token (key in memory)', 200, () =>
    issueToken(keys.keyFor(pair.privateKey), subject, Date.now()),
  );
  const authoritative = benchCase('authoritative token (store read + jit)', 200, async () => {
    const pem = (await store.read('privateKey')) ?? '';
    const now = Date.now();
    return issueAuthoritativeToken(keys.keyFor(pem), subject, secret, ids.next(now), now);
  });
  const parse = benchCase('PEM parse alone (what the cache saves)', 200, () =>
    parsePrivateKeyPem(pair.privateKey),
  );
  const keygen = benchCase('key pair generation (seed, Fortuna, PEMs)', 50, () =>
    KeyPairGeneratorHelper.generateKeyPair(nodeSecureRandom),
  );
  await measure([native, curve, ordinary, authoritative, parse, keygen], 15);

  print('');
  print(`ordinary / native       ${(ordinary.best / native.best).toFixed(1)}×`);
  print(`authoritative / native  ${(authoritative.best / native.best).toFixed(1)}×`);
  print(
    `curve library / native  ${(curve.best / native.best).toFixed(1)}×  (the rest is encoding: ${(((ordinary.best - curve.best) / ordinary.best) * 100).toFixed(0)} % of a token)`,
  );
  print(`parse / ordinary        ${((parse.best / ordinary.best) * 100).toFixed(1)} %`);
  print(`key generation          ${keygen.best.toFixed(2)} ms`);
}

void main();
