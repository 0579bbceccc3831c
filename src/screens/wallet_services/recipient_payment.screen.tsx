import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Keyboard } from 'react-native';

import type { AppLocalizations } from '../../../l10n';
import { useComingSoon } from '../../navigation/coming_soon';
import { Routes, type RootStackParamList } from '../../navigation/routes';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import type { RecentsKey } from '../../utils/store_keys';
import { amountFieldError, amountOf, MIN_PAYMENT } from './amount_text';
import { fieldIcon } from '../../widgets/field_icon.widget';
import { AmountField, birrSuffix, PaymentField } from './payment_fields';
import { PaymentScaffold, SubmitWithRecents } from './payment_parts';
import type { RecipientPaymentKind } from './recipient_payment.controller';
import { useRecipientPaymentForm } from './recipient_payment_form';

/** What differs between paying a merchant and withdrawing at a teller. */
export interface RecipientPaymentScreenKind extends RecipientPaymentKind {
  title(l10n: AppLocalizations): string;
  fieldLabel(l10n: AppLocalizations): string;
  required(l10n: AppLocalizations): string;
  button(l10n: AppLocalizations): string;
  allowed: RegExp;
  recentsKey: RecentsKey;
  birrSuffix: boolean;
  testID: string;
}

/** The amount field's message, or none when the text is a usable amount: a number of at least one birr. */
export function amountError(text: string, l10n: AppLocalizations): string | undefined {
  // Nothing and a fraction of a birr alike are below the real rule, which is the one to say.
  const value = amountOf(text);
  if (value !== undefined && value < MIN_PAYMENT) {
    return l10n.amount_must_be_at_least_amount(String(MIN_PAYMENT));
  }
  return amountFieldError(text, l10n);
}

/**
 * A form paying one account that the customer types or a scanned code supplies ("acc", "am", "unAuth"):
 * a supplied recipient is locked, a supplied amount too, and the customer still taps to pay.
 */
export function RecipientPaymentScreen({ kind }: { kind: RecipientPaymentScreenKind }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const form = useRecipientPaymentForm(kind, kind.recentsKey);
  const { controller, recents, recipient, setRecipient, amount, setAmount, errors, setErrors, amountField } =
    form;
  const { recipientLocked, amountLocked, unAuth } = form.supplied;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const comingSoon = useComingSoon();

  const _submit = async () => {
    if (controller.busy) return;
    Keyboard.dismiss();
    const found = {
      recipient: recipient.length === 0 ? kind.required(l10n) : undefined,
      amount: amountError(amount, l10n),
    };
    setErrors(found);
    if (found.recipient !== undefined || found.amount !== undefined) return;
    await controller.submit(l10n, recipient, amountOf(amount) ?? 0, unAuth);
  };

  // The navigator knows its routes; asking it keeps this screen clear of the route table that loads it.
  const openScanner = () => {
    if (navigation.getState()?.routeNames.includes(Routes.scanQr))
      navigation.navigate(Routes.scanQr, undefined);
    else comingSoon();
  };

  return (
    <PaymentScaffold title={kind.title(l10n)} testID={`${kind.testID}-screen`}>
      <PaymentField
        label={kind.fieldLabel(l10n)}
        value={recipient}
        onChange={setRecipient}
        allowed={kind.allowed}
        error={errors.recipient}
        disabled={recipientLocked}
        autoFocus={!recipientLocked}
        returnKey="next"
        onSubmit={() => amountField.current?.focus()}
        suffix={fieldIcon(theme, {
          icon: 'qr-code-scanner',
          onPress: openScanner,
          label: l10n.scan_qr_code,
          testID: `${kind.testID}-scan`,
        })}
        testID={`${kind.testID}-recipient`}
      />
      <AmountField
        ref={amountField}
        value={amount}
        onChange={setAmount}
        error={errors.amount}
        disabled={amountLocked}
        onSubmit={() => void _submit()}
        suffix={kind.birrSuffix ? birrSuffix(l10n, theme) : undefined}
        testID={`${kind.testID}-amount`}
      />
      <SubmitWithRecents
        label={kind.button(l10n)}
        onSubmit={() => void _submit()}
        busy={controller.busy}
        testID={`${kind.testID}-submit`}
        recents={recents}
        onPick={form.pickRecent}
      />
    </PaymentScaffold>
  );
}
