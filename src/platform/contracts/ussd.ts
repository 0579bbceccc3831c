/** The USSD or permission facility of the platform failed; callers ignore these. */
export class UssdPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UssdPlatformError';
  }
}

export interface UssdSessionOptions {
  /** The SIM to dial from; -1 is the default SIM. */
  subscriptionId?: number;
  /** The phone whose SIM dials, for the web stand-in only; a phone always dials from itself. */
  phone?: string;
}

/**
 * What became of a dialling: `dialled` when the phone (or the web build's stand-in) ran the code; `dialByHand`
 * when this device cannot dial it, so the customer has to dial the code on a phone.
 */
export type UssdStart = 'dialled' | 'dialByHand';

/** USSD sessions and the phone-call permission they need. */
export interface Ussd {
  /** Asks for the phone-call permission; true when it is granted. */
  requestCallPermission(): Promise<boolean>;
  /** Dials a USSD code (for example the offline menu or an activation string); fails with `UssdPlatformError`. */
  startSession(code: string, options?: UssdSessionOptions): Promise<UssdStart>;
}
