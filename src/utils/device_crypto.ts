import type * as KeyPairs from './ec_keypair_generate';
import type * as Tokens from './jws';
import { moduleLoader } from './module_loader';

export interface DeviceCrypto {
  keys: typeof KeyPairs;
  tokens: typeof Tokens;
}

const deviceCrypto = moduleLoader<DeviceCrypto>(() =>
  import('./device_crypto_impl').then(({ keys, tokens }) => ({ keys, tokens })),
);

/**
 * The curve and cipher code is the largest part of the app; the landing screen never needs it, so it loads on
 * first use, or when the unlock screen appears (`warmUpDeviceCrypto`). Code that did not arrive (a dropped
 * connection) is asked for again at the next use, so the next PIN check can still sign.
 */
export function loadDeviceCrypto(): Promise<DeviceCrypto> {
  return deviceCrypto.load();
}

/** Loads the code and builds the curve's precomputed table, so the first PIN check does not pay for it. */
export async function warmUpDeviceCrypto(): Promise<void> {
  (await loadDeviceCrypto()).tokens.warmUpSigning();
}
