import type * as DeviceCryptoModule from './device_crypto';

test('signing code that did not arrive is asked for again at its next use', async () => {
  let arrives = false;
  const warmUpSigning = jest.fn();
  jest.doMock('./device_crypto_impl', () => {
    if (!arrives) throw new Error('the connection dropped');
    return { keys: {}, tokens: { warmUpSigning } };
  });
  const { loadDeviceCrypto, warmUpDeviceCrypto } =
    jest.requireActual<typeof DeviceCryptoModule>('./device_crypto');
  await expect(loadDeviceCrypto()).rejects.toThrow('the connection dropped');
  arrives = true;
  await warmUpDeviceCrypto();
  expect(warmUpSigning).toHaveBeenCalledTimes(1);
  // Arrived once, it is not asked for again.
  expect(await loadDeviceCrypto()).toBe(await loadDeviceCrypto());
});
