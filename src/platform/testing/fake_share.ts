/*
 * Share sheet in memory: texts shared and copied are kept in call order, sharing answers the
 * preset outcome and copying answers true.
 */
import type { ShareOutcome, ShareSheet } from '../contracts/share';

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly copied: string[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }

  async copyText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}
