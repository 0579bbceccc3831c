/*
 * Holds one SMS listener at a time: a new one replaces the last, and a delivered code leaves it in
 * place.
 */
import type { SmsRetrieval } from '../contracts/sms_retrieval';

export class FakeSmsRetrieval implements SmsRetrieval {
  signature = 'FakeAppHash';
  private listener: { phone: string; onCode: (code: string) => void } | undefined;
  listens = 0;

  async getAppSignature(): Promise<string> {
    return this.signature;
  }

  listenForCode(phone: string, onCode: (code: string) => void): () => void {
    this.listens += 1;
    const entry = { phone, onCode };
    this.listener = entry;
    return () => {
      // After listening for A and then B, A's late unsubscribe must not drop B, hence the identity
      // check.
      if (this.listener === entry) this.listener = undefined;
    };
  }

  stop(): void {
    this.listener = undefined;
  }

  get listeningFor(): string | undefined {
    return this.listener?.phone;
  }

  /** A code SMS arrives; false when nobody listens. */
  deliver(code: string): boolean {
    if (!this.listener) return false;
    this.listener.onCode(code);
    return true;
  }
}
