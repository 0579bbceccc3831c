import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import { useSettings } from '../../config/settings_context';
import { Routes, type RootStackParamList } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { AccountProvider } from '../../providers/account.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { HelperMethods } from '../../utils/helpers';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { enrollVerifiedNumber } from './onboarding_outcomes';
import { BusyButton, failureText } from './onboarding_parts';
import { CodeCells } from './otp_code_field';
import { BackButton } from '../../widgets/app_bar.widget';
import { AppBarSpacer } from '../../widgets/app_bar_header.widget';

const RED = '#f44336';
const COUNTDOWN_SECONDS = 60;

/** "1:00" for a full minute, otherwise "0:" and the seconds in two digits. */
export function countdownText(seconds: number): string {
  const s = String(Math.floor(seconds) % 60).padStart(2, '0');
  return s === '00' ? '1:00' : `0:${s}`;
}

/** The sent code, or the build's master code where one is set (development builds only). */
export function codeAccepted(entered: string, expected: string | undefined, masterCode: string): boolean {
  if (expected !== undefined && entered === expected) return true;
  return masterCode.length > 0 && entered === masterCode;
}

/** Compares the code the relay sent with what the user types or the SMS brings, then enrolls the phone. */
export function EnterOTPScreen() {
  const route = useRoute<RouteProp<RootStackParamList, typeof Routes.enterOtp>>();
  const phone = route.params?.phone ?? '';
  const auth = useRead(AuthProvider);
  const account = useRead(AccountProvider);
  const { smsRetrieval } = usePlatform();
  const dialogs = useDialogs();
  const l10n = useAppLocalizations();
  const settings = useSettings();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const [code, setCode] = useState('');
  const expected = useRef<string | undefined>(route.params?.code);
  const [canResend, setCanResend] = useState(false);
  const [wrongCode, setWrongCode] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [countdown, setCountdownValue] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const wrongTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focus = useRef<TextInput>(null);
  const busy = useRef(false);
  const mounted = useRef(true);
  // Each resend listens afresh; leaving the screen releases whichever listener is current.
  const [listening, setListening] = useState(0);

  const _stopTimer = useCallback(() => {
    setCanResend(false);
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const _setCountDown = useCallback(() => {
    setCountdownValue((left) => {
      if (left > 1) return left - 1;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      setCanResend(true);
      return left;
    });
  }, []);

  const _startTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = setInterval(_setCountDown, 1000);
  }, [_setCountDown]);

  const _resetTimer = () => {
    _stopTimer();
    setCountdownValue(COUNTDOWN_SECONDS);
  };

  const _done = async (entered: string) => {
    if (busy.current) return;
    Keyboard.dismiss();
    if (!codeAccepted(entered, expected.current, settings.otpMasterCode)) {
      setWrongCode(true);
      setCode('');
      focus.current?.focus();
      if (wrongTimer.current !== undefined) clearTimeout(wrongTimer.current);
      wrongTimer.current = setTimeout(() => setWrongCode(false), 2000);
      return;
    }
    busy.current = true;
    setVerifying(true);
    try {
      const outcome = await enrollVerifiedNumber(auth, account, phone, settings.nonInvitingRegistrars, l10n);
      if (outcome.kind === 'next') navigation.dispatch(StackActions.replace(outcome.route));
      else if (outcome.kind === 'activate')
        navigation.dispatch(StackActions.replace(Routes.enroll, { phone }));
      else {
        HelperMethods.showErrorDialog(outcome.text, dialogs);
        focus.current?.focus();
      }
    } finally {
      busy.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  const onCodeChanged = (text: string) => {
    setCode(text);
    if (text.length === 4) void _done(text);
  };

  const codeUpdated = useEffectEvent((received: string) => {
    setCode(received);
    if (received.length === 4) void _done(received);
  });

  const _resendCode = async () => {
    setCode('');
    setResending(true);
    let sent: string | undefined;
    try {
      const signature = await smsRetrieval.getAppSignature();
      sent = await account.sendSmsOtp(phone, signature);
      expected.current = sent;
      _resetTimer();
      _startTimer();
    } catch (error) {
      HelperMethods.showErrorDialog(
        failureText(error, l10n, `${l10n.we_are_unable_to_do_that_right_now} ${l10n.please_try_again}`),
        dialogs,
      );
    } finally {
      if (mounted.current) {
        setResending(false);
        // Without a new code the button stays so the user can ask again.
        setCanResend(sent === undefined);
        focus.current?.focus();
        setListening((round) => round + 1);
      }
    }
  };

  useEffect(() => {
    mounted.current = true;
    _startTimer();
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      if (wrongTimer.current !== undefined) clearTimeout(wrongTimer.current);
    };
  }, [_startTimer]);

  useEffect(
    () => smsRetrieval.listenForCode(phone, (received) => codeUpdated(received)),
    [smsRetrieval, phone, listening],
  );

  const primary = theme.primary.primary;
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="enter-otp-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackButton onPress={() => navigation.goBack()} color={theme.appBar.icon} testID="back" />
        <AppBarSpacer />
        <Button
          mode="text"
          disabled={code.length !== 4 || verifying}
          onPress={() => void _done(code)}
          textColor={primary}
          testID="otp-verify"
        >
          {verifying ? (
            <ActivityIndicator
              accessibilityLabel={l10n.loading}
              size={width * 0.05}
              testID="otp-verify-progress"
            />
          ) : (
            l10n.verify
          )}
        </Button>
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: width * 0.05 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: height * 0.1 }} />
        <Text
          variant="headlineSmall"
          selectable
          style={[styles.centred, { color: theme.headline }]}
          testID="otp-phone"
        >
          {phone}
        </Text>
        <Text
          variant="titleLarge"
          style={[styles.centred, { color: theme.headline, marginVertical: width * 0.04 }]}
        >
          {l10n.we_have_sent_you_a_code_via_sms}
        </Text>
        <View style={{ height: height * 0.025 }} />
        <View style={{ paddingHorizontal: width * 0.15 }}>
          <CodeCells
            ref={focus}
            length={4}
            value={code}
            onChange={onCodeChanged}
            shape="underline"
            accessibilityLabel={l10n.code}
            testID="otp-field"
          />
        </View>
        <View style={{ height: height * 0.015 }} />
        {wrongCode ? (
          <Text style={[styles.centred, { color: RED }]} testID="otp-incorrect">
            {l10n.incorrect_code}
          </Text>
        ) : null}
        <View style={{ height: height * 0.025 }} />
        {canResend ? (
          <BusyButton
            busy={false}
            disabled={resending || verifying}
            onPress={() => void _resendCode()}
            testID="otp-resend"
          >
            {resending ? `${l10n.resending_code}...` : `${l10n.resend_code}?`}
          </BusyButton>
        ) : (
          <Text variant="bodyLarge" style={[styles.centred, { color: theme.body }]} testID="otp-countdown">
            {l10n.request_resend_code(countdownText(countdown))}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
});
