import { randomBytes } from 'node:crypto';
import type { SecureRandomSource } from '../contracts/secure_random';

/** Node's own CSPRNG, for tests and scripts that run outside the app. */
export const nodeSecureRandom: SecureRandomSource = {
  getRandomBytes: (count) => new Uint8Array(randomBytes(count)),
};

/** Plays back fixed bytes over and over; records how many bytes were asked for. */
export class ScriptedRandom implements SecureRandomSource {
  requested = 0;
  private position = 0;

  constructor(private readonly bytes: readonly number[]) {}

  getRandomBytes(count: number): Uint8Array {
    this.requested += count;
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      out[i] = this.bytes[this.position % this.bytes.length];
      this.position++;
    }
    return out;
  }
}
