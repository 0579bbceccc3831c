import { biometrics } from './biometrics';
import { BiometricError } from './contracts/biometrics';

/** What the browser's credentials API was asked, and a scripted platform authenticator behind it. */
class FakeCredential {
  constructor(readonly response: { authenticatorData: ArrayBuffer }) {}
}

function assertion(flags: number): FakeCredential {
  const data = new Uint8Array(37);
  data[32] = flags;
  return new FakeCredential({ authenticatorData: data.buffer });
}

const create = jest.fn<Promise<unknown>, [CredentialCreationOptions]>();
const get = jest.fn<Promise<unknown>, [CredentialRequestOptions]>();

beforeEach(() => {
  create.mockReset();
  get.mockReset();
  Object.assign(window, {
    PublicKeyCredential: Object.assign(FakeCredential, {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => true,
    }),
  });
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
});

test('the page offers biometrics when a user-verifying platform authenticator is there', async () => {
  await expect(biometrics.isDeviceSupported()).resolves.toBe(true);
  await expect(biometrics.canCheckBiometrics()).resolves.toBe(true);
  Object.assign(window.PublicKeyCredential, {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => false,
  });
  await expect(biometrics.canCheckBiometrics()).resolves.toBe(false);
});

test('opt-in creates a discoverable platform credential for this site that requires user verification', async () => {
  create.mockResolvedValue(assertion(0));
  await expect(
    biometrics.register({ id: '251911000001:ETB', name: '+251911000001', displayName: 'Abebe' }),
  ).resolves.toBe(true);
  const { publicKey } = create.mock.calls[0][0];
  expect(publicKey?.rp).toEqual({ id: 'localhost', name: expect.any(String) });
  expect(new TextDecoder().decode(publicKey?.user.id as Uint8Array)).toBe('251911000001:ETB');
  expect(publicKey?.authenticatorSelection).toMatchObject({
    authenticatorAttachment: 'platform',
    residentKey: 'required',
    userVerification: 'required',
  });
  expect(publicKey?.challenge).toHaveLength(32);
});

test.each([
  ['the authenticator verified the user', async () => assertion(0x05), true],
  ['it only saw a presence, without verification', async () => assertion(0x01), false],
  [
    'the user closed the prompt',
    async () => Promise.reject(new DOMException('closed', 'NotAllowedError')),
    false,
  ],
  ['no credential came back', async () => null, false],
])('unlocking: %s', async (_name, answer, unlocked) => {
  get.mockImplementation(answer);
  await expect(biometrics.authenticate('Unlock Zuripay')).resolves.toBe(unlocked);
  expect(get.mock.calls[0][0].publicKey).toMatchObject({ rpId: 'localhost', userVerification: 'required' });
});

test('an authenticator fault is an error, not a refusal', async () => {
  get.mockRejectedValue(new DOMException('broken', 'UnknownError'));
  await expect(biometrics.authenticate('Unlock Zuripay')).rejects.toBeInstanceOf(BiometricError);
  create.mockRejectedValue(new DOMException('broken', 'InvalidStateError'));
  await expect(biometrics.register({ id: 'a', name: 'b', displayName: 'c' })).rejects.toBeInstanceOf(
    BiometricError,
  );
});
