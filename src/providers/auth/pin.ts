import type { Settings } from '../../config/settings';
import { UserAccount } from '../../models/account.model';
import { ConnectionError } from '../../utils/errors';
import { refusalOf } from '../../utils/platform_codes';
import { bearer, errorMessageOf, JSON_CONTENT, type HttpReply, type HttpRequest } from '../../utils/http';
import { xor } from '../../utils/pin_xor';
import { deviceRefused } from './replies';

export const FULL_ATTEMPTS = 5;
const PIN_CHECK_TIMEOUT_MS = 10_000;
/** A refused token stamped this far from what the platform's clock turned out to be is stamped again once. */
const RESTAMP_MS = 60_000;

/** The secret a new PIN is to protect; the PIN must be decimal digits. */
export function secretToProtect(pin: string, secret: string | undefined): string {
  if (!/^[0-9]+$/.test(pin)) throw new Error('a PIN is made of decimal digits');
  if (secret === undefined) throw new Error('no enrollment secret to protect');
  return secret;
}

/** The phone keeps the secret combined with the PIN; combining again with the right PIN gives it back. */
export const combineWithPin = (pin: string, text: string): string => xor(pin, text);

/** The platform checks the PIN by answering an account request signed with the secret it unlocks. */
export function pinCheckRequest(settings: Settings, userId: string | undefined, proof: string): HttpRequest {
  return {
    method: 'GET',
    url: `${settings.coreApiBaseUrl}/accounts/${userId ?? ''}`,
    headers: [bearer(proof), JSON_CONTENT],
    timeoutMs: PIN_CHECK_TIMEOUT_MS,
  };
}

/**
 * A phone whose clock is off signs tokens the platform refuses until its reply has told the time: such a refusal,
 * with the clock's offset moved this far since the tokens were signed, is worth signing again rather than taking
 * for an unlinked phone.
 */
export function worthRestamping(json: unknown, offsetWhenSigned: number, offsetNow: number): boolean {
  return errorMessageOf(json) === 'INVALID_TOKEN' && Math.abs(offsetNow - offsetWhenSigned) > RESTAMP_MS;
}

export type PinCheckOutcome =
  { kind: 'unlocked'; account: UserAccount } | { kind: 'wrong' } | { kind: 'unlinked' } | { kind: 'refused' };

/** Reads the platform's answer to a PIN check; a connection failure or a service's own refusal is thrown. */
export function pinCheckOutcome(reply: HttpReply, json: unknown): PinCheckOutcome {
  if (reply.status === 200) return { kind: 'unlocked', account: UserAccount.fromJson(json) };
  const message = errorMessageOf(json);
  if (message === undefined) return { kind: 'refused' };
  if (deviceRefused(message)) return { kind: 'unlinked' };
  if (message === 'SECRET_MISMATCH') return { kind: 'wrong' };
  if (message.includes('ECONNREFUSED') || reply.status >= 500) throw new ConnectionError();
  throw refusalOf(message);
}

/** What one more wrong PIN costs, counted from the attempts left before it: the third ends the session, the fifth unlinks. */
export function wrongPinCost(attemptsBefore: number): 'unlink' | 'end-session' | 'none' {
  if (attemptsBefore === 1) return 'unlink';
  if (attemptsBefore === 3) return 'end-session';
  return 'none';
}
