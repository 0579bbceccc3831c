/*
 * Lets the user request a paycode and lists earlier requests. The form lives in React state;
 * CardlessController sends it and tracks the sending and loading states, while CardlessProvider
 * holds the recent transactions that are drawn. A valid form is sent, and the invoice that comes
 * back replaces this screen with the bill summary, where the payment is confirmed. Each listed
 * request is a row of its own that can have its SMS sent again. Work that finishes after the
 * screen has gone is kept from touching state or navigation through a mounted flag.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import type { CardlessTransaction } from '../../models/cardless.model';
import { Routes, type RootStackParamList } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { AuthProvider } from '../../providers/auth.provider';
import { CardlessProvider } from '../../providers/cardless.provider';
import { useNotifierVersion, useRead, useWatch } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useDateStyle } from '../../providers/date_style.provider';
import { useAppTheme } from '../../theme/use_app_theme';
import { formatDate } from '../../utils/formatting';
import { HelperMethods } from '../../utils/helpers';
import { pickAmount } from '../../widgets/amount_setter.widget';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { useOpenSheet } from '../../widgets/modal_sheet.widget';
import { BusyButton } from '../auth_screens/onboarding_parts';
import { DIGITS_AND_PLUS } from './amount_text';
import { payBillArgs } from './bills.controller';
import { CardlessController, paycodeAmountError, paycodeAmounts } from './cardless.controller';
import { contactPickerIcon, useContactPicker } from '../../widgets/field_icon.widget';
import { birrSuffix, PaymentField } from './payment_fields';
import {
  AmountHeader,
  EntryDivider,
  LabelRow,
  LoadedList,
  ModeToggle,
  PaymentScaffold,
} from './payment_parts';

/** One recent paycode request, with a button that has its SMS sent again. */
export function CardlessTxnScreen({ transaction }: { transaction: CardlessTransaction }) {
  const l10n = useAppLocalizations();
  useDateStyle();
  const dialogs = useDialogs();
  // Read without watching: the row only calls a method on the provider and draws from its
  // transaction prop.
  const cardless = useRead(CardlessProvider);
  // Held per row, so the spinner appears only on the entry whose button was pressed.
  const [resending, setResending] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Runs without an awaiting caller, so a failure must be handled here; it ends in a general
  // message whatever its cause.
  const resend = async () => {
    setResending(true);
    try {
      await cardless.resendSMS(transaction.id);
    } catch {
      HelperMethods.showErrorDialog(
        `${l10n.unable_to_process_your_request} ${l10n.please_try_again}`,
        dialogs,
      );
    } finally {
      // The row can be gone before the reply arrives, for instance when the user has left the
      // screen.
      if (mounted.current) setResending(false);
    }
  };

  return (
    <View style={styles.entry} testID={`paycode-${transaction.id}`}>
      <AmountHeader
        amount={transaction.amount}
        action={
          <Button mode="text" compact onPress={() => void resend()} testID={`resend-${transaction.id}`}>
            {resending ? <ActivityIndicator size={14} /> : l10n.resend_sms}
          </Button>
        }
      />
      <LabelRow label={l10n.name} value={transaction.name} />
      <LabelRow label={l10n.recipient_number} value={transaction.customerNumber} />
      <LabelRow label={l10n.transaction_id} value={transaction.id} />
      <LabelRow label={l10n.date} value={formatDate(transaction.date)} />
      <EntryDivider />
    </View>
  );
}

/** A paycode for cash at the partner's ATM, for the customer or for someone they name; then its bill. */
export function CardlessTransactionScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const platform = usePlatform();
  const dialogs = useDialogs();
  const auth = useRead(AuthProvider);
  // Watched, unlike in the row, because the list and its count are drawn from this provider and
  // must follow its changes.
  const cardless = useWatch(CardlessProvider);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const openSheet = useOpenSheet();
  // One controller per mounted screen; a new one on each render would lose the sending flag and
  // the load state. The user is passed as a function so that it is read when needed.
  const [controller] = useState(
    () =>
      new CardlessController({
        cardless,
        phones: platform.phoneNumbers,
        currentUser: () => auth.currentUser,
        showError: (text) => HelperMethods.showErrorDialog(text, dialogs),
      }),
  );
  // Redraws the screen when the controller notifies, which is how the send button learns that it
  // is busy.
  useNotifierVersion(controller);
  const [self, setSelf] = useState(true);
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [amount, setAmount] = useState('');
  // An absent key means no error for that field; each attempt replaces the whole object.
  const [errors, setErrors] = useState<{ name?: string; number?: string; amount?: string }>({});
  const numberField = useRef<NativeTextInput>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set on every run, because the cleanup of an earlier run leaves the flag false.
    mounted.current = true;
    void controller.recent.load();
    return () => {
      mounted.current = false;
    };
  }, [controller]);

  // Everything typed is dropped in both directions, so a name or number entered for someone else
  // cannot remain behind the self form, where those fields are not visible.
  const switchTo = (toSelf: boolean) => {
    setErrors({});
    Keyboard.dismiss();
    setName('');
    setNumber('');
    setAmount('');
    setSelf(toSelf);
  };

  const _send = async () => {
    // Comes first so that a repeated press neither validates again nor sends a second request
    // while one is under way.
    if (controller.sending) return;
    Keyboard.dismiss();
    // Name and number count only when the paycode is for someone else; in self mode both are empty
    // and still pass. The amount is checked in either mode.
    const found = {
      name: !self && name.length === 0 ? l10n.name_is_required : undefined,
      number: !self && number.length === 0 ? l10n.phone_number_is_required : undefined,
      amount: paycodeAmountError(amount, l10n),
    };
    setErrors(found);
    if (found.name !== undefined || found.number !== undefined || found.amount !== undefined) return;
    const invoice = await controller.send(l10n, { self, name, number, amount });
    // An undefined invoice leaves the form as it is for another try. The mounted check keeps a
    // late reply from replacing whatever screen the user has moved on to.
    if (invoice === undefined || !mounted.current) return;
    // Replacing rather than pushing means that going back from the summary does not return to a
    // form already sent. The flags mark the bill as cardless and not as one that returns home.
    navigation.dispatch({
      type: 'REPLACE',
      payload: { name: Routes.payBill, params: payBillArgs(invoice, true, false) },
    });
  };

  // Opened by pressing the amount field and by the keyboard's next key on the number field, so the
  // amount comes only from the offered list.
  const chooseAmount = async () => {
    Keyboard.dismiss();
    // The current amount is passed as the starting value. An empty text is turned into undefined
    // first, since Number('') is 0, which is not among the choices of 100 to 8000.
    const chosen = await pickAmount(
      openSheet,
      paycodeAmounts(),
      amount.length === 0 ? undefined : Number(amount),
      l10n.allowed_paycode_amount,
    );
    // Undefined means that nothing was chosen, as after cancel, and the earlier amount stays.
    if (chosen !== undefined && mounted.current) setAmount(String(chosen));
  };

  // The picked number always replaces the old one, but the contact's name fills the field only
  // when it is empty, so a name typed by hand is kept.
  const pickContact = useContactPicker((picked, pickedName) => {
    setNumber(picked);
    if (name.length === 0) setName(pickedName);
  });

  // The entries come from the provider, whereas controller.recent only tells the list whether
  // loading is under way or has failed.
  const recent = cardless.recentTransactions;
  // The amount field is given an onChange that does nothing, so typed text never reaches the
  // state; pressing the field opens the picker instead. The recents heading appears only when
  // there are entries, leaving the empty, loading and failed texts to LoadedList.
  return (
    <PaymentScaffold title={l10n.cardless_ATM} testID="cardless-screen">
      <ModeToggle
        options={[
          { label: l10n.self_transfer, testID: 'cardless-mode-self' },
          { label: l10n.others, testID: 'cardless-mode-others' },
        ]}
        selected={self ? 0 : 1}
        onSelect={(index) => switchTo(index === 0)}
      />
      {self ? null : (
        <>
          <PaymentField
            label={l10n.name}
            value={name}
            onChange={setName}
            numeric={false}
            error={errors.name}
            returnKey="next"
            onSubmit={() => numberField.current?.focus()}
            testID="cardless-name"
          />
          <PaymentField
            ref={numberField}
            label={l10n.send_to}
            value={number}
            onChange={setNumber}
            allowed={DIGITS_AND_PLUS}
            error={errors.number}
            returnKey="next"
            onSubmit={() => void chooseAmount()}
            suffix={contactPickerIcon(theme, l10n, {
              onPress: pickContact,
              testID: 'cardless-contact',
            })}
            testID="cardless-number"
          />
        </>
      )}
      <PaymentField
        label={l10n.amount}
        value={amount}
        onChange={() => undefined}
        error={errors.amount}
        returnKey="done"
        onSubmit={() => void _send()}
        onPressIn={() => void chooseAmount()}
        suffix={birrSuffix(l10n, theme)}
        testID="cardless-amount"
      />
      <BusyButton
        busy={controller.sending}
        onPress={() => void _send()}
        style={{ marginTop: 16 }}
        testID="cardless-send"
      >
        {l10n.send}
      </BusyButton>
      <Text variant="titleSmall" style={[styles.note, { color: theme.body }]}>
        {l10n.generate_a_paycode_note}
      </Text>
      <Divider />
      {recent.length > 0 ? (
        <Text
          variant="titleLarge"
          style={[styles.heading, { color: theme.headline }]}
          testID="paycodes-heading"
        >
          {`${l10n.recents} (${recent.length})`}
        </Text>
      ) : null}
      <LoadedList
        load={controller.recent}
        texts={{
          failed: l10n.unable_to_load_bills,
          loading: l10n.loading_transactions,
          empty: l10n.no_recent_transactions,
        }}
        count={recent.length}
        testID="paycodes"
      >
        {recent.map((t) => (
          <CardlessTxnScreen key={t.id} transaction={t} />
        ))}
      </LoadedList>
    </PaymentScaffold>
  );
}

const styles = StyleSheet.create({
  entry: { marginTop: 8 },
  note: { textAlign: 'center', marginVertical: 12 },
  heading: { textAlign: 'center', marginTop: 12 },
});
