/*
 * Pays another wallet user who is identified by a phone number. walletUserKind supplies the rules
 * for turning typed text into a recipient together with the wording, and useRecipientPaymentForm
 * builds the controller, field values and recents around it. The component checks the two fields
 * for presence and a readable amount, then leaves the rest to controller.submit.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { AppLocalizations } from '../../../l10n';
import type { PhoneNumbers } from '../../platform/contracts/phone_number';
import { usePlatform } from '../../platform/platform_context';
import { useHolders } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { PreferenceKeys } from '../../utils/store_keys';
import { contactPickerIcon, useContactPicker } from '../../widgets/field_icon.widget';
import { currentCatalogue } from '../../widgets/guarded_sheet';
import { amountFieldError, amountOf, DIGITS_AND_PLUS } from './amount_text';
import { AmountField, birrSuffix, PaymentField } from './payment_fields';
import { PaymentScaffold, SubmitWithRecents } from './payment_parts';
import type { RecipientPaymentKind } from './recipient_payment.controller';
import { useRecipientPaymentForm } from './recipient_payment_form';

/**
 * Validation and conversion both read the number against this region, so they cannot disagree:
 * 0911000001 becomes +251911000001.
 */
const REGION = 'ET';

/** A wallet user named by an Ethiopian mobile number, paid in E.164 form. */
export function walletUserKind(phones: PhoneNumbers, l10n: () => AppLocalizations): RecipientPaymentKind {
  // The catalogue comes as a function because the kind is built once per screen; a catalogue
  // captured at that moment would keep the old language after a switch. The message and failure
  // texts receive theirs at the call.
  return {
    async resolve(typed) {
      // Checked first so that toE164 sees only accepted numbers. A refusal is returned as a value,
      // not thrown.
      if (!(await phones.isValid(typed, REGION)))
        return { refused: l10n().please_enter_a_valid_phone_number };
      return { recipient: await phones.toE164(typed, REGION) };
    },
    message: (l10n, amount, person) => l10n.send_amount_to_person(amount, person),
    failure: (l10n) => `${l10n.unable_to_make_the_transaction} ${l10n.please_try_again}`,
  };
}

/**
 * Sends wallet money to another wallet user by phone number, contact or recent recipient. A link or scanned
 * code ("acc", "am", "unAuth") locks what it supplies; with a supplied amount the form submits at once.
 */
export function SendMoney() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const platform = usePlatform();
  const holders = useHolders();
  // Held in state so that the form hook gets the same kind on each render.
  const [kind] = useState(() => walletUserKind(platform.phoneNumbers, () => currentCatalogue(holders)));
  const form = useRecipientPaymentForm(kind, PreferenceKeys.send_money);
  const { controller, recipient, setRecipient, amount, setAmount, errors, setErrors, amountField } = form;
  const { recipientLocked, amountLocked, unAuth } = form.supplied;

  const _submit = async () => {
    // The button and the keyboard both lead here, so a second press during a running payment is
    // ignored.
    if (controller.busy) return;
    Keyboard.dismiss();
    // A supplied amount skips the field validators, but text that is no number is still refused.
    const found = {
      recipient: !amountLocked && recipient.length === 0 ? l10n.account_number_is_required : undefined,
      amount: amountFieldError(amount, l10n),
    };
    // Replaces both messages at once, so a corrected field loses its old error.
    setErrors(found);
    const value = amountOf(amount);
    if (found.recipient !== undefined || found.amount !== undefined || value === undefined) return;
    await controller.submit(l10n, recipient, value, unAuth);
  };

  // Reset before submitting, so that a repeated mount effect cannot send the payment twice.
  const submitOnOpen = useRef(amountLocked);
  useEffect(() => {
    // A locked recipient field does not take focus itself, so the amount gets it. If the amount is
    // locked as well, _submit dismisses the keyboard straight after.
    if (recipientLocked) amountField.current?.focus();
    if (submitOnOpen.current) {
      submitOnOpen.current = false;
      void _submit();
    }
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A picked number lands in the same state as typed text and so meets the same checks on submit.
  const pickContact = useContactPicker(setRecipient, amountField);

  return (
    <PaymentScaffold title={l10n.send_money} testID="send-money-screen">
      <PaymentField
        label={l10n.send_to}
        value={recipient}
        onChange={setRecipient}
        allowed={DIGITS_AND_PLUS}
        error={errors.recipient}
        disabled={recipientLocked}
        autoFocus={!recipientLocked}
        returnKey="next"
        onSubmit={() => amountField.current?.focus()}
        suffix={contactPickerIcon(theme, l10n, {
          onPress: pickContact,
          disabled: recipientLocked,
          testID: 'send-money-contacts',
        })}
        testID="send-money-recipient"
      />
      <AmountField
        ref={amountField}
        value={amount}
        onChange={setAmount}
        error={errors.amount}
        disabled={amountLocked}
        onSubmit={() => void _submit()}
        suffix={birrSuffix(l10n, theme)}
        testID="send-money-amount"
      />
      <SubmitWithRecents
        label={l10n.send_money}
        onSubmit={() => void _submit()}
        busy={controller.busy}
        testID="send-money-submit"
        recents={form.recents}
        onPick={form.pickRecent}
      />
    </PaymentScaffold>
  );
}
