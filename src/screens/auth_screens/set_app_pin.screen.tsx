/*
 * Collects a PIN through one six-cell field in up to three steps: old PIN, new PIN, confirmation.
 * `onPinChanged` passes each full entry to `_validatePin` or `_createNewPin`, depending on
 * `_pinFor`; an accepted old PIN switches that from update to create, and `confirming` then
 * separates the first new entry from the second. A confirmed PIN goes to the auth holder, or
 * during registration to the completion screen as a route param. `openedFor` keeps the original
 * purpose, which the last step still needs after `_pinFor` has moved on.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { Routes, type RootStackParamList } from '../../navigation/routes';
import { useBlockedCapture, usePlatform } from '../../platform/platform_context';
import { AuthProvider } from '../../providers/auth.provider';
import { useWatch } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { Base } from '../../utils/base';
import { PINOption } from '../../utils/enums';
import { HelperMethods } from '../../utils/helpers';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { biometricsAvailable, clearBiometricSecurity } from './biometric_opt_in';
import { failureText } from './onboarding_parts';
import { CodeCells } from './otp_code_field';
import { BackButton } from '../../widgets/app_bar.widget';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';

const RED = '#f44336';
/**
 * Nothing cancels the timer when the screen goes away, so code after it may run without a screen;
 * `_createNewPin` checks `mounted` for that reason.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sets the six-digit app PIN: after USSD enrollment, in registration mode (the completion screen stores it),
 * or as a PIN change (route `/set-pin` without a PIN option), which checks the old PIN first.
 */
export function CreatePINScreen() {
  const route = useRoute<RouteProp<RootStackParamList, typeof Routes.setPin>>();
  // Any value other than 'create', including no params at all, means a change and so asks for the
  // old PIN first.
  const openedFor = route.params?.pinFor === 'create' ? PINOption.create : PINOption.update;
  const registration = route.params?.registration === 'true';
  const userRecord = route.params?.user ?? '';
  // Watched: the attempts left are shown from the holder and change on every wrong old PIN.
  const auth = useWatch(AuthProvider);
  const platform = usePlatform();
  useBlockedCapture();
  const dialogs = useDialogs();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const [pin, setPin] = useState('');
  const [_pinFor, setPinFor] = useState(openedFor);
  // The first entry, kept until the confirmation is compared with it. It is never drawn, so a ref
  // serves and causes no render.
  const firstPin = useRef<string | undefined>(undefined);
  const [confirming, setConfirming] = useState(false);
  const [mismatch, setMismatch] = useState(false);
  // Stays false until the device has answered; a PIN confirmed before that goes to the shell
  // without the biometric offer.
  const biometricsSupported = useRef(false);
  const [wrongOldPin, setWrongOldPin] = useState(false);
  const [oldPinVerified, setOldPinVerified] = useState(false);
  const [tooWeak, setTooWeak] = useState(false);
  const _focusNode = useRef<TextInput>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup also runs when `platform` changes, and would
    // otherwise leave a mounted screen marked as gone.
    mounted.current = true;
    // _checkBiometricSupport
    void biometricsAvailable(platform).then((yes) => {
      biometricsSupported.current = yes;
    });
    return () => {
      mounted.current = false;
    };
  }, [platform]);

  const _invalidatePin = async () => {
    // The wrong entry must be counted before `pinAttempts` is read below. Starting from five, the
    // count goes 4, 3, 2, and the cells show it less two: 2 left, 1 left, then out.
    await auth.setAttempts();
    setWrongOldPin(true);
    // Three wrong PINs in a row have just ended the session.
    if (auth.pinAttempts === 2) navigation.dispatch({ type: 'POP_TO_TOP' });
  };

  // Checks the old PIN. Only a plain `false` costs an attempt here; any other answer, or a thrown
  // error, shows a dialog and leaves the count and the step as they were.
  const _validatePin = async (entered: string) => {
    // The cells are emptied before the wait; the digits live on in `entered`.
    setPin('');
    await wait(500);
    try {
      const answer = await auth.validatePin(entered);
      if (answer === true) {
        setWrongOldPin(false);
        setOldPinVerified(true);
        // From here the same field takes the new PIN, since `onPinChanged` chooses its handler by
        // this state.
        setPinFor(PINOption.create);
      } else if (answer === false) {
        await _invalidatePin();
      } else {
        HelperMethods.showErrorDialog(Base.serverError(l10n), dialogs);
      }
    } catch (error) {
      HelperMethods.showErrorDialog(failureText(error, l10n, Base.serverError(l10n)), dialogs);
    }
    // Brings the keyboard back for the next entry, after a dialog too. The ref is empty once the
    // field is unmounted, hence the optional call.
    _focusNode.current?.focus();
  };

  // Runs twice for one new PIN: the first pass keeps the entry, the second compares and stores it.
  const _createNewPin = async (entered: string) => {
    await wait(500);
    // The user may have gone back during the half second; without this check a PIN could still be
    // stored and a navigation started from a screen already left.
    if (!mounted.current) return;
    if (!confirming) {
      // True means weak. A weak entry stays on the first step, with nothing remembered.
      const weak = HelperMethods.passwordStrengthChecker(entered);
      setTooWeak(weak);
      if (!weak) {
        setConfirming(true);
        firstPin.current = entered;
        setMismatch(false);
      }
      setPin('');
      return;
    }
    setPin('');
    // For 482913 followed by 482914, `confirming` falls back to false, so the next six digits
    // count as a new first entry and overwrite the remembered one.
    if (entered !== firstPin.current) {
      setMismatch(true);
      setConfirming(false);
      return;
    }
    try {
      if (oldPinVerified) {
        if (!registration) await auth.createPIN(entered, true);
        // Comes after the new PIN is stored, so a failed `createPIN` leaves biometrics untouched.
        // The biometric copy still holds the old PIN, which unlocking would otherwise go on
        // submitting.
        if (openedFor === PINOption.update) await clearBiometricSecurity(platform);
        navigation.goBack();
      } else if (registration) {
        // Nothing is stored on this path; the PIN and the user record travel on together as
        // params.
        navigation.navigate(Routes.completeRegistration, { user: userRecord, pin: entered });
      } else {
        await auth.createPIN(entered, false);
        // Follows `createPIN` and comes before leaving, so the session is already open when the
        // shell or the biometric offer appears.
        await auth.storeToken(await auth.generateToken());
        if (biometricsSupported.current) navigation.navigate(Routes.useBiometric, { pincode: entered });
        else navigation.dispatch({ type: 'POP_TO_TOP' });
      }
    } catch {
      // Without an enrollment secret in memory nothing can be stored; the screen stays.
    }
  };

  const onPinChanged = (text: string) => {
    setPin(text);
    _focusNode.current?.focus();
    // Shorter texts only fill the cells; the sixth digit submits, as there is no confirm button.
    if (text.length === 6) void (_pinFor === PINOption.update ? _validatePin(text) : _createNewPin(text));
  };

  const creating = _pinFor === PINOption.create;
  const prompt = creating
    ? confirming
      ? l10n.confirm_your_new_PIN
      : l10n.enter_a_new_PIN
    : wrongOldPin
      ? `${l10n.incorrect_PIN} ${l10n.try_again}`
      : l10n.enter_your_old_PIN;

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="create-pin-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        {navigation.canGoBack() ? (
          <BackButton onPress={() => navigation.goBack()} color={theme.appBar.icon} testID="back" />
        ) : null}
        <AppBarTitle
          title={creating ? l10n.create_pin : l10n.update_pin}
          titleStyle={{ color: theme.appBar.title, fontSize: theme.appBar.titleSize }}
        />
      </Appbar.Header>
      <View style={styles.column}>
        <Text variant="titleMedium" style={[styles.centred, { color: theme.body }]} testID="pin-prompt">
          {prompt}
        </Text>
        {creating && !oldPinVerified ? <View style={{ height: height * 0.055 }} /> : null}
        <View style={{ height: height * 0.055 }} />
        <View style={{ paddingHorizontal: width * 0.2, alignSelf: 'stretch' }}>
          <CodeCells
            ref={_focusNode}
            length={6}
            value={pin}
            onChange={onPinChanged}
            obscure
            shape="circle"
            accessibilityLabel={prompt}
            autoFocus
            testID="pin-field"
          />
        </View>
        <View style={{ height: height * 0.025 }} />
        {tooWeak ? (
          <Text
            style={styles.alert}
            testID="pin-too-weak"
          >{`${l10n.password_too_weak}. ${l10n.try_again}`}</Text>
        ) : null}
        {mismatch ? (
          <Text
            style={styles.alert}
            testID="pin-mismatch"
          >{`${l10n.pin_did_not_match} ${l10n.try_again}`}</Text>
        ) : null}
        {wrongOldPin ? (
          <>
            <Text style={styles.red}>{l10n.incorrect_PIN}</Text>
            <Text
              style={styles.red}
              testID="pin-attempts-left"
            >{`${auth.pinAttempts - 2} ${l10n.attempts_left}`}</Text>
          </>
        ) : null}
        {creating && !mismatch && !tooWeak ? (
          <Text style={[styles.centred, { color: theme.body }]}>
            {l10n.you_will_use_this_pin_to_access_your_app}
          </Text>
        ) : null}
        {creating && !oldPinVerified ? <View style={{ height: height * 0.055 }} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  red: { color: RED, textAlign: 'center' },
  alert: { color: RED, fontWeight: '700', textAlign: 'center' },
});
