import { v1 } from 'uuid';

import type { SecureRandomSource } from '../platform/contracts/secure_random';

/**
 * Time-based UUIDs (version 1). The node id and clock sequence come from the secure source once, because
 * the uuid package's own fallback needs a global `crypto` that React Native does not have.
 */
export class TimeUuidSource {
  private node: Uint8Array | undefined;
  private clockseq = 0;
  private lastMs = -Infinity;
  private nsecs = 0;
  private readonly placeholder = new Uint8Array(16);

  constructor(private readonly random: SecureRandomSource) {}

  next(nowMs: number): string {
    if (this.node === undefined) this.renew();
    if (nowMs === this.lastMs) {
      this.nsecs++;
      // Ten thousand ids in one millisecond, or a clock that went back: a new clock sequence keeps them unique.
      if (this.nsecs >= 10_000) this.newSequence();
    } else {
      if (nowMs < this.lastMs) this.newSequence();
      this.nsecs = 0;
    }
    this.lastMs = nowMs;
    return v1({
      msecs: nowMs,
      nsecs: this.nsecs,
      clockseq: this.clockseq,
      node: this.node,
      random: this.placeholder,
    });
  }

  private renew(): void {
    const bytes = this.random.getRandomBytes(8);
    // Multicast bit set: a random node id, never a hardware address (RFC 9562 6.10).
    this.node = Uint8Array.from([bytes[0] | 0x01, bytes[1], bytes[2], bytes[3], bytes[4], bytes[5]]);
    this.clockseq = ((bytes[6] << 8) | bytes[7]) & 0x3fff;
  }

  private newSequence(): void {
    this.clockseq = (this.clockseq + 1) & 0x3fff;
    this.nsecs = 0;
  }
}
