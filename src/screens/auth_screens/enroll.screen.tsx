import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, ProgressBar, Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import type { AppBank } from '../../models/system.model';
import { Routes, type RootStackParamList } from '../../navigation/routes';
import { UssdPlatformError } from '../../platform/contracts/ussd';
import { useSettings } from '../../config/settings_context';
import { usePlatform } from '../../platform/platform_context';
import { AuthProvider } from '../../providers/auth.provider';
import { useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { Base } from '../../utils/base';
import { HelperMethods } from '../../utils/helpers';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { SuccessfullTransaction } from '../../widgets/successfull_transaction.widget';
import { EnrollmentPoll } from './enrollment_poll.controller';
import { BusyButton } from './onboarding_parts';
import { BackButton } from '../../widgets/app_bar.widget';

/** The string the user's SIM dials to approve this device. */
export function activationString(code: string, system: AppBank): string {
  return `${system.ussdDialPrefix}${code}#`;
}

/** Links this phone to an activated account: a new device key, confirmed through the platform's USSD menu. */
export function EnrollScreen() {
  const route = useRoute<RouteProp<RootStackParamList, typeof Routes.enroll>>();
  // Only the web's USSD stand-in needs to be told whose SIM dials.
  const phone = route.params?.phone;
  const auth = useRead(AuthProvider);
  const { ussd, linkOpener, appSettingsPage, device } = usePlatform();
  const settings = useSettings();
  const system = useMemo(() => Base.currSystem(settings), [settings]);
  const dialogs = useDialogs();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const [callPermission, setCallPermission] = useState(true);
  const [confirmed, setConfirmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // The activation string this device could not dial, which the customer then dials on the phone.
  const [dialByHand, setDialByHand] = useState<string>();
  const mounted = useRef(true);
  const [poll] = useState(
    () =>
      new EnrollmentPoll(() => auth.checkEnroll(), {
        confirmed: () => setConfirmed(true),
        proceed: () => {
          setConfirmed(false);
          navigation.dispatch(StackActions.replace(Routes.setPin, { pinFor: 'create' }));
        },
        newUser: () => navigation.goBack(),
      }),
  );

  const _makeUssdCall = useCallback(
    async (code: string) => {
      try {
        const granted = await ussd.requestCallPermission();
        if (mounted.current) setCallPermission(granted);
        if (!granted) return;
        const activation = activationString(code, system);
        const start = await ussd.startSession(activation, { subscriptionId: -1, phone });
        if (mounted.current && start === 'dialByHand') setDialByHand(activation);
      } catch (error) {
        if (error instanceof UssdPlatformError) return;
        HelperMethods.showErrorDialog(
          `${l10n.unable_to_enroll_you_right_now}\n${l10n.please_try_again}`,
          dialogs,
        );
      }
    },
    [ussd, system, phone, l10n, dialogs],
  );

  const _openUssdCall = useCallback(
    async (code: string) => {
      const link = `tel:${encodeURIComponent(activationString(code, system))}`;
      if (!(await linkOpener.canOpen(link))) throw new Error(l10n.could_not_launch);
      await linkOpener.open(link);
    },
    [linkOpener, system, l10n],
  );

  const _enrollDevice = useCallback(async () => {
    poll.stop();
    setFailed(false);
    setDialByHand(undefined);
    setBusy(true);
    try {
      const code = await auth.enroll();
      if (code === undefined) throw new Error('no enrollment code');
      // iOS opens the dialler with the string; Android and the web run it as a USSD session.
      if (device.system === 'ios') await _openUssdCall(code);
      else await _makeUssdCall(code);
      if (mounted.current) poll.start();
    } catch {
      if (mounted.current) setFailed(true);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [auth, device, poll, _openUssdCall, _makeUssdCall]);

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void _enrollDevice();
    }
    return () => {
      mounted.current = false;
      poll.stop();
    };
  }, [_enrollDevice, poll]);

  const back = () => {
    void auth.unlinkApp();
    navigation.goBack();
  };

  const headline = { color: theme.headline };
  let body;
  if (device.system === 'android' && !callPermission && !busy) {
    body = (
      <View style={styles.centre} testID="enroll-call-permission">
        <Text variant="titleMedium" style={[styles.centred, headline]}>
          {l10n.allow_pellora_to_make_a_call}
        </Text>
        <Button
          mode="text"
          onPress={() => {
            navigation.goBack();
            appSettingsPage.open().catch(() => undefined);
          }}
          testID="enroll-go-to-settings"
        >
          {l10n.go_to_settings}
        </Button>
      </View>
    );
  } else if (failed) {
    body = (
      <View style={styles.centre} testID="enroll-failed">
        <Text style={[styles.centred, { color: theme.body }]}>
          {`${l10n.unable_to_register_your_device}\n${l10n.please_check_your_internet_connection}`}
        </Text>
        <View style={{ height: height * 0.025 }} />
        <Button mode="contained" onPress={() => void _enrollDevice()} testID="enroll-register-phone">
          {l10n.register_phone}
        </Button>
      </View>
    );
  } else if (confirmed) {
    body = <SuccessfullTransaction message={l10n.successful} />;
  } else {
    body = (
      <View style={styles.column} testID="enroll-waiting">
        <View style={{ height: height * 0.1 }} />
        {/* Sized by its own box: on the web the bar fills its parent's full height and width otherwise. */}
        <View style={{ width: width * 0.6, height: 4 }} testID="enroll-progress">
          <ProgressBar
            indeterminate
            color={theme.primary.primary}
            accessibilityLabel={l10n.please_wait_while_we_regiter_your_phone}
          />
        </View>
        <View style={{ height: height * 0.025 }} />
        <Text style={[styles.centred, { color: theme.body }]}>
          {l10n.please_wait_while_we_regiter_your_phone}
        </Text>
        {dialByHand === undefined ? null : (
          <Text
            variant="bodyLarge"
            style={[styles.centred, styles.dialByHand, { color: theme.body }]}
            accessibilityLiveRegion="polite"
            testID="enroll-dial-by-hand"
          >
            {l10n.dial_code_to_approve_this_device(dialByHand)}
          </Text>
        )}
        <View style={{ height: height * 0.1 }} />
        <Text variant="titleMedium" style={[styles.centred, headline]}>
          {l10n.failed_to_link_your_device}
        </Text>
        <View style={{ height: height * 0.025 }} />
        <BusyButton busy={busy} onPress={() => void _enrollDevice()} testID="enroll-try-again">
          {l10n.try_again}
        </BusyButton>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="enroll-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackButton onPress={back} color={theme.appBar.icon} testID="back" />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  dialByHand: { marginTop: 16 },
});
