import { UssdPlatformError, type Ussd } from './contracts/ussd';

function openTelLink(code: string): void {
  const link = document.createElement('a');
  link.href = `tel:${encodeURIComponent(code)}`;
  link.rel = 'noopener';
  link.click();
}

/**
 * A page cannot dial. With the sandbox's device stand-in configured, the code goes to its USSD endpoint as if
 * the phone's SIM had dialled it; otherwise a tel: link hands it to whatever dialler the computer offers.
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
        return;
      }
      let reply: Response;
      try {
        reply = await fetch(`${base}/ussd`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(
            options?.phone === undefined ? { ussd: code } : { ussd: code, phone: options.phone },
          ),
        });
      } catch (error) {
        throw new UssdPlatformError(
          error instanceof Error ? error.message : 'the USSD stand-in is unreachable',
        );
      }
      if (!reply.ok) throw new UssdPlatformError(`the USSD stand-in answered ${reply.status}`);
    },
  };
}
