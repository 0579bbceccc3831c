/*
 * Takes an amount and starts a transfer between the user's own two accounts. The route's argument
 * fixes the direction, and the direction selects the button's label, the heading's accessibility
 * name, the confirmation message and the value sent with the transaction. Submitting from the
 * keyboard or the button runs the same function, which checks the text, shows or clears the
 * field's error and, for a usable amount, hands over to the shared transaction validation.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, HelperText, TextInput } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area.widget';

import type { AppLocalizations } from '../../../l10n';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppLocalizations } from '../../providers/language/localizations';
import { FIELD_RADIUS } from '../../theme/app_theme';
import { withOpacity } from '../../theme/colors';
import { OwnAccTransfer, TransactionType } from '../../utils/enums';
import { HelperMethods } from '../../utils/helpers';
import { useTransactionContext } from '../../widgets/transaction_context';
import { amountFieldError, amountOf } from '../wallet_services/amount_text';
import { BackButton } from '../../widgets/app_bar.widget';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';

const MAGENTA = '#A00C62';

// Catalogue keys of each direction's button and sheet message.
const DIRECTIONS = {
  [OwnAccTransfer.walltoreg]: {
    button: 'push_money_to_my_regular_account',
    message: 'push_amount_to_regular_account',
  },
  [OwnAccTransfer.regtowall]: {
    button: 'pull_money_to_my_wallet_account',
    message: 'pull_amount_to_zuripay',
  },
} as const;

/**
 * Maps a loose route argument to one of the two directions. Only an exact match with walltoreg
 * pushes money out of the wallet; undefined or any other string gives regtowall.
 */
export function directionOf(argument: string | undefined): OwnAccTransfer {
  return argument === OwnAccTransfer.walltoreg ? OwnAccTransfer.walltoreg : OwnAccTransfer.regtowall;
}

/** The sheet's message; in English the direction word, two blanks, the amount, " Birr\n " and the direction. */
export function ownTransferMessage(
  direction: OwnAccTransfer,
  amount: number,
  l10n: AppLocalizations,
): string {
  // The message entries of the catalogue are functions that take the formatted amount, while the
  // button entries are plain strings. The constant's literal types let the compiler check both
  // lookups, so a renamed catalogue key shows up as a type error.
  return l10n[DIRECTIONS[direction].message](HelperMethods.formatMoney(amount));
}

/** Moves money between the wallet and the regular account; a pull into the wallet unless told otherwise. */
export function OwnAccountTransferScreen() {
  const route = useRoute<RouteProp<RootStackParamList, '/cbs-txn'>>();
  const navigation = useNavigation();
  const context = useTransactionContext();
  const l10n = useAppLocalizations();
  // A tenth of the width becomes padding on each side of the form: at 360 points that is 36 and
  // 36, leaving 288 for the field and the button.
  const { width } = useWindowDimensions();
  const [amount, setAmount] = useState('');
  // Undefined means no error; the field's red state and the helper text both follow from it. It is
  // updated on submit, not while typing, so a message stays until the next attempt.
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const direction = directionOf(route.params?.transaction);

  const transfer = () => {
    Keyboard.dismiss();
    const problem = amountFieldError(amount, l10n);
    // Set before the early return, and also when there is no problem, so a valid amount clears the
    // message of an earlier attempt.
    setError(problem);
    // The field holds text, and the transaction needs a number. The undefined check below also
    // narrows the type, so the calls after it receive a real number.
    const value = amountOf(amount);
    if (problem !== undefined || value === undefined) return;
    setBusy(true);
    // The direction goes in twice, once within the message and once as cbsTransaction. Both come
    // from the same constant, so the text shown and the transfer requested cannot disagree.
    HelperMethods.transactionValidation(
      value,
      context,
      false,
      ownTransferMessage(direction, value, l10n),
      '',
      false,
      TransactionType.cbs,
      { cbsTransaction: direction },
    );
    setBusy(false);
  };

  return (
    <View style={styles.page} testID="own-account-transfer">
      <Appbar.Header>
        <BackButton onPress={() => navigation.goBack()} />
        <AppBarTitle
          title={l10n.self_transfer_title}
          // Cut short at 360 points in some languages: the heading's name also says which way the money goes.
          accessibilityLabel={`${l10n.self_transfer_title}: ${l10n[DIRECTIONS[direction].button]}`}
        />
      </Appbar.Header>
      <KeyboardDismissArea style={[styles.body, { paddingHorizontal: width * 0.1 }]}>
        <TextInput
          mode="outlined"
          outlineStyle={{ borderRadius: FIELD_RADIUS }}
          value={amount}
          onChangeText={setAmount}
          autoFocus
          keyboardType="numeric"
          inputMode="decimal"
          outlineColor={withOpacity(MAGENTA, 0.2)}
          activeOutlineColor={MAGENTA}
          onSubmitEditing={transfer}
          error={error !== undefined}
          accessibilityLabel={l10n.amount}
          testID="own-transfer-amount"
        />
        <HelperText type="error" visible={error !== undefined} testID="own-transfer-amount-error">
          {error ?? ''}
        </HelperText>
        <Button
          mode="contained"
          buttonColor={MAGENTA}
          textColor="#ffffff"
          disabled={busy}
          onPress={transfer}
          testID="own-transfer-submit"
        >
          {busy ? <ActivityIndicator size={16} color="#ffffff" /> : l10n[DIRECTIONS[direction].button]}
        </Button>
      </KeyboardDismissArea>
    </View>
  );
}

/**
 * The body fills the space under the app bar and centres the form vertically in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
});
