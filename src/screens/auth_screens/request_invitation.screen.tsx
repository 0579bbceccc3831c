/*
 * Explains that an existing user must send an invitation and offers a ready-made text to ask for
 * one. The button leaves the screen and passes the text to the platform's share function, and a
 * message follows only if the text was copied instead of shared. The screen holds no state of its
 * own.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import { usePlatform } from '../../platform/platform_context';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { INSTITUTION_NAME } from '../../utils/base';
import { HelperMethods } from '../../utils/helpers';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { REQUEST_INVITATION_TEXT } from './invitation_texts';
import { BackButton } from '../../widgets/app_bar.widget';

/** For a verified number nobody who counts has invited: ask relatives for an invitation. */
export function RequestInvitation() {
  const { shareSheet } = usePlatform();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation();
  // The notice goes through the dialog host and not through state of this screen, because the
  // screen has already been told to go back when the share result arrives.
  const dialogs = useDialogs();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="request-invitation-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackButton onPress={() => navigation.goBack()} color={theme.appBar.icon} testID="back" />
      </Appbar.Header>
      <View style={[styles.column, { paddingHorizontal: width * 0.05 }]}>
        <Text variant="headlineSmall" style={[styles.centred, { color: theme.headline }]}>
          {l10n.get_an_invitation_and_activate_your_account}
        </Text>
        <View style={{ height: height * 0.025 }} />
        <Text variant="titleMedium" style={[styles.centred, { color: theme.body }]}>
          {l10n.to_activate_your_account_a_pl_user_needs_to_invite_you(INSTITUTION_NAME)}
        </Text>
        <View style={{ height: height * 0.025 }} />
        <Button
          mode="contained"
          onPress={() => {
            // Navigation comes first and does not wait for the share, so the user returns to the
            // previous screen whatever the outcome is.
            navigation.goBack();
            shareSheet.shareText(REQUEST_INVITATION_TEXT).then(
              // Where there is no share sheet (the web) the text went to the clipboard: say so.
              (outcome) => {
                // Other outcomes need no message here. A rejected share is swallowed by the second
                // handler, which also keeps it from becoming an unhandled rejection.
                if (outcome === 'copied')
                  HelperMethods.showSuccessDialog(l10n.text_copied_paste_it_into_a_message, dialogs);
              },
              () => undefined,
            );
          }}
          testID="request-invitation-share"
        >
          {l10n.request_invitation}
        </Button>
        <View style={{ height: height * 0.05 }} />
      </View>
    </View>
  );
}

/**
 * The column fills the space under the app bar and centres its content both ways; the side padding
 * is added inline because it depends on the window width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
});
