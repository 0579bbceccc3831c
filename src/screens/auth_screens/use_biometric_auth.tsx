/*
 * Asks whether the PIN just created may also be used through biometrics. Accepting has the PIN
 * from the route sealed for the current user; success shows a confirmation for three seconds and
 * then returns to the first route, while any other result shows an error and leaves the question
 * open. Declining returns to the first route at once and writes nothing. `busy` covers the
 * sealing, `done` swaps the question for the confirmation.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import type { Routes, RootStackParamList } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { AuthProvider } from '../../providers/auth.provider';
import { useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { INSTITUTION_NAME } from '../../utils/base';
import { HelperMethods } from '../../utils/helpers';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { PaperIcon } from '../../widgets/icon.widget';
import { SuccessfullTransaction } from '../../widgets/successfull_transaction.widget';
import { addBiometricSecurity as keepPinForBiometrics, biometricUserOf } from './biometric_opt_in';
import { BusyButton } from './onboarding_parts';

/** Offers biometric unlock and confirmation right after the first PIN of an enrollment. */
export function UseBiometricAuthScreen() {
  const route = useRoute<RouteProp<RootStackParamList, typeof Routes.useBiometric>>();
  const pin = route.params?.pincode ?? '';
  // Read and not watched, since nothing drawn here comes from the holder; it is needed only when
  // the user accepts.
  const auth = useRead(AuthProvider);
  const platform = usePlatform();
  const dialogs = useDialogs();
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  // A ref, so the id survives renders and can be reached by the cleanup below.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The cleanup looks up `timer.current` when it runs, not when the effect is set up, and so finds
  // a timer started later. Without it, leaving during the confirmation would still trigger the
  // return to the first route afterwards. Clearing an undefined id does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  const addBiometricSecurity = async () => {
    setBusy(true);
    try {
      // The outcome comes back as a value: 'sealed' is the only success, 'unsupported' gets its
      // own message, and any other result shows the dialog without specific text. Thrown errors
      // end in the catch below with that same plain dialog.
      const sealing = await keepPinForBiometrics(
        platform,
        pin,
        biometricUserOf(auth),
        l10n.complete_the_biometrics_to_proceed,
      );
      if (sealing !== 'sealed') {
        // Reset by hand on each way out, because there is no finally block; a new early return has
        // to do the same or the button stays busy.
        setBusy(false);
        // An authenticator that cannot guard the PIN is not used at all: say so rather than fail vaguely.
        HelperMethods.showErrorDialog(
          sealing === 'unsupported' ? l10n.biometric_unlock_is_not_available_on_this_device : undefined,
          dialogs,
        );
        return;
      }
      setDone(true);
      setBusy(false);
      // Gives the user 3000 ms to read the confirmation before the stack is popped. The timer
      // starts only after a successful sealing.
      timer.current = setTimeout(() => {
        setDone(false);
        navigation.dispatch({ type: 'POP_TO_TOP' });
      }, 3000);
    } catch {
      setBusy(false);
      HelperMethods.showErrorDialog(undefined, dialogs);
    }
  };

  // Both views carry the same testID, so a lookup by that id finds the screen before and after
  // acceptance.
  if (done) {
    return (
      <View style={[styles.page, { backgroundColor: theme.background }]} testID="use-biometric-screen">
        <SuccessfullTransaction message={l10n.biometric_set} />
      </View>
    );
  }
  const primary = theme.primary.primary;
  // The icons scale with the window: at a height of 800 the lock is 80 and the fingerprint 40,
  // drawn over its centre. Declining stays possible while sealing is in progress, as only the
  // first button is tied to `busy`.
  return (
    <View
      style={[styles.page, styles.centre, { backgroundColor: theme.background }]}
      testID="use-biometric-screen"
    >
      <View style={styles.flex} />
      <View style={styles.icons}>
        <PaperIcon name="lock-outline" size={height * 0.1} color={theme.icon} />
        <View style={styles.overlay}>
          <PaperIcon name="fingerprint" size={height * 0.05} color={primary} />
        </View>
      </View>
      <View style={{ height: height * 0.05 }} />
      <Text variant="titleLarge" style={[styles.centred, styles.inset, { color: theme.headline }]}>
        {l10n.would_you_like_pl_to_use_biometric_authentication(INSTITUTION_NAME)}
      </Text>
      <View style={{ height: height * 0.05 }} />
      <BusyButton
        busy={busy}
        onPress={() => void addBiometricSecurity()}
        style={{ width: width * 0.6 }}
        testID="biometric-yes"
      >
        {l10n.yes}
      </BusyButton>
      <Button
        mode="text"
        textColor={theme.body}
        onPress={() => navigation.dispatch({ type: 'POP_TO_TOP' })}
        testID="biometric-not-now"
      >
        {l10n.not_right_now}
      </Button>
      <View style={styles.flex} />
      <Text style={[styles.centred, { color: theme.body }]}>
        {l10n.you_can_also_update_it_later_in_settings}
      </Text>
      <View style={{ height: height * 0.025 }} />
    </View>
  );
}

/**
 * `overlay` is stretched over its parent by the four zero offsets and takes no space itself, so
 * the lock icon alone sets the size and the fingerprint is centred on it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center' },
  flex: { flex: 1 },
  icons: { alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  inset: { marginHorizontal: 10 },
});
