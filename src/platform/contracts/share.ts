/** How a share ended: handed to the system sheet, copied to the clipboard instead, or impossible here. */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** The system share sheet for a text, and the clipboard. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  /** False when this device gives no clipboard. */
  copyText(text: string): Promise<boolean>;
}
