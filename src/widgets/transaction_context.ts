import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import { useDialogs, type Dialogs } from './dialogs/dialog_host.widget';

/**
 * What a payment screen hands the authorization and confirmation sheets as its "context": the dialog layer,
 * its own navigation (the sheets replace or leave it), and its route key, which names the screen a
 * movement was started from.
 */
export interface TransactionContext {
  dialogs: Dialogs;
  navigation: NavigationProp<RootStackParamList>;
  origin: string;
}

/** The calling screen's context for `HelperMethods.transactionValidation` and the confirmation sheets. */
export function useTransactionContext(): TransactionContext {
  const dialogs = useDialogs();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute();
  return useMemo(() => ({ dialogs, navigation, origin: route.key }), [dialogs, navigation, route.key]);
}
