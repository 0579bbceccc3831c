/*
 * Collects a bank, an account number and an amount, checks them and hands the transfer to the
 * shared transaction validation. The starting values come from the route arguments once, and the
 * same snapshot decides which fields are locked. `_submit` is the single way out, reached from the
 * button, from the amount field's keyboard, or by itself on opening when the amount was supplied.
 * Recipients handed over are kept as recents, which fill the form again and tell whether a payment
 * is the first to that account.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Avatar, List, Text, TextInput } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n';
import type { Bank } from '../../models/bank.model';
import { realNumberText } from '../../models/text_forms';
import type { RouteArgs } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { AuthProvider } from '../../providers/auth.provider';
import { BanksProvider } from '../../providers/banks.provider';
import { useNotifierVersion, useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { TransactionType } from '../../utils/enums';
import { HelperMethods } from '../../utils/helpers';
import { PreferenceKeys } from '../../utils/store_keys';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { ModalSheet } from '../../widgets/modal_sheet.widget';
import { useTransactionContext } from '../../widgets/transaction_context';
import { FIELD_ICON_TARGET } from '../../widgets/field_icon.widget';
import { amountFieldError, amountOf, DIGITS } from './amount_text';
import { withOtherBankFee } from './other_bank_fee';
import { AmountField, birrSuffix, PaymentField } from './payment_fields';
import { PaymentScaffold, SubmitWithRecents } from './payment_parts';
import { RecentRecipients } from '../../providers/recent_recipients';

export const BANK_TRANSFER_MIN = 1;
/**
 * Both limits are allowed amounts: 8000 passes, 8000.01 does not. The error message spells the
 * range out by hand, so the constants and that text have to change together.
 */
export const BANK_TRANSFER_MAX = 8000;

/** The amount field's error: empty, not a number, or outside 1 to 8,000 (the range the message names). */
export function bankAmountError(text: string, l10n: AppLocalizations): string | undefined {
  const error = amountFieldError(text, l10n);
  if (error !== undefined) return error;
  // The fallback 0 lies below the minimum, so a text without a usable amount ends in the range
  // error rather than passing.
  const amount = amountOf(text) ?? 0;
  if (amount < BANK_TRANSFER_MIN || amount > BANK_TRANSFER_MAX)
    return `${l10n.allowed_amount_is} 1 - 8,000 ${l10n.birr}`;
  return undefined;
}

/** The first bank whose short code, in lower case, is the link's "bank" argument. */
export function bankOfLink(banks: readonly Bank[], code: string | undefined): Bank | undefined {
  // Only the bank's side is lowered: the argument 'abc' finds a bank with short code 'ABC', while
  // 'ABC' finds none.
  return code === undefined ? undefined : banks.find((b) => b.shortCode.toLowerCase() === code);
}

/**
 * Lists the banks to choose from. It keeps no selection and does not close itself on a tap; that
 * is left to `onChosen`.
 */
function BankSheet({
  banks,
  onChosen,
  onClose,
}: {
  banks: readonly Bank[];
  onChosen: (bank: Bank) => void;
  onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The round badge has room for a short label, so it shows at most three characters: 'ABCDE'
  // becomes 'ABC'.
  return (
    <ModalSheet title={l10n.select_recipient_bank} onDismiss={onClose} maxHeight={0.8} testID="bank-sheet">
      <Text variant="titleLarge" style={[styles.sheetTitle, { color: theme.headline }]}>
        {l10n.select_recipient_bank}
      </Text>
      <ScrollView>
        {banks.map((bank) => (
          <List.Item
            key={bank.code}
            title={bank.name}
            titleStyle={{ color: theme.body }}
            left={() => (
              <Avatar.Text
                size={40}
                label={bank.shortCode.slice(0, 3)}
                labelStyle={styles.logoLabel}
                style={[styles.logo, { backgroundColor: theme.primary.primary }]}
              />
            )}
            onPress={() => onChosen(bank)}
            testID={`bank-${bank.shortCode}`}
          />
        ))}
      </ScrollView>
    </ModalSheet>
  );
}

/** Sends wallet money to an account at another bank over the switch; a link may fill bank, account and amount. */
export function SendMoneyBank() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const platform = usePlatform();
  const dialogs = useDialogs();
  const context = useTransactionContext();
  const banks = useRead(BanksProvider).activeBanks;
  const auth = useRead(AuthProvider);
  const { height } = useWindowDimensions();
  const args = useRoute().params as RouteArgs | undefined;

  const [recents] = useState(
    () => new RecentRecipients(platform.preferences, PreferenceKeys.send_money_bank, 'appended'),
  );
  useNotifierVersion(recents);
  // `acc` decides whether the arguments count at all. With `acc` and `am` '200', both fields are
  // locked; with `acc` and an empty `am`, only the account is; with `am` alone, everything starts
  // empty and open. Being state without a setter, the result does not shift while the customer
  // edits.
  const [opened] = useState(() => {
    const fromLink = args?.acc !== undefined;
    const amount = fromLink ? (args?.am ?? '') : '';
    return {
      accountLocked: fromLink,
      amountLocked: fromLink && amount.length > 0,
      bank: fromLink ? bankOfLink(banks, args?.bank) : undefined,
      account: fromLink ? (args?.acc ?? '') : '',
      amount,
    };
  });
  const { accountLocked, amountLocked } = opened;
  const [bank, setBank] = useState<Bank | undefined>(opened.bank);
  const [account, setAccount] = useState(opened.account);
  const [amount, setAmount] = useState(opened.amount);
  // Replaced as a whole on each submit, so a message stays under its field until the next attempt,
  // even while the text is being changed.
  const [errors, setErrors] = useState<{ account?: string; amount?: string }>({});
  const amountField = useRef<NativeTextInput>(null);

  const openBankSheet = () => {
    Keyboard.dismiss();
    // `close` comes from the dialog host and serves both ways out of the sheet: dismissing it, and
    // choosing a bank.
    dialogs.show((close) => (
      <BankSheet
        banks={banks}
        onClose={close}
        onChosen={(chosen) => {
          setBank(chosen);
          close();
        }}
      />
    ));
  };

  // Checks run from the fields to the bank, and nothing is handed over until all have passed. It
  // reads the state of the render it was created in.
  const _submit = () => {
    Keyboard.dismiss();
    const found = {
      account: !amountLocked && account.length === 0 ? l10n.account_number_is_required : undefined,
      // A supplied amount skips the range, as the form's validators, but must still be a number.
      amount: amountLocked ? amountFieldError(amount, l10n) : bankAmountError(amount, l10n),
    };
    // Stored even when both entries are undefined, which clears the messages of an earlier
    // attempt.
    setErrors(found);
    const value = amountOf(amount);
    // The last condition also narrows `value` to a number for the calls below.
    if (found.account !== undefined || found.amount !== undefined || value === undefined) return;
    // The bank field has no error text of its own, so a missing bank is reported in a dialog, and
    // only after the other fields are in order.
    if (bank === undefined) {
      HelperMethods.showErrorDialog(l10n.please_select_a_bank, dialogs);
      return;
    }
    // `firstPayment` compares bank name and account together, so a known account number at another
    // bank still counts as new. It has to be worked out before the recipient is added below, or
    // every payment would find its own entry.
    HelperMethods.transactionValidation(
      value,
      context,
      false,
      withOtherBankFee(
        l10n.transfer_money_to_person_at_bank(bank.name, account, realNumberText(value)),
        l10n,
      ),
      account,
      // Only an entry made before the PIN closes the app after its success.
      accountLocked && !auth.isAuth,
      TransactionType.ethswitch,
      {
        recipientBank: bank,
        firstPayment: !recents.entries.some((e) => e.name === bank.name && e.id === account),
      },
    );
    // Runs without waiting for the transfer's outcome. A failure to store the entry is swallowed,
    // since recents are a convenience and must not disturb the payment.
    void recents.add({ name: bank.name, id: account }).catch(() => undefined);
  };

  // A ref rather than state: it is switched off before the submit, so a second run of the effect,
  // as in React's strict mode, does not start the transfer twice.
  const submitOnOpen = useRef(amountLocked);
  useEffect(() => {
    // If the load fails, the form still works without the stored entries.
    recents.load().catch(() => undefined);
    if (submitOnOpen.current) {
      submitOnOpen.current = false;
      _submit();
    }
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <PaymentScaffold title={l10n.send_money} testID="send-money-bank-screen">
      <View style={{ height: height * 0.05 }} />
      <PaymentField
        label={l10n.select_bank}
        value={bank?.name ?? ''}
        onChange={() => undefined}
        error={undefined}
        returnKey="next"
        onSubmit={() => undefined}
        onPressIn={accountLocked ? undefined : openBankSheet}
        disabled={accountLocked}
        suffix={
          <TextInput.Icon
            icon="arrow-drop-down"
            color={theme.primary.primary}
            onPress={openBankSheet}
            forceTextInputFocus={false}
            style={FIELD_ICON_TARGET}
            accessibilityLabel={l10n.select_bank}
            testID="send-money-bank-choose"
          />
        }
        testID="send-money-bank-bank"
      />
      <PaymentField
        label={l10n.bank_account_number}
        value={account}
        onChange={setAccount}
        allowed={DIGITS}
        error={errors.account}
        disabled={accountLocked}
        returnKey="next"
        onSubmit={() => amountField.current?.focus()}
        testID="send-money-bank-account"
      />
      <AmountField
        ref={amountField}
        value={amount}
        onChange={setAmount}
        error={errors.amount}
        disabled={amountLocked}
        onSubmit={_submit}
        suffix={birrSuffix(l10n, theme)}
        testID="send-money-bank-amount"
      />
      <Text
        variant="bodySmall"
        style={[styles.feeNote, { color: theme.body }]}
        testID="send-money-bank-fee-note"
      >
        {l10n.other_bank_fee_is_added}
      </Text>
      <SubmitWithRecents
        label={l10n.send_money}
        onSubmit={_submit}
        testID="send-money-bank-submit"
        recents={recents}
        onPick={(entry) => {
          // A recipient fixed by the route arguments must not be swapped for a recent one.
          if (accountLocked) return;
          setAccount(entry.id);
          // Entries store the bank's name, not its code. If no active bank has that name, the
          // choice becomes undefined and the next submit asks for a bank.
          setBank(banks.find((b) => b.name === entry.name));
          amountField.current?.focus();
        }}
      />
    </PaymentScaffold>
  );
}

const styles = StyleSheet.create({
  sheetTitle: { textAlign: 'center', paddingVertical: 16 },
  logo: { marginLeft: 16 },
  logoLabel: { fontSize: 14 },
  feeNote: { marginHorizontal: 12, marginTop: 4 },
});
