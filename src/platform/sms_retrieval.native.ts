import { Platform } from 'react-native';
import OtpVerify from 'react-native-otp-verify';

import { codeInMessage, type SmsRetrieval } from './contracts/sms_retrieval';

/** Android's SMS Retriever. iOS offers the code above the keyboard itself (one-time-code autofill). */
class AndroidSmsRetrieval implements SmsRetrieval {
  private listening = false;

  async getAppSignature(): Promise<string> {
    if (Platform.OS !== 'android') return '';
    try {
      return (await OtpVerify.getHash())[0] ?? '';
    } catch {
      return '';
    }
  }

  listenForCode(_phone: string, onCode: (code: string) => void): () => void {
    if (Platform.OS !== 'android') return () => undefined;
    this.stop();
    this.listening = true;
    OtpVerify.getOtp()
      .then(() =>
        OtpVerify.addListener((message: string) => {
          const code = codeInMessage(message);
          if (code !== undefined) onCode(code);
        }),
      )
      .catch(() => undefined);
    return () => this.stop();
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    OtpVerify.removeListener();
  }
}

// The stand-in is for the web build; a phone receives real SMS.
export function createSmsRetrieval(_deviceStandInUrl: string): SmsRetrieval {
  return new AndroidSmsRetrieval();
}
