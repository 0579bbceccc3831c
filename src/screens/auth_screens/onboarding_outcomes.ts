import type { AppLocalizations } from '../../../l10n';
import { Routes } from '../../navigation/routes';
import type { AccountProvider } from '../../providers/account.provider';
import type { AuthProvider } from '../../providers/auth.provider';
import { ServiceError } from '../../utils/errors';
import { failureText } from './onboarding_parts';

/** The platform's refusal to enroll a number whose wallet is already active: it activates by USSD instead. */
const ALREADY_ACTIVATED = 'MEMBER_EXISTS_AND_ACTIVATED';
/** The fee class of a customer the platform has not yet activated. */
const UNCLASSIFIED_FEE_KEY = 'unccusts';

function memberOf(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : undefined;
}

/**
 * Where a verified number goes next: without an inviter that counts, an invitation is needed first;
 * otherwise the registration form.
 */
export function routeForAccountState(
  state: unknown,
  nonInvitingRegistrars: readonly string[],
): typeof Routes.requestInvitation | typeof Routes.signUp {
  const by = memberOf(state, 'registered_by');
  if (by === undefined || by === null) return Routes.requestInvitation;
  const text = typeof by === 'string' ? by : JSON.stringify(by);
  if (text === 'null' || nonInvitingRegistrars.includes(text)) return Routes.requestInvitation;
  return Routes.signUp;
}

/** The account is still an unclassified customer until the platform activates it. */
export function isActivated(state: unknown): boolean {
  const feeKey = memberOf(state, 'feeKey');
  const text = typeof feeKey === 'string' ? feeKey : JSON.stringify(feeKey);
  return text !== UNCLASSIFIED_FEE_KEY;
}

/** What enrolling a number just verified by its code came to. */
export type VerificationOutcome =
  | { kind: 'next'; route: typeof Routes.requestInvitation | typeof Routes.signUp }
  /** The number's wallet is already active: the phone is enrolled by USSD activation instead. */
  | { kind: 'activate' }
  /** Shown in the error dialog; undefined lets the dialog show its default. */
  | { kind: 'failed'; text: string | undefined };

/** Enrolls the verified `phone` and reads its account state to choose the next screen. */
export async function enrollVerifiedNumber(
  auth: Pick<AuthProvider, 'enrollNewUser' | 'generateToken'>,
  account: Pick<AccountProvider, 'checkAccountState'>,
  phone: string,
  nonInvitingRegistrars: readonly string[],
  l10n: AppLocalizations,
): Promise<VerificationOutcome> {
  try {
    if (!(await auth.enrollNewUser(phone))) {
      return { kind: 'failed', text: `${l10n.unable_to_verify} ${l10n.please_try_again}` };
    }
    const token = await auth.generateToken();
    const state = await account.checkAccountState(token);
    return { kind: 'next', route: routeForAccountState(state, nonInvitingRegistrars) };
  } catch (error) {
    if (error instanceof ServiceError && error.code === ALREADY_ACTIVATED) return { kind: 'activate' };
    return { kind: 'failed', text: failureText(error, l10n, undefined) };
  }
}

/** A failed invitation: the service's own text, otherwise the generic one (a lost connection included). */
export function invitationFailureText(error: unknown, l10n: AppLocalizations): string {
  return error instanceof ServiceError
    ? error.message
    : `${l10n.unable_to_process_your_request} ${l10n.please_try_again}`;
}
