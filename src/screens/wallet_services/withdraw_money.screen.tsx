import { PreferenceKeys } from '../../utils/store_keys';
import { DIGITS } from './amount_text';
import { RecipientPaymentScreen, type RecipientPaymentScreenKind } from './recipient_payment.screen';

const WITHDRAW_MONEY: RecipientPaymentScreenKind = {
  // A teller's ID is its account as written, even when it looks like a phone number.
  resolve: async (typed) => ({ recipient: typed }),
  message: (l10n, amount, person) => l10n.withdraw_amount_from_person(amount, person),
  failure: (l10n) => `${l10n.unable_to_make_the_transaction} ${l10n.please_try_again}`,
  title: (l10n) => l10n.withdraw_money,
  fieldLabel: (l10n) => l10n.agent_id,
  required: (l10n) => l10n.recipient_id_is_required,
  button: (l10n) => l10n.withdraw,
  allowed: DIGITS,
  recentsKey: PreferenceKeys.withdraw_money,
  birrSuffix: true,
  testID: 'withdraw-money',
};

/** Cash from an agent or teller: a transfer to the teller's account, confirmed in the sheet. */
export function WithdrawMoney() {
  return <RecipientPaymentScreen kind={WITHDRAW_MONEY} />;
}
