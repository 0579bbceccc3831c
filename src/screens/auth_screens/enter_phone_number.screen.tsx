import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { Appbar, HelperText, Text, TextInput } from 'react-native-paper';

import { Routes, type RootStackParamList } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { AccountProvider } from '../../providers/account.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { HelperMethods } from '../../utils/helpers';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { BusyButton, failureText } from './onboarding_parts';
import { BackButton } from '../../widgets/app_bar.widget';
import { AppBarSpacer } from '../../widgets/app_bar_header.widget';

export const REGION = 'ET';

/** Only the digits of what was typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The Ethiopian mobile number, checked and normalised before a one-time code is sent to it. */
export function EnterPhoneNumber() {
  const auth = useRead(AuthProvider);
  const account = useRead(AccountProvider);
  const { phoneNumbers, smsRetrieval } = usePlatform();
  const dialogs = useDialogs();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const [number, setNumber] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const focus = useRef<NativeTextInput>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      smsRetrieval.stop();
    };
  }, [smsRetrieval]);

  const _submitPhonenumber = async () => {
    if (busy) return;
    Keyboard.dismiss();
    const typed = number;
    if (typed.length === 0) {
      setFieldError(l10n.phone_number_is_required);
      return;
    }
    setFieldError(undefined);
    setBusy(true);
    try {
      if (await auth.checkForDemo(typed)) {
        // The root now shows the shell for the demonstration account.
        navigation.dispatch({ type: 'POP_TO_TOP' });
        return;
      }
      if (!(await phoneNumbers.isValid(typed, REGION))) {
        HelperMethods.showErrorDialog(l10n.please_enter_a_valid_phone_number, dialogs);
        return;
      }
      const normalised = await phoneNumbers.toE164(typed, REGION);
      const signature = await smsRetrieval.getAppSignature();
      const code = await account.sendSmsOtp(normalised, signature);
      navigation.navigate(Routes.enterOtp, { phone: normalised, code });
    } catch (error) {
      HelperMethods.showErrorDialog(
        failureText(error, l10n, `${l10n.we_are_unable_to_do_that_right_now} ${l10n.please_try_again}`),
        dialogs,
      );
      focus.current?.focus();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const back = () => {
    // Whatever an earlier attempt left behind goes with it.
    void auth.unlinkApp();
    navigation.goBack();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="enter-phone-number-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackButton onPress={back} color={theme.appBar.icon} testID="back" />
        <AppBarSpacer />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: width * 0.05 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: height * 0.1 }} />
        <Text variant="headlineSmall" style={[styles.centred, { color: theme.headline }]}>
          {l10n.please_enter_your_phone_number}
        </Text>
        <View style={{ height: height * 0.05 }} />
        <View style={styles.row}>
          <TextInput
            {...HelperMethods.textFieldDecoration('+251')}
            accessibilityLabel={l10n.country_code}
            // Fixed, but not greyed out as a disabled field would be: "+251" must stay readable.
            editable={false}
            style={{ width: width * 0.35 }}
            testID="country-code"
          />
          <View style={{ width: width * 0.5 }}>
            <TextInput
              {...HelperMethods.textFieldDecoration('', { hint: '--- --- ----' })}
              accessibilityLabel={l10n.phone_number}
              ref={focus}
              autoFocus
              value={number}
              onChangeText={(text) => setNumber(digitsOnly(text))}
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              inputMode="tel"
              onSubmitEditing={() => {
                void _submitPhonenumber().then(() => focus.current?.focus());
              }}
              error={fieldError !== undefined}
              testID="phone-number-field"
            />
            {fieldError !== undefined ? (
              <HelperText type="error" testID="phone-number-error">
                {fieldError}
              </HelperText>
            ) : null}
          </View>
        </View>
        <View style={{ height: height * 0.01 }} />
        <BusyButton
          busy={busy}
          onPress={() => void _submitPhonenumber()}
          testID="phone-number-next"
          style={styles.full}
        >
          {l10n.next}
        </BusyButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  full: { alignSelf: 'stretch' },
});
