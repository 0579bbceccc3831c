import type { AppLocalizations } from '../../../l10n';

/** Digits with at most one ".": what an amount field may hold and still be a number. */
const AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;

/** The amount a field's text stands for, or undefined when the text is no number (e.g. "1.2.3"). */
export function amountOf(text: string): number | undefined {
  return AMOUNT.test(text) ? Number(text) : undefined;
}

/** Only the characters of `allowed` (a character class such as "[0-9.]") survive typing or pasting. */
export function filtered(text: string, allowed: RegExp): string {
  return [...text].filter((c) => allowed.test(c)).join('');
}

/** Digits after the point that change the value: "10.500" has one, "10.555" three. */
function decimalsOf(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.slice(point + 1).replace(/0+$/, '').length;
}

/**
 * The amount field's error: empty, not a number, nothing (0, 0.00), or finer than a cent (10.555). The platform
 * refuses the last two, so the form says so before the PIN; a NaN never reaches a request or a message.
 */
export function amountFieldError(text: string, l10n: AppLocalizations): string | undefined {
  if (text.length === 0) return l10n.amount_is_required;
  const value = amountOf(text);
  if (value === undefined) return l10n.amount_is_not_valid;
  if (value <= 0) return l10n.amount_must_be_more_than_amount('0');
  return decimalsOf(text) > 2 ? l10n.amount_has_at_most_two_decimals : undefined;
}

export const DIGITS_AND_PLUS = /[0-9+]/;
export const DIGITS_AND_POINT = /[0-9.]/;
export const DIGITS = /[0-9]/;

/** What a link or scanned code fills in: a supplied recipient is locked, and a supplied non-empty amount too. */
export interface SuppliedForm {
  recipient: string;
  amount: string;
  recipientLocked: boolean;
  amountLocked: boolean;
  unAuth: boolean;
}

export function suppliedForm(args: Readonly<Record<string, string>> | undefined): SuppliedForm {
  if (args?.acc === undefined) {
    return { recipient: '', amount: '', recipientLocked: false, amountLocked: false, unAuth: false };
  }
  const amount = args.am ?? '';
  return {
    recipient: args.acc,
    amount,
    recipientLocked: true,
    amountLocked: amount.length > 0,
    unAuth: args.unAuth === 'true',
  };
}

/** The least a merchant payment, a teller withdrawal or a receiving code asks for, in birr. */
export const MIN_PAYMENT = 1;
