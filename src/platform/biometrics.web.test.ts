/*
 * Runs `createBiometrics` against a fake authenticator and a fake secure store. Each test starts
 * with a fresh pair, reached through stubs put in place of `window.PublicKeyCredential` and
 * `navigator.credentials`. Tests steer the outcome by changing the authenticator's fields before
 * sealing or between sealing and opening, while the store carries the sealed copy from one call to
 * the next.
 */
import { createBiometrics } from './biometrics';
import { BiometricError } from './contracts/biometrics';
import { FakeSecureStore } from './testing/fake_stores';

const USER = { id: '251911000001:ETB', name: '+251911000001', displayName: 'Abebe Kebede' };

/** A platform authenticator with the PRF extension: its output is a fixed function of the salt and its secret. */
class FakeAuthenticator {
  /**
   * XORed into each byte of the salt: a salt byte of 5 gives 5 ^ 7 = 2, but 5 ^ 9 = 12 once a test
   * changes the secret to 9, so a PIN sealed under one secret does not open under the other.
   */
  secret = 7;
  verifies = true;
  prf = true;
  readonly calls: { create: CredentialCreationOptions[]; get: CredentialRequestOptions[] } = {
    create: [],
    get: [],
  };
  failure: unknown;

  // A Node Buffer: Web Crypto here is Node's and checks buffers against its own realm, as a browser's does.
  output(salt: BufferSource): Uint8Array {
    const bytes = new Uint8Array(salt instanceof ArrayBuffer ? salt : (salt as Uint8Array).buffer.slice(0));
    return Buffer.from(bytes.map((b) => b ^ this.secret));
  }

  credential(salt: BufferSource | undefined, flags: number) {
    // Laid out as WebAuthn authenticator data: 32 bytes for the relying party hash, left at zero,
    // then the flags at index 32 and a 4-byte counter, 37 bytes in all.
    const data = new Uint8Array(37);
    data[32] = flags;
    const prf = this.prf && salt ? { enabled: true, results: { first: this.output(salt) } } : undefined;
    // Built on the stub's prototype so that an `instanceof PublicKeyCredential` check holds, as
    // `beforeEach` installs that stub on the window.
    return Object.assign(Object.create(PublicKeyCredentialStub.prototype) as object, {
      rawId: new Uint8Array([1, 2, 3]).buffer,
      response: { authenticatorData: data.buffer },
      getClientExtensionResults: () => (prf ? { prf } : {}),
    });
  }

  async create(options: CredentialCreationOptions) {
    this.calls.create.push(options);
    if (this.failure) throw this.failure;
    return this.credential(options.publicKey?.extensions?.prf?.eval?.first, 0x05);
  }

  async get(options: CredentialRequestOptions) {
    this.calls.get.push(options);
    if (this.failure) throw this.failure;
    // 0x05 is user present (1) plus user verified (4), and 0x01 is present only. `create` reports
    // 0x05 whatever `verifies` says, so that field affects opening alone.
    return this.credential(options.publicKey?.extensions?.prf?.eval?.first, this.verifies ? 0x05 : 0x01);
  }
}

class PublicKeyCredentialStub {
  static isUserVerifyingPlatformAuthenticatorAvailable = async () => true;
}

let authenticator: FakeAuthenticator;
let store: FakeSecureStore;

beforeEach(() => {
  authenticator = new FakeAuthenticator();
  store = new FakeSecureStore();
  Object.assign(window, { PublicKeyCredential: PublicKeyCredentialStub });
  // `configurable` lets the next `beforeEach` define the property again; without it the second
  // test would throw here.
  Object.defineProperty(navigator, 'credentials', {
    value: {
      create: (o: CredentialCreationOptions) => authenticator.create(o),
      get: (o: CredentialRequestOptions) => authenticator.get(o),
    },
    configurable: true,
  });
});

test('the PIN sealed at opt-in opens only through the same credential, verified, and is never stored as text', async () => {
  const biometrics = createBiometrics(store);
  await expect(biometrics.canCheckBiometrics()).resolves.toBe(true);
  await expect(biometrics.sealPin('482913', USER, 'Turn on')).resolves.toBe('sealed');
  const kept = (await store.read('pin_for_biometric')) ?? '';
  expect(kept).not.toContain('482913');
  const { publicKey } = authenticator.calls.create[0];
  expect(publicKey?.rp.id).toBe('localhost');
  expect(publicKey?.authenticatorSelection).toMatchObject({
    authenticatorAttachment: 'platform',
    userVerification: 'required',
  });

  // A new object over the same store, as after a reload: opening cannot lean on fields of the
  // object that sealed.
  await expect(createBiometrics(store).openPin('Unlock')).resolves.toEqual({ kind: 'pin', pin: '482913' });
  expect(authenticator.calls.get.at(-1)?.publicKey).toMatchObject({
    rpId: 'localhost',
    userVerification: 'required',
  });
});

test.each([
  [
    'the authenticator did not verify the user',
    (a: FakeAuthenticator) => (a.verifies = false),
    { kind: 'refused' },
  ],
  [
    'the user closed the prompt',
    (a: FakeAuthenticator) => (a.failure = new DOMException('x', 'NotAllowedError')),
    { kind: 'refused' },
  ],
  [
    'the authenticator was reset (another PRF secret)',
    (a: FakeAuthenticator) => (a.secret = 9),
    { kind: 'invalidated' },
  ],
])('opening when %s', async (_name, change, outcome) => {
  const biometrics = createBiometrics(store);
  await biometrics.sealPin('482913', USER, 'Turn on');
  // Changed only after sealing, so the copy in the store is a good one and the outcome comes from
  // opening.
  change(authenticator);
  await expect(biometrics.openPin('Unlock')).resolves.toEqual(outcome);
});

test('an authenticator without PRF cannot keep the PIN, and nothing is stored', async () => {
  authenticator.prf = false;
  await expect(createBiometrics(store).sealPin('482913', USER, 'Turn on')).resolves.toBe('unsupported');
  expect(await store.read('pin_for_biometric')).toBeNull();
  // A copy that was never stored gives the same answer as one that no longer decrypts.
  await expect(createBiometrics(store).openPin('Unlock')).resolves.toEqual({ kind: 'invalidated' });
});

test('an authenticator fault is an error, not a refusal', async () => {
  authenticator.failure = new DOMException('broken', 'UnknownError');
  await expect(createBiometrics(store).sealPin('482913', USER, 'Turn on')).rejects.toBeInstanceOf(
    BiometricError,
  );
});
