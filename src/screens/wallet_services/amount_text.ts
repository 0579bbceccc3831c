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
