/*
 * Shows the form for requesting money and hands a checked payer and amount to a controller that
 * lives as long as the screen. The controller does the sending and reports through callbacks for
 * error dialogs and for leaving the screen. Its busy and sent flags, together with the recent
 * payers, are mutable state outside React, so the screen subscribes to both notifiers to redraw.
 * Once a request is sent, the success view takes the form's place until the controller closes the
 * screen.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput as NativeTextInput } from 'react-native';
import { Button } from '../../widgets/button.widget';

import { Routes, type RootStackParamList } from '../../navigation/routes';

import { usePlatform } from '../../platform/platform_context';
import { useNotifierVersion, useRead } from '../../providers/holders';
import { InvoiceProvider } from '../../providers/invoices.provider';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { HelperMethods } from '../../utils/helpers';
import { PreferenceKeys } from '../../utils/store_keys';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { SuccessfullTransaction } from '../../widgets/successfull_transaction.widget';
import { contactPickerIcon, useContactPicker } from '../../widgets/field_icon.widget';
import { amountFieldError, amountOf, DIGITS_AND_PLUS } from './amount_text';
import { AmountField, birrSuffix, PaymentField } from './payment_fields';
import { PaymentScaffold, SubmitWithRecents } from './payment_parts';
import { RecentRecipients } from '../../providers/recent_recipients';
import { RequestMoneyController } from './request_money.controller';

/** Asks another wallet customer, by number, contact or recent payer, to pay an amount. */
export function RequestMoney() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const platform = usePlatform();
  const dialogs = useDialogs();
  const invoices = useRead(InvoiceProvider);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Created in a state initializer so that one list survives re-renders; a new one per render
  // would lose its loaded entries and subscription.
  const [recents] = useState(() => new RecentRecipients(platform.preferences, PreferenceKeys.request_money));
  // Kept for the screen's lifetime for the same reason: busy and sent live on the instance. Its
  // callbacks therefore hold the dialogs and navigation of the first render.
  const [controller] = useState(
    () =>
      new RequestMoneyController({
        requestMoney: (amount, payer) => invoices.requestMoney(amount, payer),
        phones: platform.phoneNumbers,
        recents,
        showError: (text) => HelperMethods.showErrorDialog(text, dialogs),
        close: () => {
          // The close runs from a timer, and the screen may be the first in the stack, as when it
          // is opened directly; then there is nothing to go back to and it stays.
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
  );
  // Fields of a notifier change without React noticing; these two subscriptions cause the redraw
  // after a load, a pick or a change of busy or sent.
  useNotifierVersion(recents);
  useNotifierVersion(controller);
  const [payer, setPayer] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ payer?: string; amount?: string }>({});
  const amountField = useRef<NativeTextInput>(null);

  useEffect(() => {
    // Recent payers are a convenience, so a failed load leaves the form working without them.
    recents.load().catch(() => undefined);
  }, [recents]);

  const send = async () => {
    // The keyboard's submit key also leads here, so the check cannot rest on the button alone.
    if (controller.busy) return;
    Keyboard.dismiss();
    // Both fields are checked before anything returns, so an empty form shows its two errors
    // together.
    const found = {
      payer: payer.length === 0 ? l10n.phone_number_is_required : undefined,
      amount: amountFieldError(amount, l10n),
    };
    // Set even when nothing was found, which clears errors left from the previous attempt.
    setErrors(found);
    const value = amountOf(amount);
    // The test on value also narrows it to a number, as amountOf may yield undefined.
    if (found.payer !== undefined || found.amount !== undefined || value === undefined) return;
    await controller.send(l10n, payer, value);
  };

  const pickContact = useContactPicker(setPayer, amountField);

  // The controller never sets sent back to false, so the form does not return on this instance;
  // another request starts from a newly opened screen.
  if (controller.sent)
    return (
      <PaymentScaffold title={l10n.request_money} testID="request-money-screen" scroll={false}>
        <SuccessfullTransaction message={l10n.request_has_been_sent_successfully} />
      </PaymentScaffold>
    );
  return (
    <PaymentScaffold title={l10n.request_money} testID="request-money-screen">
      <PaymentField
        label={l10n.request_from}
        value={payer}
        onChange={setPayer}
        allowed={DIGITS_AND_PLUS}
        error={errors.payer}
        autoFocus
        returnKey="next"
        onSubmit={() => amountField.current?.focus()}
        suffix={contactPickerIcon(theme, l10n, {
          onPress: pickContact,
          testID: 'request-money-contacts',
        })}
        testID="request-money-payer"
      />
      <AmountField
        ref={amountField}
        value={amount}
        onChange={setAmount}
        error={errors.amount}
        onSubmit={() => void send()}
        suffix={birrSuffix(l10n, theme)}
        testID="request-money-amount"
      />
      <SubmitWithRecents
        label={l10n.send_request}
        onSubmit={() => void send()}
        busy={controller.busy}
        testID="request-money-submit"
        recents={recents}
        onPick={(entry) => {
          // The id is the payer's number from an earlier reply, such as +251911000002. It replaces
          // whatever was typed, and focus moves on to the amount, which is still to be entered.
          setPayer(entry.id);
          amountField.current?.focus();
        }}
      >
        {/* The payment link for relatives abroad has no tile of its own; it is a request too. */}
        <Button
          mode="text"
          textColor={theme.primary.primary}
          onPress={() => navigation.navigate(Routes.requestInternational)}
          style={{ marginTop: 8 }}
          testID="request-money-abroad"
        >
          {l10n.request_from_abroad}
        </Button>
      </SubmitWithRecents>
    </PaymentScaffold>
  );
}
