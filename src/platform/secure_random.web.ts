/*
 * Builds a byte array of the requested length from the browser's cryptographic generator, one
 * slice at a time.
 */
import type { SecureRandomSource } from './contracts/secure_random';

// getRandomValues refuses more than 65536 bytes per call.
const MAX_PER_CALL = 65536;

export const secureRandom: SecureRandomSource = {
  getRandomBytes(count) {
    const out = new Uint8Array(count);
    for (let offset = 0; offset < count; offset += MAX_PER_CALL) {
      // subarray shares memory with out, so the bytes land in out itself; 70000 bytes take slices
      // of 65536 and 4464.
      crypto.getRandomValues(out.subarray(offset, Math.min(count, offset + MAX_PER_CALL)));
    }
    return out;
  },
};
