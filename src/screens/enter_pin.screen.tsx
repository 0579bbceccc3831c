/*
 * Unlocks the app with a six-digit PIN, typed or opened by biometrics, and offers a USSD call when
 * the phone is offline. On mount it reads the stored user, checks the connection and, if the
 * services can be reached, starts the biometric flow. Typed and biometric PINs meet in
 * _validatePin, where AuthProvider gives the verdict; the screen reacts by counting a wrong
 * attempt or showing an error. AuthProvider also supplies the greeting, the QR data and the
 * attempts left. Since many steps finish late, the mounted flag guards state changes after the
 * screen is gone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from '../widgets/button.widget';

import { returnToFirstRouteWhenLocked } from '../navigation/return_rule';
import { useAppNavigation } from '../navigation/app_navigation';
import { useFirstRouteResumed } from '../navigation/first_route_host';
import { reachesServices, type ConnectionKind } from '../platform/contracts/connectivity';
import { UssdPlatformError } from '../platform/contracts/ussd';
import { useSettings } from '../config/settings_context';
import { useBlockedCapture, usePlatform } from '../platform/platform_context';
import { AuthProvider } from '../providers/auth.provider';
import { useWatch } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { afterPaint } from '../utils/after_paint';
import { Base } from '../utils/base';
import { formatName } from '../utils/formatting';
import { warmUpDeviceCrypto } from '../utils/device_crypto';
import { showErrorDialog } from '../widgets/dialogs/dialog_helpers';
import { useDialogs } from '../widgets/dialogs/dialog_host.widget';
import { AppBarHeader } from '../widgets/app_bar_header.widget';
import { PaperIcon } from '../widgets/icon.widget';
import { PinInputField } from '../widgets/pin_input_field.widget';
import { PinKeyboard } from '../widgets/pin_keyboard.widget';
import { QrCode, qrPayload } from '../widgets/qr_code.widget';
import { Snackbar } from '../widgets/snackbar.widget';
import { AppText } from '../widgets/text.widget';
import { openPinWithBiometrics, type FailureNotice } from './biometric_unlock';
import { unlockFailureText } from './unlock_failures';
import { useIncomingEvents } from './incoming_events.hook';

/**
 * Sets both the number of dots drawn and the moment the check starts, so the two cannot drift
 * apart.
 */
const PIN_LENGTH = 6;
const RED = '#F44336';
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The unlock screen: greeting and payment QR, PIN entry, biometric unlock, and USSD when offline. */
export function EnterPIN() {
  const auth = useWatch(AuthProvider);
  const { biometrics, connectivity, lifecycle, secureStore, ussd } = usePlatform();
  useBlockedCapture();
  const settings = useSettings();
  const system = useMemo(() => Base.currSystem(settings), [settings]);
  const dialogs = useDialogs();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  // Push messages and links that come before the PIN.
  useIncomingEvents('locked');

  const [digits, setDigits] = useState<string[]>([]);
  const [wrongPin, setWrongPin] = useState(false);
  const [validating, setValidating] = useState(false);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  // The set-up asks for the connection at once, so the first frame shows that check, not "not connected".
  const [checkingConnection, setCheckingConnection] = useState(true);
  const [, setCallPermission] = useState(true);
  // This device could not dial the USSD code, so the customer is told to dial it on a phone.
  const [dialByHand, setDialByHand] = useState(false);
  const [biometricUnlockOn, setBiometricUnlockOn] = useState(false);
  const [biometricPromptShown, setBiometricPromptShown] = useState(false);
  // Starts as "none", so the keypad is not drawn until a check or a change event reports a usable
  // connection.
  const [connection, setConnection] = useState<ConnectionKind>('none');
  const [notice, setNotice] = useState<FailureNotice | undefined>(undefined);
  // Read by asynchronous steps when they finish, which is why it is a ref: a state value would be
  // frozen in the closure that started the work.
  const mounted = useRef(true);

  // Clears the notice first and sets it in a later task, so React draws the bar closed in between.
  // Without that gap, the same failure twice in a row would leave the state unchanged and the bar
  // would not open anew. The argument is a localization key, with a general failure as default.
  const showFailureNotice = useCallback(
    (text: FailureNotice = 'authentication_failed_please_use_your_PIN') => {
      setNotice(undefined);
      setTimeout(() => {
        if (mounted.current) setNotice(text);
      }, 0);
    },
    [],
  );

  // The prompt turns red and shows auth.pinAttempts, which setAttempts brings up to date; using up
  // the last attempt unlinks the phone.
  const _invalidatePin = useCallback(async () => {
    setWrongPin(true);
    await auth.setAttempts();
  }, [auth]);

  // The single way to check a PIN. It resets the old notice and error, disables the keypad through
  // validating, and waits 250 ms before it empties the digits, so that the dots are empty when the
  // prompt returns. An answer of false costs an attempt; a thrown error opens a dialog and costs
  // none.
  const _validatePin = useCallback(
    async (pin: string) => {
      setNotice(undefined);
      setValidating(true);
      setWrongPin(false);
      await delay(250);
      if (mounted.current) setDigits([]);
      try {
        const answer = await auth.validatePin(pin);
        // true: the root now shows the shell; undefined: the phone was unlinked or refused without a reason.
        if (answer === false) await _invalidatePin();
      } catch (error) {
        showErrorDialog(unlockFailureText(error, l10n), dialogs);
      } finally {
        // After a correct PIN this screen may already be gone, so the state is reset just while it
        // is still mounted.
        if (mounted.current) setValidating(false);
      }
    },
    [auth, dialogs, l10n, _invalidatePin],
  );

  // Runs openPinWithBiometrics and mirrors its progress into state through the callbacks; a PIN
  // that comes out is sent on to _validatePin. With prompt false the flow is told not to ask the
  // customer, which the set-up uses for a screen that is drawn again.
  const _authenticateWithBiometric = useCallback(
    async (prompt = true) => {
      const pin = await openPinWithBiometrics(
        { biometrics, secureStore },
        l10n.complete_the_biometrics_to_proceed,
        {
          live: () => mounted.current,
          available: setBiometricsAvailable,
          prompting: () => {
            setBiometricUnlockOn(true);
            setBiometricPromptShown(true);
          },
          // Fills the dots as if the PIN had been typed and switches the fingerprint key off, so
          // it cannot start a second run while this PIN is on its way.
          opened: (opened) => {
            setBiometricUnlockOn(false);
            setDigits(opened.split(''));
            setBiometricPromptShown(false);
          },
          turnedOff: () => setBiometricUnlockOn(false),
          failed: showFailureNotice,
          ended: () => setBiometricPromptShown(false),
        },
        { prompt },
      );
      // No PIN was opened, and the callbacks have already updated the screen, so there is nothing
      // to check.
      if (pin === undefined) return;
      // A short pause with the dots filled, before the validating text takes their place.
      await delay(150);
      // A stored PIN that is no longer right counts as a failed attempt, like a typed one.
      await _validatePin(pin);
    },
    [biometrics, secureStore, l10n, _validatePin, showFailureNotice],
  );

  const _updateConnectionStatus = useCallback((result: ConnectionKind) => setConnection(result), []);

  // Used by the set-up and by the Refresh button. It returns the connection kind, or undefined
  // when the check fails or the screen has gone, which tells the set-up not to go on to
  // biometrics. A failed check leaves the last known connection in place.
  const initConnectivity = useCallback(async (): Promise<ConnectionKind | undefined> => {
    setCheckingConnection(true);
    let result: ConnectionKind;
    try {
      result = await connectivity.checkConnectivity();
    } catch {
      if (mounted.current) setCheckingConnection(false);
      return undefined;
    }
    if (!mounted.current) return undefined;
    setCheckingConnection(false);
    _updateConnectionStatus(result);
    return result;
  }, [connectivity, _updateConnectionStatus]);

  // Asks for the call permission before it starts the session, and a refusal ends the call without
  // a message. A UssdPlatformError is also passed over silently; other errors open the general
  // error dialog.
  const _makeUssdCall = useCallback(async () => {
    try {
      const granted = await ussd.requestCallPermission();
      setCallPermission(granted);
      if (!granted) return;
      const start = await ussd.startSession(system.ussdCode, {
        subscriptionId: -1,
        phone: auth.mobileNumber,
      });
      // Assigned on each successful start, so the advice to dial by hand disappears again if a
      // later try does start a session.
      if (mounted.current) setDialByHand(start === 'dialByHand');
    } catch (error) {
      if (!(error instanceof UssdPlatformError)) showErrorDialog(undefined, dialogs);
    }
  }, [ussd, system, auth, dialogs]);

  // The signing code arrives and builds its tables once the whole screen, its QR code included, has painted:
  // quick taps of the PIN never wait for them, and the screen's last part does not wait for them either.
  const userKnown = auth.currentUserKnown;
  // Waits for the user because the QR code is not drawn before then. A failed warm-up is ignored,
  // as it just prepares work ahead of time. The value afterPaint returns serves as the effect's
  // clean-up.
  useEffect(() => {
    if (!userKnown) return;
    return afterPaint(() => void warmUpDeviceCrypto().catch(() => undefined));
  }, [userKnown]);

  // Set-up once, in order: lifecycle, greeting, connectivity, then biometrics.
  // A screen drawn again after the hand-over from the first route's own root was set up there already: no
  // second biometric prompt over the screen the customer went to.
  const resumed = useFirstRouteResumed();
  // Holds the callbacks of the latest render for the set-up effect below. They change with the
  // language, among other things; as dependencies they would rerun the set-up and could prompt
  // again. The effect without a dependency list refreshes them after each render, and it stands
  // first so the set-up sees current ones.
  const setUp = useRef({ _authenticateWithBiometric, initConnectivity, _updateConnectionStatus, resumed });
  useEffect(() => {
    setUp.current = { _authenticateWithBiometric, initConnectivity, _updateConnectionStatus, resumed };
  });
  useEffect(() => {
    // Set here and not just at creation, because the clean-up sets it to false: if the effect runs
    // again for the same component, the late steps must work again.
    mounted.current = true;
    // On return to the foreground the customer is first taken back to this route if the app is
    // locked, and then the biometric flow starts, this time with a prompt.
    const stopLifecycle = lifecycle.onReturnToForeground(() => {
      returnToFirstRouteWhenLocked(auth, navigation);
      void setUp.current._authenticateWithBiometric();
    });
    // Not awaited: the greeting and the QR code appear when the user is known, and a failed read
    // must not hold up the connection check.
    auth.getLocalUser().catch(() => undefined);
    // Biometrics start after the check and just when the services can be reached, since the PIN
    // they yield has to be checked over the network. A screen resumed after the hand-over runs the
    // flow without a prompt.
    void setUp.current.initConnectivity().then((result) => {
      if (result !== undefined && reachesServices(result))
        void setUp.current._authenticateWithBiometric(!setUp.current.resumed);
    });
    // Later changes switch between the keypad and the offline view; they do not start a biometric
    // prompt by themselves.
    const _connectivitySubscription = connectivity.onConnectivityChanged((result) =>
      setUp.current._updateConnectionStatus(result),
    );
    // The flag goes down first, so a step that finishes during or after the clean-up leaves the
    // state alone.
    return () => {
      mounted.current = false;
      stopLifecycle();
      _connectivitySubscription();
    };
  }, [auth, connectivity, lifecycle, navigation]);

  // The new list is built before it is stored because digits keeps its old value until the next
  // render. With five digits entered, the sixth makes next six long, and the check gets the
  // complete PIN instead of the five digits still in state.
  const _onKeyboardButtonPressed = (digit: string) => {
    if (digits.length >= PIN_LENGTH) return;
    const next = [...digits, digit];
    setDigits(next);
    if (next.length === PIN_LENGTH) void _validatePin(next.join(''));
  };

  const _onBackspacePressed = () => {
    if (digits.length === 0) return;
    setDigits(digits.slice(0, -1));
  };

  // Dot i is filled when more than i digits are entered: with three digits, dots 0, 1 and 2 are
  // filled and 3 to 5 are empty.
  const _inputFields = () => (
    <View style={styles.dots} testID="pin-dots">
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <PinInputField key={i} filled={digits.length > i} />
      ))}
    </View>
  );

  const user = auth.currentUser;
  // An empty name, as before the user is loaded, is kept as it is and never reaches formatName.
  const name = user.name.length > 0 ? formatName(user.name) : user.name;
  const online = reachesServices(connection);
  const body = theme.body;
  const primary = theme.primary.primary;
  const background = theme.background;

  // A usable connection is tested first, so the keypad stays on screen even if a new check is
  // running. Offline, pressing Refresh shows the spinner until the check answers, and then either
  // the keypad or the offline view again.
  let content;
  if (online) {
    content = (
      <>
        {validating ? (
          <AppText variant="titleMedium" style={[styles.centred, { color: body }]} testID="pin-validating">
            {l10n.validating}
          </AppText>
        ) : (
          <>
            {_inputFields()}
            <AppText
              variant="titleMedium"
              style={[styles.centred, { color: wrongPin ? RED : body }]}
              testID="pin-prompt"
            >
              {wrongPin
                ? `${l10n.incorrect_PIN} ${auth.pinAttempts} ${l10n.attempts_left}`
                : l10n.enter_your_PIN}
            </AppText>
          </>
        )}
        <PinKeyboard
          onKeyPressed={digits.length < PIN_LENGTH && !validating ? _onKeyboardButtonPressed : undefined}
          // Not while the entered PIN waits for its check: the digits are already on their way.
          onBackspace={digits.length > 0 && !validating ? _onBackspacePressed : undefined}
          showBiometric={biometricsAvailable}
          onBiometric={biometricUnlockOn && !validating ? () => void _authenticateWithBiometric() : undefined}
        />
      </>
    );
  } else if (checkingConnection) {
    content = (
      <ActivityIndicator
        size={24}
        accessibilityLabel={l10n.loading}
        style={styles.progress}
        color={primary}
        testID="checking-connection"
      />
    );
  } else {
    content = (
      <View style={styles.offline} testID="offline-view">
        <AppText variant="titleMedium" style={[styles.centred, { color: body }]}>
          {l10n.you_are_not_connected_to_the_internet}
        </AppText>
        <Button mode="contained" onPress={() => void _makeUssdCall()} style={styles.ussd} testID="use-ussd">
          {l10n.use_ussd}
        </Button>
        {dialByHand ? (
          <AppText
            variant="bodyLarge"
            style={[styles.centred, styles.dialByHand, { color: body }]}
            accessibilityLiveRegion="polite"
            testID="ussd-dial-by-hand"
          >
            {l10n.dial_code_on_your_phone(system.ussdCode)}
          </AppText>
        ) : null}
        <Button
          mode="text"
          icon="refresh"
          textColor={primary}
          onPress={() => void initConnectivity()}
          testID="refresh-connection"
        >
          {l10n.refresh}
        </Button>
      </View>
    );
  }

  // The code's size follows the window, 140 on a height of 800, which leaves room for the keypad.
  // The biometric layer comes after the column, so it is drawn over the dots and keys while the
  // prompt is up. An undefined notice closes the bar at the bottom; otherwise it closes itself
  // after 5000 ms.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="enter-pin">
      <AppBarHeader backgroundColor={background} statusBarHeight={0}>
        <View />
      </AppBarHeader>
      <View style={styles.column}>
        <QrCode
          // Until the stored account is read the code's white square stands alone: no placeholder code flashes.
          value={
            auth.currentUserKnown ? qrPayload(system.domain, user.mobilePhone, user.group, '') : undefined
          }
          size={height * 0.175}
          label={l10n.my_qr_code}
          keep
        />
        <View style={{ height: 5 }} />
        <AppText
          variant="titleLarge"
          style={[styles.centred, { color: theme.headline }]}
          testID="pin-greeting"
        >
          {name}
        </AppText>
        <AppText variant="titleMedium" style={[styles.centred, { color: body }]} testID="pin-phone">
          {user.mobilePhone}
        </AppText>
        {auth.phoneClockIsWrong && (
          <AppText
            style={[styles.centred, styles.clock, { color: theme.headline }]}
            testID="phone-clock-wrong"
          >
            {l10n.phone_clock_is_wrong}
          </AppText>
        )}
        <View style={{ height: 10 }} />
        {content}
      </View>
      {biometricPromptShown && (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.promptLayer,
            { backgroundColor: withOpacity(theme.background, 0.9) },
          ]}
          testID="biometric-layer"
        >
          <PaperIcon name="lock" size={80} color={primary} />
          <PaperIcon name="fingerprint" size={40} color={body} />
        </View>
      )}
      <Snackbar
        visible={notice !== undefined}
        onDismiss={() => setNotice(undefined)}
        duration={5000}
        style={{ backgroundColor: background }}
        testID="pin-notice"
      >
        <AppText style={[styles.centred, { color: body }]}>
          {notice === undefined ? '' : l10n[notice]}
        </AppText>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  progress: { marginTop: 32 },
  offline: { alignItems: 'center', marginTop: 32, paddingHorizontal: 24 },
  ussd: { marginTop: 24, marginBottom: 8 },
  dialByHand: { marginBottom: 8 },
  promptLayer: { alignItems: 'center', justifyContent: 'center' },
  clock: { marginTop: 8, paddingHorizontal: 24, fontWeight: '700' },
});
