/*
 * Shows the regular account in one of three states, decided by what the auth provider holds: a
 * spinner while the account is undefined, a notice when its id is empty, and otherwise a card with
 * the balance above the transfer buttons. The balance starts hidden and a tap on the card toggles
 * it. The buttons both open the own-account transfer route and differ in the direction they pass.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n';
import { Routes } from '../../navigation/routes';
import { AuthProvider } from '../../providers/auth.provider';
import { useWatch } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { INSTITUTION_NAME } from '../../utils/base';
import { OwnAccTransfer } from '../../utils/enums';
import { HelperMethods } from '../../utils/helpers';
import { GradientBox } from '../../widgets/account_card_widgets/gradient_box.widget';
import { HIDDEN_BALANCE } from '../../widgets/account_card_widgets/wallet_account_card.widget';
import { PaperIcon } from '../../widgets/icon.widget';
import type { WalletButton } from '../../widgets/wallet_service_button.widget';
import { ServiceGrid } from '../wallet_account.screen';

/**
 * Both entries share one route, so `args.transaction` alone tells the transfer screen which way
 * the money goes. It must hold an `OwnAccTransfer` value: the transfer screen treats an
 * unrecognised one as a pull into the wallet.
 */
const ownAccountMoves = (l10n: AppLocalizations): WalletButton[] => [
  {
    name: l10n.pull_money_to_wallet,
    route: Routes.cbsTxn,
    icon: 'arrow-upward',
    args: { transaction: OwnAccTransfer.regtowall },
  },
  {
    name: l10n.push_money_to_regular_account,
    route: Routes.cbsTxn,
    icon: 'arrow-downward',
    args: { transaction: OwnAccTransfer.walltoreg },
  },
];

/** The regular (savings) account: its balance behind the page's own hide flag, and the two own-account moves. */
export function RegularAccountScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // This and the other hooks stand above the early returns below, because React needs the same
  // hooks in the same order on every render, whichever state is shown.
  const auth = useWatch(AuthProvider);
  const { width, height } = useWindowDimensions();
  // Kept in this component alone, so a newly mounted screen starts with the balance hidden again.
  const [hideBalance, setHideBalance] = useState(true);
  const regular = auth.regularAccount;
  const body = theme.body;
  // The side padding and the widths below are fractions of the window that fit together: at 400
  // wide the padding is 10 on each side, which leaves 380, exactly the grid's `width * 0.95`,
  // while the card takes 370 and is centred.
  const padding = { paddingHorizontal: width * 0.025, paddingVertical: height * 0.025 };

  // This test has to come before any read of `regular.id`, and it must stay apart from the empty
  // id below: undefined means not known yet, an empty id means known and not linked. Merging them
  // would show the notice during loading.
  if (regular === undefined) {
    // Nothing has been heard from the platform yet: whether the account is linked is still unknown.
    return (
      <View style={[styles.page, styles.centre, padding]} testID="regular-loading">
        <ActivityIndicator accessibilityLabel={l10n.loading} color={theme.primary.primary} />
      </View>
    );
  }

  // Past this point the id is not empty, so the card has an account to show.
  if (regular.id === '') {
    return (
      <View style={[styles.page, styles.centre, padding]} testID="regular-not-linked">
        <View style={{ marginHorizontal: width * 0.05 }}>
          <Text variant="headlineSmall" style={[styles.centred, { color: theme.headline }]}>
            {l10n.account_hasnt_been_linked}
          </Text>
          <View style={{ height: height * 0.015 }} />
          <Text variant="titleMedium" style={[styles.centred, { color: body }]}>
            {l10n.please_go_to_your_pl_branch_and_link_your_accounts(INSTITUTION_NAME)}
          </Text>
        </View>
      </View>
    );
  }

  // Keeps the part before the first colon: 'A1:B2' gives 'A1', and an id without a colon is kept
  // whole. The result is still masked by `hideString` before it is shown.
  const accountNumber = regular.id.split(':')[0];
  return (
    <View style={[styles.page, padding]} testID="regular-screen">
      <GradientBox
        colour={theme.primary.primary}
        opacities={[0.5, 0.3, 0.3, 0.5]}
        radius={5}
        style={{ width: width * 0.925, height: height * 0.25, alignSelf: 'center' }}
        testID="regular-card"
      >
        <Pressable
          style={styles.centreFill}
          onPress={() => setHideBalance(!hideBalance)}
          accessibilityRole="button"
          testID="regular-balance-toggle"
        >
          <View style={styles.row}>
            <PaperIcon name="remove-red-eye" size={18} color={body} />
            <Text variant="titleSmall" style={{ color: body }}>
              {` ${l10n.regular_account_balance}`}
            </Text>
          </View>
          <Text style={[styles.balance, { color: body }]} testID="regular-balance">
            {hideBalance ? HIDDEN_BALANCE : `${HelperMethods.formatMoney(regular.balance)} ${l10n.birr}`}
          </Text>
        </Pressable>
        <Text
          style={[styles.accountNumber, { color: body }]}
          testID="regular-account-number"
          pointerEvents="none"
        >
          {`${l10n.acc_no} `}
          <Text style={styles.bold}>{HelperMethods.hideString(accountNumber)}</Text>
        </Text>
        <Text style={[styles.owner, styles.bold, { color: body }]} pointerEvents="none">
          {regular.name}
        </Text>
      </GradientBox>
      <View style={{ height: height * 0.01 }} />
      <ServiceGrid buttons={ownAccountMoves(l10n)} width={width * 0.95} />
    </View>
  );
}

/**
 * The account number and the owner's name are positioned absolutely, so they lie over the card's
 * corners without shifting the centred balance. Both have `pointerEvents` set to none above, so a
 * tap on them still reaches the toggle underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  balance: { fontSize: 28, fontWeight: 'bold', marginTop: 4 },
  bold: { fontWeight: 'bold' },
  accountNumber: { position: 'absolute', top: 15, left: 15 },
  owner: { position: 'absolute', bottom: 10, right: 10 },
});
