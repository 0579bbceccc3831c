import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { usePlatform } from '../platform/platform_context';
import { useAppTheme } from '../theme/use_app_theme';
import { SuccessfullTransaction } from '../widgets/successfull_transaction.widget';

const SHOWN_MS = 2000;

/**
 * Replaces a payment screen after a successful movement. After two seconds an outside entry (or `returnToHm`)
 * closes the app where the platform can (Android); otherwise, or where it cannot, the user is back on the root.
 */
export function SuccessfullTransactionScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'successful-transaction'>>();
  const navigation = useNavigation();
  const { appCloser } = usePlatform();
  const theme = useAppTheme();
  const message = route.params?.message ?? '';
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
      <SuccessfullTransaction message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
