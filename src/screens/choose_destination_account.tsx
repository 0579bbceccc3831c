/*
 * Lets the customer pick which of several bank accounts should receive a transfer. The accounts
 * and the amount arrive as route parameters; the accounts are parsed once into models and listed
 * with a short bank name and a masked number. Tapping a row stores its index, and that index
 * enables the button at the bottom. Pressing the button refuses one bank with a dialog, and for
 * the others builds the confirmation message and transaction type and hands both to
 * HelperMethods.transactionValidation, which takes the payment from there.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Avatar, List, Text } from 'react-native-paper';

import { AvailableUserBanks } from '../models/transfer.model';
import type { RouteArgs } from '../navigation/routes';
import { BanksProvider } from '../providers/banks.provider';
import { useRead } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { useAppTheme } from '../theme/use_app_theme';
import { TransactionType } from '../utils/enums';
import { HelperMethods } from '../utils/helpers';
import { PaperIcon } from '../widgets/icon.widget';
import { BusyButton, failureText } from './auth_screens/onboarding_parts';
import { withOtherBankFee } from './wallet_services/other_bank_fee';
import { PaymentScaffold } from './wallet_services/payment_parts';
import { useTransactionContext } from '../widgets/transaction_context';

/**
 * Keyed by the bank code an account carries. A code that has no entry here is shown with an empty
 * name, both in the list and in the confirmation message.
 */
const SHOWN_NAMES: Readonly<Record<string, string>> = {
  ZIB: 'Zenvora International Bank',
  KMFI: 'Kadira Microfinance',
  BoA: 'Zivo vi Dudodored',
};

/** The switch's record of the partner bank, through which every destination but KMFI is paid. */
const PARTNER_BANK_CODE = 'BoA';

/**
 * The own-property check matters because the code comes from route data: a plain lookup of a word
 * such as "constructor" would find an inherited function on the object and return that instead of
 * a string.
 */
export function shownNameOf(bank: string): string {
  return Object.prototype.hasOwnProperty.call(SHOWN_NAMES, bank) ? SHOWN_NAMES[bank] : '';
}

/** "*******" and the last four characters; a shorter number shows whole after the stars. */
export function maskedAccount(accountNumber: string): string {
  return '*******' + accountNumber.slice(-4);
}

/**
 * Reads the accounts parameter, a JSON array in text form. A missing parameter, text that does not
 * parse and JSON that is not an array all give an empty list, so the screen still draws, without
 * rows. The try also covers the mapping: if fromJson throws for one record, the whole list is
 * dropped.
 */
function accountsOf(args: RouteArgs | undefined): AvailableUserBanks[] {
  try {
    const list: unknown = JSON.parse(args?.accounts ?? '[]');
    return Array.isArray(list) ? list.map((a) => AvailableUserBanks.fromJson(a)) : [];
  } catch {
    return [];
  }
}

/** Lists the partner accounts a number holds; the chosen one goes to the authorization sheet. */
export function ChooseDestinationScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const context = useTransactionContext();
  // Looked up by code among the active banks; it is undefined when the partner is not among them,
  // and is passed on in that state.
  const partnerBank = useRead(BanksProvider).activeBanks.find((b) => b.shortCode === PARTNER_BANK_CODE);
  const { width, height } = useWindowDimensions();
  const args = useRoute().params as RouteArgs | undefined;
  // The initializer function runs on the first render alone, so the list keeps its order and
  // length for the life of the screen and a stored index keeps pointing at the same account.
  const [accounts] = useState(() => accountsOf(args));
  const amount = Number(args?.amount ?? '0');
  // The index of the chosen account: two accounts at one institution are still two choices.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  const done = () => {
    // Index 0 is a valid choice, so the test is against undefined and not for a falsy value.
    if (selected === undefined) return;
    const chosen = accounts[selected];
    // This bank is turned away before the busy state is set, so the row stays selected and the
    // customer can pick another.
    if (chosen.bank === 'ZIB') {
      HelperMethods.showErrorDialog(l10n.transaction_to_zenvora_unavailable('Zenvora bank'), context.dialogs);
      return;
    }
    setBusy(true);
    try {
      // One flag decides two things that must agree: a KMFI account gets the plain message and the
      // transfer type, while another bank gets the message passed through withOtherBankFee and the
      // ethswitch type.
      const inHouse = chosen.bank === 'KMFI';
      const message = l10n.transfer_amount_to_account_at(
        HelperMethods.formatMoney(amount),
        chosen.accountNumber,
        shownNameOf(chosen.bank),
      );
      HelperMethods.transactionValidation(
        amount,
        context,
        false,
        inHouse ? message : withOtherBankFee(message, l10n),
        chosen.accountNumber,
        false,
        inHouse ? TransactionType.transfer : TransactionType.ethswitch,
        { recipientBank: partnerBank },
      );
    } catch (error) {
      HelperMethods.showErrorDialog(failureText(error, l10n, undefined), context.dialogs);
    } finally {
      setBusy(false);
    }
  };

  // Tapping the selected row again clears the choice and disables the button. The row key includes
  // the index because two entries may share bank and number. The button is 0.9 less 0.2 of the
  // window width, so 280 on a window 400 wide.
  return (
    <PaymentScaffold title="" testID="choose-destination-screen">
      <Text
        variant="titleLarge"
        style={[styles.centred, { marginTop: height * 0.05, color: theme.headline }]}
      >
        {l10n.which_account_would_you_like_to_send_to}
      </Text>
      <Text variant="titleMedium" style={[styles.centred, { color: theme.body }]}>
        {l10n.you_can_choose_one_of_the_following}
      </Text>
      <ScrollView>
        {accounts.map((account, index) => (
          <List.Item
            key={`${account.bank}-${account.accountNumber}-${index}`}
            title={shownNameOf(account.bank)}
            description={maskedAccount(account.accountNumber)}
            titleStyle={{ color: theme.body }}
            descriptionStyle={{ color: theme.body }}
            left={() => (
              <Avatar.Text
                size={40}
                label={account.bank.slice(0, 3)}
                labelStyle={styles.logoLabel}
                style={styles.logo}
              />
            )}
            right={() =>
              selected === index ? (
                <View style={styles.check} testID={`destination-${index}-check`}>
                  <PaperIcon name="check" size={24} color={theme.primary.primary} />
                </View>
              ) : null
            }
            onPress={() => setSelected(selected === index ? undefined : index)}
            accessibilityState={{ selected: selected === index }}
            testID={`destination-${index}`}
          />
        ))}
      </ScrollView>
      <BusyButton
        busy={busy}
        disabled={selected === undefined}
        onPress={done}
        style={{ width: width * 0.9 - width * 0.2, alignSelf: 'center', marginTop: 16 }}
        testID="choose-destination-done"
      >
        {l10n.done}
      </BusyButton>
    </PaymentScaffold>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  check: { justifyContent: 'center' },
  logo: { marginLeft: 16 },
  logoLabel: { fontSize: 14 },
});
