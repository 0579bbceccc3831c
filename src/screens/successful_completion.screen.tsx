import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../../l10n';
import type { RootStackParamList } from '../navigation/routes';
import { usePlatform } from '../platform/platform_context';
import { useAppLocalizations } from '../providers/language/localizations';
import { useAppTheme } from '../theme/use_app_theme';
import { formatMoney } from '../utils/formatting';
import { SuccessfullTransaction } from '../widgets/successfull_transaction.widget';

const SHOWN_MS = 2000;

/**
 * What the movement cost when the platform booked a fee on it ("amount" and "fee" arguments, as numbers'
 * texts): amount, fee and total. Nothing when either is missing or the fee is none.
 */
export function chargeLines(
  amountText: string | undefined,
  feeText: string | undefined,
  l10n: AppLocalizations,
): { id: string; text: string }[] {
  const amount = Number(amountText ?? NaN);
  const fee = Number(feeText ?? NaN);
  if (!Number.isFinite(amount) || !Number.isFinite(fee) || fee <= 0) return [];
  const birr = (value: number) => `${formatMoney(value)} ${l10n.birr}`;
  return [
    { id: 'amount', text: `${l10n.amount}: ${birr(amount)}` },
    { id: 'fee', text: `${l10n.transaction_fee_pl}: ${birr(fee)}` },
    { id: 'total', text: `${l10n.total_amount}: ${birr(amount + fee)}` },
  ];
}

/**
 * Replaces a payment screen after a successful movement. After two seconds an outside entry (or `returnToHm`)
 * closes the app where the platform can (Android); otherwise, or where it cannot, the user is back on the root.
 */
export function SuccessfullTransactionScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'successful-transaction'>>();
  const navigation = useNavigation();
  const { appCloser } = usePlatform();
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const message = route.params?.message ?? '';
  const lines = chargeLines(route.params?.amount, route.params?.fee, l10n);
  const closeApp = route.params?.unAuth === 'true' || route.params?.returnToHm === 'true';

  useEffect(() => {
    const timer = setTimeout(() => {
      if (closeApp && appCloser.closeApp()) return;
      navigation.dispatch(StackActions.popToTop());
    }, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [appCloser, closeApp, navigation]);

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="successful-completion">
      <SuccessfullTransaction message={message} lines={lines} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
