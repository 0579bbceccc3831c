/*
 * Finishes a registration as soon as it is shown, without any input from the user. One effect
 * sends the record, waits, asks for the account state and, when the account is active, stores PIN
 * and token and returns to the bottom of the stack. An account that is not active leads back one
 * screen, and an error leads back two after a dialog. Two state flags choose between the spinner,
 * the success view and an empty page.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { Routes, RootStackParamList } from '../../navigation/routes';
import { AccountProvider } from '../../providers/account.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { ErrorDialog } from '../../widgets/dialogs/message_dialogs.widget';
import { SuccessfullTransaction } from '../../widgets/successfull_transaction.widget';
import { isActivated } from './onboarding_outcomes';
import { failureText } from './onboarding_parts';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends the registration record, waits for activation, then stores the PIN and unlocks the app. */
export function CompleteRegistrationScreen() {
  const route = useRoute<RouteProp<RootStackParamList, typeof Routes.completeRegistration>>();
  const auth = useRead(AuthProvider);
  const account = useRead(AccountProvider);
  const dialogs = useDialogs();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [activated, setActivated] = useState(false);
  // Starts as true so that the spinner is there on the first render, before the effect has run.
  const [busy, setBusy] = useState(true);
  // The effect runs again whenever one of its dependencies changes, for example the translations.
  // This guard keeps the record from being sent a second time.
  const started = useRef(false);
  // Holds the parameters of the first render, so the effect can read them without depending on the
  // route.
  const params = useRef(route.params);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const record = params.current?.user ?? '';
    const pin = params.current?.pin ?? '';
    const _submitUserData = async () => {
      try {
        // One token serves the whole sequence: it goes with the record, with the state query, and
        // is stored at the end.
        const token = await auth.generateToken();
        await account.addUserData(record, token);
        await wait(2000);
        const state = await account.checkAccountState(token);
        if (isActivated(state)) {
          setActivated(true);
          // The success view stays for five seconds before anything is stored. The PIN and the
          // token are saved only on this path, so an inactive account leaves neither behind.
          await wait(5000);
          await auth.createPIN(pin, false);
          await auth.storeToken(token);
          navigation.dispatch({ type: 'POP_TO_TOP' });
        } else {
          navigation.goBack();
        }
      } catch (error) {
        const message = failureText(error, l10n, undefined);
        dialogs.show((close) => (
          <ErrorDialog
            message={message}
            onOk={() => {
              close();
              // Back past PIN creation too, to the picture screen, so the user can go through it again.
              navigation.dispatch(StackActions.pop(2));
            }}
          />
        ));
      } finally {
        // Also runs after success or a step back. Without activation the page is then empty, which
        // is what lies behind the error dialog.
        setBusy(false);
      }
    };
    void _submitUserData();
  }, [auth, account, dialogs, l10n, navigation]);

  // The activated flag has to be tested first, because busy is still true during the five seconds
  // of the success view.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.background, width, height }]}
      testID="complete-registration-screen"
    >
      {activated ? (
        <SuccessfullTransaction message={l10n.account_activated} />
      ) : busy ? (
        <View style={styles.centre} testID="activating-account">
          <ActivityIndicator accessibilityLabel={l10n.loading} />
          <View style={{ height: height * 0.025 }} />
          <Text variant="titleMedium" style={{ color: theme.body }}>
            {l10n.activating_your_account}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
