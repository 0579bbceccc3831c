import type { Ussd } from './contracts/ussd';
import { deviceStandIn } from './device_stand_in.web';

function openTelLink(code: string): void {
  const link = document.createElement('a');
  link.href = `tel:${encodeURIComponent(code)}`;
  link.rel = 'noopener';
  link.click();
}

/**
 * A page cannot dial. With the sandbox's device stand-in configured, the code goes to its USSD endpoint as if
 * the phone's SIM had dialled it. Otherwise, or when the stand-in cannot be reached (offline, which is when the
 * unlock screen offers USSD), a tel: link hands the code to whatever dialler the computer offers, and the
 * customer is told to dial it on a phone: a browser may well have no dialler at all.
 */
export function createUssd(deviceStandInUrl: string): Ussd {
  return {
    // Browsers have no phone-call permission.
    async requestCallPermission() {
      return true;
    },
    async startSession(code, options) {
      const base = deviceStandInUrl;
      if (deviceStandIn === undefined || base.length === 0) {
        openTelLink(code);
        return 'dialByHand';
      }
      return (await deviceStandIn.dial(base, code, options?.phone)) ? 'dialled' : 'dialByHand';
    },
  };
}
