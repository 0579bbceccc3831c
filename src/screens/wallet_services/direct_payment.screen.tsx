import { en } from '../../../l10n/en';
import type { PhoneNumbers } from '../../platform/contracts/phone_number';
import { usePlatform } from '../../platform/platform_context';
import { PreferenceKeys } from '../../utils/store_keys';
import { DIGITS_AND_PLUS } from './amount_text';
import { RecipientPaymentScreen, type RecipientPaymentScreenKind } from './recipient_payment.screen';

// The dialog shows it in the customer's language.
export const INVALID_MERCHANT_TEXT = en.please_enter_a_valid_merchant_id_or_phone_number;
/** Merchant IDs are shorter than this; anything longer is the merchant's phone number. */
const PHONE_LENGTH = 8;

/** A short text is a merchant ID as typed; a longer one must be an Ethiopian number and goes in E.164. */
export async function merchantRecipient(
  typed: string,
  phones: PhoneNumbers,
): Promise<{ recipient: string } | { refused: string }> {
  if (typed.length < PHONE_LENGTH) return { recipient: typed };
  if (!(await phones.isValid(typed, 'ET'))) return { refused: INVALID_MERCHANT_TEXT };
  return { recipient: await phones.toE164(typed, 'ET') };
}

function directPaymentKind(phones: PhoneNumbers): RecipientPaymentScreenKind {
  return {
    resolve: (typed) => merchantRecipient(typed, phones),
    message: (l10n, amount, person) => l10n.send_amount_to_person(amount, person),
    failure: (l10n) => `${l10n.unable_to_complete_the_transaction} ${l10n.please_try_again}`,
    title: (l10n) => l10n.direct_payment,
    fieldLabel: (l10n) => l10n.merchant_ID,
    required: (l10n) => l10n.merchant_ID_is_required,
    button: (l10n) => l10n.pay_merchant,
    allowed: DIGITS_AND_PLUS,
    recentsKey: PreferenceKeys.direct_payment,
    birrSuffix: false,
    testID: 'direct-payment',
  };
}

/** Pays a merchant named by its ID or its phone number. */
export function DirectPayment() {
  const { phoneNumbers } = usePlatform();
  return <RecipientPaymentScreen kind={directPaymentKind(phoneNumbers)} />;
}
