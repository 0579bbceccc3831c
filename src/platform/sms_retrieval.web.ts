import type { SmsRetrieval } from './contracts/sms_retrieval';
import { deviceStandIn } from './device_stand_in.web';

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
    if (deviceStandIn !== undefined && base.length > 0) {
      this.release = deviceStandIn.smsCodes(base, phone, onCode);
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

export function createSmsRetrieval(deviceStandInUrl: string): SmsRetrieval {
  return new WebSmsRetrieval(deviceStandInUrl);
}
