import type * as KeyPairs from './ec_keypair_generate';
import type * as Tokens from './jws';

export interface DeviceCrypto {
  keys: typeof KeyPairs;
  tokens: typeof Tokens;
}

let loading: Promise<DeviceCrypto> | undefined;

/**
 * The curve and cipher code is the largest part of the app; the landing screen never needs it, so it loads on
 * first use, or when the unlock screen appears (`warmUpDeviceCrypto`).
 */
export function loadDeviceCrypto(): Promise<DeviceCrypto> {
  loading ??= import('./device_crypto_impl').then(({ keys, tokens }) => ({ keys, tokens }));
  return loading;
}

/** Loads the code and builds the curve's precomputed table, so the first PIN check does not pay for it. */
export async function warmUpDeviceCrypto(): Promise<void> {
  (await loadDeviceCrypto()).tokens.warmUpSigning();
}
