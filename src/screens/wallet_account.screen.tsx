/*
 * Lays out the wallet page and reloads the account on request. `walletServices` supplies the tiles
 * and `ServiceGrid` arranges whatever list it is given in two columns. A pull on the list and the
 * snackbar's retry both run `onRefresh`, which asks the auth provider to reload and keeps only the
 * spinner state and the failure text here; the page itself never handles the balance.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Snackbar, Text, TouchableRipple } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n';
import { Routes, type RootStackParamList } from '../navigation/routes';
import { AuthProvider } from '../providers/auth.provider';
import { useRead } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { useAppTheme } from '../theme/use_app_theme';
import { failureText } from './auth_screens/onboarding_parts';
import { openUserQr } from './qr/user_qr.screen';
import { WalletAccountCard } from '../widgets/account_card_widgets/wallet_account_card.widget';
import { PaperIcon } from '../widgets/icon.widget';
import { useOpenSheet } from '../widgets/modal_sheet.widget';
import { WalletServiceButton, type WalletButton } from '../widgets/wallet_service_button.widget';

/** The wallet's services in the order of the grid. */
export function walletServices(l10n: AppLocalizations): WalletButton[] {
  // Names come from the current catalogue, so the list is built again on each render. The array
  // order is the reading order, left to right and then down: eight entries fill four rows.
  return [
    { name: l10n.send_money_to_bank_account, route: Routes.sendMoney, icon: 'send-to-mobile' },
    { name: l10n.send_money_to_other_banks, route: Routes.sendMoneyBank, icon: 'account-balance' },
    { name: l10n.airtime, route: Routes.airtime, icon: 'mobile-friendly' },
    { name: l10n.direct_payment, route: Routes.directPayment, icon: 'store' },
    { name: l10n.withdraw_money, route: Routes.withdrawMoney, icon: 'money' },
    { name: l10n.cardless_ATM, route: Routes.cardless, icon: 'atm' },
    { name: l10n.request_money_from_bank_user, route: Routes.requestMoney, icon: 'article' },
    { name: l10n.pay_bill, route: Routes.searchBill, icon: 'playlist-add-check' },
  ];
}

/**
 * Width divided by height, so a larger value makes the tiles flatter.
 */
export const TILE_RATIO = 1.25;

/** Service tiles two to a row, each 1.25 times as wide as high. */
export function ServiceGrid({
  buttons,
  width,
  onPressed,
}: {
  /**
   * Route and `args.transaction` together form the React key, so two buttons may share a route
   * only if their transactions differ. The test ID is built from the same parts: 'service-' plus
   * the route, then '-' and the transaction if there is one.
   */
  buttons: readonly WalletButton[];
  /**
   * The width of the full row, used only to work out the tile height; the tile's own width comes
   * from the 50% style.
   */
  width: number;
  /**
   * Called for each button during render, not on press: it returns the press handler for that
   * button. Without it, or when it returns undefined, `WalletServiceButton` receives no handler,
   * as on the wallet page.
   */
  onPressed?: (button: WalletButton) => (() => void) | undefined;
}) {
  // On a 360-point window the wallet page passes 342, which gives 171 here and a tile height of
  // 171 / 1.25 = 136.8.
  const tileWidth = width / 2;
  return (
    <View style={styles.grid}>
      {buttons.map((button) => (
        // Half of the row rather than half of a measured width: rounding must never push a tile onto its own row.
        <View
          key={`${button.route}${button.args?.transaction ?? ''}`}
          style={[styles.half, { height: tileWidth / TILE_RATIO }]}
        >
          <WalletServiceButton
            walletButton={button}
            onPressed={onPressed?.(button)}
            testID={`service-${button.route}${button.args?.transaction === undefined ? '' : `-${button.args.transaction}`}`}
          />
        </View>
      ))}
    </View>
  );
}

/** A raised button whose label wraps: a long translation must not be cut off at 360 points. */
function WrappingRaisedButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  // Sizes follow the window: at 360 points the button is 324 wide. Its height is not fixed, only
  // given a minimum in `styles.raised`, so it grows with a label of several lines.
  const { width, height } = useWindowDimensions();
  const text = theme.raisedButton.text;
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      borderless
      style={[
        styles.raised,
        {
          width: width * 0.9,
          marginTop: height * 0.01,
          borderRadius: theme.raisedButton.radius,
          backgroundColor: theme.raisedButton.background,
        },
      ]}
      testID={testID}
    >
      <View style={styles.raisedContent}>
        <PaperIcon name="person-add" size={18} color={text} />
        <Text variant="labelLarge" style={[styles.raisedLabel, { color: text }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** The wallet page: balance card, invitation button and the service grid; pulling down reloads the balance. */
export function WalletScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const auth = useRead(AuthProvider);
  const openSheet = useOpenSheet();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);
  // Why the last pull-to-refresh failed; the card still shows the balance from before.
  const [refreshFailure, setRefreshFailure] = useState<string>();
  // Matches the list's side margins of 2.5% each: 360 points leave 9 + 342 + 9. Changing one
  // without the other would give the tiles a height that no longer fits their real width.
  const listWidth = width * 0.95;

  // Clears the old failure first, so the notice disappears while a new attempt runs. Errors end up
  // in state rather than being thrown, which is why callers can drop the promise with `void`, and
  // `finally` stops the spinner on either path.
  const onRefresh = async () => {
    setRefreshing(true);
    setRefreshFailure(undefined);
    try {
      // The return value is not used; the tests read the reloaded balance from the provider's
      // `currentUser`.
      await auth.getUserAccount();
    } catch (error) {
      setRefreshFailure(failureText(error, l10n, l10n.unable_to_process_your_request));
    } finally {
      setRefreshing(false);
    }
  };

  // The card is outside the `ScrollView`, so it stays in place while the list scrolls, and a pull
  // has to start on the list. The snackbar is visible exactly while a failure is stored, so both
  // its timeout and a retry hide it by clearing that state.
  return (
    <View style={styles.page} testID="wallet-screen">
      <WalletAccountCard onShowQr={() => openUserQr(openSheet)} />
      <View style={{ height: 10 }} />
      <ScrollView
        style={{ marginHorizontal: width * 0.025 }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[theme.primary.primary]}
          />
        }
        testID="wallet-list"
      >
        <WrappingRaisedButton
          label={l10n.invite_your_relatives_to_open_their_account}
          onPress={() => navigation.navigate(Routes.sendInvitation, undefined)}
          testID="invite-relatives"
        />
        <ServiceGrid buttons={walletServices(l10n)} width={listWidth} />
      </ScrollView>
      <Snackbar
        visible={refreshFailure !== undefined}
        onDismiss={() => setRefreshFailure(undefined)}
        duration={Snackbar.DURATION_LONG}
        action={{ label: l10n.try_again, onPress: () => void onRefresh() }}
        testID="wallet-refresh-failed"
      >
        {refreshFailure}
      </Snackbar>
    </View>
  );
}

/**
 * `half` and the wrapping `grid` together make the two columns; an odd last tile would take the
 * left half alone. `flexShrink` on the label makes a long text wrap beside the icon instead of
 * running past the button's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  raised: { alignSelf: 'center', marginBottom: 4, minHeight: 44, justifyContent: 'center' },
  raisedContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  raisedLabel: { flexShrink: 1, marginLeft: 8, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  half: { width: '50%' },
});
