export type StopListening = () => void;

/** Reads the one-time code from the SMS the relay sends (Android SMS Retriever; on the web WebOTP or a stand-in). */
export interface SmsRetrieval {
  /** The hash that lets the platform hand the code SMS to this app; empty where there is none. */
  getAppSignature(): Promise<string>;
  /**
   * Calls `onCode` with the four-digit code of the next code SMS to `phone` (E.164). Listening again replaces
   * the previous listener; the returned function stops it.
   */
  listenForCode(phone: string, onCode: (code: string) => void): StopListening;
  /** Releases whatever listener is running. */
  stop(): void;
}

/** The first run of four digits in a message, which is how the relay writes the code. */
export function codeInMessage(text: string): string | undefined {
  return /(?:^|\D)(\d{4})(?!\d)/.exec(text)?.[1];
}
