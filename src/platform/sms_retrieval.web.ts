import { codeInMessage, type SmsRetrieval } from './contracts/sms_retrieval';

const RECENT_MS = 120_000;

interface OtpCredential {
  code: string;
}

/**
 * Browsers have no app signature. With the sandbox's device stand-in the code arrives on its SMS stream;
 * otherwise WebOTP reads it where the browser has it (Chrome on Android, with the page's origin in the SMS).
 */
class WebSmsRetrieval implements SmsRetrieval {
  /**
   * Undoes the current listening; undefined when nothing is listening.
   */
  private release: (() => void) | undefined;

  constructor(private readonly deviceStandInUrl: string) {}

  async getAppSignature(): Promise<string> {
    return '';
  }

  listenForCode(phone: string, onCode: (code: string) => void): () => void {
    this.stop();
    const base = this.deviceStandInUrl;
    // The stream and the fetch run side by side, so onCode may be called more than once and must
    // tolerate the same code twice.
    if (base.length > 0 && typeof EventSource !== 'undefined') {
      const source = new EventSource(`${base}/sms/stream?phone=${encodeURIComponent(phone)}`);
      source.onmessage = (event: MessageEvent<string>) => {
        const code = otpOf(event.data);
        if (code !== undefined) onCode(code);
      };
      // The stand-in texts the code before the screen listens; a phone would receive it a moment later.
      const latest = new AbortController();
      fetch(`${base}/sms?phone=${encodeURIComponent(phone)}`, { signal: latest.signal })
        .then((reply) => reply.json() as Promise<{ messages?: unknown[] }>)
        .then(({ messages }) => {
          const newest = messages?.[0] as { created_at?: unknown } | undefined;
          const sentAt = typeof newest?.created_at === 'string' ? Date.parse(newest.created_at) : NaN;
          // Written as a negated "less than" so that a missing or unreadable date, which gives
          // NaN, is rejected too. A message 119 seconds old passes; one 120 seconds old does not.
          if (newest === undefined || !(Date.now() - sentAt < RECENT_MS)) return;
          const code = otpOf(JSON.stringify(newest));
          // The abort may come after the reply was parsed, so it is checked again before a stopped
          // listener could be called.
          if (code !== undefined && !latest.signal.aborted) onCode(code);
        })
        .catch(() => undefined);
      this.release = () => {
        latest.abort();
        source.close();
      };
    } else if (typeof navigator !== 'undefined' && 'OTPCredential' in globalThis && navigator.credentials) {
      const abort = new AbortController();
      const request = { otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions;
      navigator.credentials
        .get(request)
        .then((credential) => {
          const code = (credential as unknown as OtpCredential | null)?.code;
          if (code !== undefined && !abort.signal.aborted) onCode(code);
        })
        .catch(() => undefined);
      this.release = () => abort.abort();
    }
    // Captured so that the returned function ends only its own listening: after a second
    // listenForCode, the first caller's function finds a different release and does nothing.
    const release = this.release;
    return () => {
      if (this.release === release) this.stop();
    };
  }

  stop(): void {
    this.release?.();
    this.release = undefined;
  }
}

function otpOf(data: string): string | undefined {
  try {
    const sms = JSON.parse(data) as { kind?: unknown; code?: unknown; text?: unknown };
    // A message without a kind is still tried; one with a kind other than 'otp' is dropped.
    if (sms.kind !== undefined && sms.kind !== 'otp') return undefined;
    // The code field counts only as exactly four digits. "1234" is returned at once, while "12345"
    // or the number 1234 falls through to a search of the text.
    if (typeof sms.code === 'string' && /^\d{4}$/.test(sms.code)) return sms.code;
    return typeof sms.text === 'string' ? codeInMessage(sms.text) : undefined;
  } catch {
    return undefined;
  }
}

export function createSmsRetrieval(deviceStandInUrl: string): SmsRetrieval {
  return new WebSmsRetrieval(deviceStandInUrl);
}
