import type { AppLocalizations } from '../../l10n';
import type { LoanRepayment } from '../models/loan.model';
import { ServiceError } from '../utils/errors';

const DAY_MS = 86_400_000;
const PENALTY_PER_PERIOD = 0.03;
const EXPIRED = 'EXPIRED';

// The platform's repayment states the customer reads; any other state is shown as the platform names it.
const STATUS_TEXTS: Readonly<Record<string, 'repayment_open' | 'repayment_repaid' | 'repayment_expired'>> = {
  OPEN: 'repayment_open',
  REPAID: 'repayment_repaid',
  [EXPIRED]: 'repayment_expired',
};

export function isExpired(repayment: LoanRepayment): boolean {
  return repayment.status === EXPIRED;
}

export function repaymentStatusText(repayment: LoanRepayment, l10n: AppLocalizations): string {
  const key = STATUS_TEXTS[repayment.status];
  return key === undefined ? repayment.status : l10n[key];
}

/** A number as the platform's default number text: whole doubles keep one decimal ("1030.0"). */
function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The amount due of an instalment. Expired ones carry 3 % of the amount for every started 30-day period since
 * the due date, and are written as a real number; others show the amount as it came.
 */
export function amountDue(repayment: LoanRepayment, now: number = Date.now()): string {
  if (!isExpired(repayment)) return String(repayment.amount);
  const days = Math.trunc((now - repayment.expirationDate.getTime()) / DAY_MS);
  const periods = Math.ceil(days / 30);
  return doubleText(repayment.amount + repayment.amount * PENALTY_PER_PERIOD * periods);
}

/** A failed loans fetch: the service's own refusal goes to the error dialog, anything else to the page's error view. */
export function loansFailure(error: unknown): { dialog: string } | 'error-view' {
  return error instanceof ServiceError ? { dialog: error.message } : 'error-view';
}
