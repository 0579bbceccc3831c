import { en } from '../../l10n';
import { ServiceError, UnknownRefusalError } from './errors';

/** The platform's refusal codes a customer may meet, in words (the English text; dialogs show it translated). */
const REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  INVALID_AMOUNT: en.refusal_invalid_amount,
  NOT_ENOUGH_CREDITS: en.you_dont_have_enough_money_for_this_transaction,
  NO_TO_SELF_TRANSFER: en.self_transfer_is_invalid,
  INVALID_ACCOUNT: en.refusal_account_not_found,
  ACCOUNT_NOT_FOUND: en.refusal_account_not_found,
  CUSTOMER_NOT_FOUND: en.refusal_account_not_found,
  UNKNOWN_BANK: en.refusal_unknown_bank,
  INVOICE_NOT_FOUND: en.refusal_bill_not_found,
  TOO_MANY_REQUESTS: en.refusal_too_many_requests,
  DUPLICATE_TRACENUMBER: en.refusal_duplicate_payment,
};

/** An upper-case word with underscores: a code, not a sentence written for people. */
const CODE = /^[A-Z][A-Z0-9_]*$/;

/**
 * The platform's `error.message` as a failure the customer can read: a known code in words, an unknown code as
 * the generic text (the code goes along for support), a readable sentence as it stands.
 */
export function refusalOf(message: string): ServiceError {
  if (Object.prototype.hasOwnProperty.call(REFUSAL_TEXTS, message)) {
    return new ServiceError(REFUSAL_TEXTS[message], message);
  }
  if (CODE.test(message)) return new UnknownRefusalError(en.we_are_unable_to_do_that_right_now, message);
  return new ServiceError(message, message);
}
