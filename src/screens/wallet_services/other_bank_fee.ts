import type { AppLocalizations } from '../../../l10n';

/**
 * The authorization sheet's message for a transfer over the interbank switch. The platform quotes no fee before
 * it books one, so the customer is told before the PIN that the other bank's fee comes on top.
 */
export function withOtherBankFee(message: string, l10n: AppLocalizations): string {
  return `${message}\n\n${l10n.other_bank_fee_is_added}`;
}
