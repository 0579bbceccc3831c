import type { Ussd } from './contracts/ussd';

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
      if (base.length === 0) {
        openTelLink(code);
        return 'dialByHand';
      }
      try {
        const reply = await fetch(`${base}/ussd`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(
            options?.phone === undefined ? { ussd: code } : { ussd: code, phone: options.phone },
          ),
        });
        return reply.ok ? 'dialled' : 'dialByHand';
      } catch {
        return 'dialByHand';
      }
    },
  };
}
