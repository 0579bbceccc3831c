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
