/*
 * Invites a phone number and then offers to share a download message. One component switches
 * between the entry form, a success view shown for two seconds and the share view. Confirming
 * checks the number, converts it to E.164, creates the invitation and then sends the text message.
 * Refs guard this asynchronous path against a second press and against the screen closing midway.
 * A thin screen component adds the app bar around it.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, HelperText, Snackbar, Text, TextInput } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area.widget';

import { useSettings } from '../../config/settings_context';
import { Routes } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { AccountProvider } from '../../providers/account.provider';
import { useRead } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { Base } from '../../utils/base';
import { HelperMethods } from '../../utils/helpers';
import { BackAction } from '../../widgets/back_action.widget';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { contactPickerIcon, useContactPicker } from '../../widgets/field_icon.widget';
import { SuccessfullTransaction } from '../../widgets/successfull_transaction.widget';
import { digitsOnly, REGION } from './enter_phone_number.screen';
import { downloadMessage } from './invitation_texts';
import { invitationFailureText } from './onboarding_outcomes';
import { BusyButton } from './onboarding_parts';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';

/** The invitation form, its success view and the share view. */
export function SendInvitation() {
  const account = useRead(AccountProvider);
  const { phoneNumbers, shareSheet } = usePlatform();
  const settings = useSettings();
  const dialogs = useDialogs();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // Digits only, whether typed or picked. It is kept until Done is pressed, because the success
  // and share views still show it.
  const [phone, setPhone] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [showSuccess, setShowSuccess] = useState(false);
  const [invited, setInvited] = useState(false);
  const [loading, setLoading] = useState(false);
  const [copied, setCopied] = useState(false);
  // A ref, since it changes at once: two quick presses could both read an old state value from the
  // same render. `loading` is separate and only drives the button, starting after the number has
  // passed its check.
  const sending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each setup, because React's Strict Mode in development runs setup, cleanup and
    // setup. Without this line the ref would stay false and the success view would never appear.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Stops the pending change from the success view to the share view when the component goes
      // away.
      clearTimeout(timer.current);
    };
  }, []);

  // Reached from both the button and the keyboard's done key. An empty number is reported under
  // the field, an invalid one in a dialog. Neither sends anything.
  const confirmInvitation = async () => {
    if (sending.current) return;
    Keyboard.dismiss();
    if (phone.length === 0) {
      setFieldError(l10n.phone_number_is_required);
      return;
    }
    setFieldError(undefined);
    // Held from here: checking the number takes a moment, and a second press meanwhile must not send twice.
    sending.current = true;
    try {
      if (!(await phoneNumbers.isValid(phone, REGION))) {
        HelperMethods.showErrorDialog(l10n.please_enter_a_valid_phone_number, dialogs);
        return;
      }
      const invitee = await phoneNumbers.toE164(phone, REGION);
      // Leaving during the checks ends here, before any invitation exists. Once `inviteUser` has
      // started, leaving no longer stops the text message, because the next look at `mounted`
      // comes after both calls.
      if (!mounted.current) return;
      setLoading(true);
      const created = await account.inviteUser(invitee);
      // The message needs what `inviteUser` returned. When that is undefined no message is sent,
      // but the success view still follows.
      if (created !== undefined) await account.sendInvitationSms(invitee, created);
      if (!mounted.current) return;
      setShowSuccess(true);
      // Both flags change in the same callback, so the form does not flash up between the success
      // view and the share view.
      timer.current = setTimeout(() => {
        setShowSuccess(false);
        setInvited(true);
      }, 2000);
    } catch (error) {
      // A failure of any awaited step lands here. The number stays in the form, so the user can
      // press again without retyping it.
      HelperMethods.showErrorDialog(invitationFailureText(error, l10n), dialogs);
    } finally {
      // Runs after the early returns as well, such as the one for an invalid number. Otherwise the
      // hold would remain and every later press would be ignored.
      sending.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const share = async () => {
    // A rejected share becomes 'unavailable', because the button does not wait for the result and
    // a rejection would go unhandled. Only 'copied' brings up the notice; other outcomes stay
    // silent.
    const outcome = await shareSheet
      .shareText(downloadMessage(Base.currSystem(settings)))
      .catch(() => 'unavailable' as const);
    if (outcome === 'copied') setCopied(true);
  };

  // A picked number passes through the same filter as typed text, so later steps see one format.
  const pickContact = useContactPicker((number) => setPhone(digitsOnly(number)));

  const large = { color: theme.headline };
  let body;
  // The order matters little to the flags, which are not both true, but the form must come last:
  // it is what remains when neither is set.
  if (showSuccess) {
    body = <SuccessfullTransaction message={`${phone} ${l10n.invitation_successful}`} />;
  } else if (invited) {
    body = (
      <View testID="invitation-share-view">
        <Text variant="titleLarge" style={[styles.centred, large]}>
          {`${l10n.you_have_invited}\n${phone}.\n\n ${l10n.click_button_below_to_share_the_pellora_app}`}
        </Text>
        <View style={{ height: height * 0.05 }} />
        <Button mode="contained" icon="share" onPress={() => void share()} testID="invitation-share">
          {l10n.share}
        </Button>
        <Button
          mode="text"
          onPress={() => {
            // Clearing the number and the flag together brings back an empty form, ready for the
            // next invitation.
            setPhone('');
            setInvited(false);
          }}
          testID="invitation-done"
        >
          {l10n.done}
        </Button>
      </View>
    );
  } else {
    // The message under the field is not tied to typing: it stays until the next confirmation
    // clears or renews it.
    body = (
      <View testID="invitation-form">
        <Text variant="titleLarge" style={[styles.centred, large]}>
          {l10n.invite_your_family_and_friends_to_pellora}
        </Text>
        <View style={{ height: height * 0.05 }} />
        <TextInput
          {...HelperMethods.textFieldDecoration(l10n.send_invitation_to, {
            suffix: contactPickerIcon(theme, l10n, {
              icon: 'contacts',
              onPress: pickContact,
              testID: 'invitation-contacts',
            }),
          })}
          value={phone}
          onChangeText={(text) => setPhone(digitsOnly(text))}
          keyboardType="phone-pad"
          inputMode="tel"
          returnKeyType="done"
          onSubmitEditing={() => void confirmInvitation()}
          error={fieldError !== undefined}
          testID="invitation-phone"
        />
        {fieldError !== undefined ? (
          <HelperText type="error" testID="invitation-phone-error">
            {fieldError}
          </HelperText>
        ) : null}
        <View style={{ height: height * 0.025 }} />
        <BusyButton busy={loading} onPress={() => void confirmInvitation()} testID="invitation-invite">
          {l10n.invite}
        </BusyButton>
      </View>
    );
  }

  // The notice sits outside the padded column, or it is pushed past the right edge.
  return (
    <View style={styles.flex}>
      <KeyboardDismissArea style={[styles.flex, { paddingHorizontal: width * 0.1 }]}>
        <View style={[styles.flex, styles.middle]}>{body}</View>
      </KeyboardDismissArea>
      <Snackbar
        visible={copied}
        onDismiss={() => setCopied(false)}
        duration={4000}
        testID="invitation-copied"
      >
        {l10n.text_copied_paste_it_into_a_message}
      </Snackbar>
    </View>
  );
}

/** The invitation screen: the shell's Invite tab and the `/send-invitation` route, which has a way back. */
export function SendInvitationScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The same component serves two places, so the name of the route it is shown under decides on
  // the back button. Renaming the route constant's use in navigation affects this test as well.
  const pushed = useRoute().name === Routes.sendInvitation;
  return (
    <View style={[styles.flex, { backgroundColor: theme.background }]} testID="send-invitation-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        {pushed ? <BackAction testID="invitation-back" /> : null}
        <AppBarTitle
          title={l10n.invitation}
          titleStyle={{ color: theme.appBar.title, fontSize: theme.appBar.titleSize }}
        />
      </Appbar.Header>
      <SendInvitation />
    </View>
  );
}

/**
 * `middle` centres the view vertically, which works only because it is paired with `flex` and so
 * fills the height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  middle: { justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
