import { StyleSheet, View } from 'react-native';
import { Button } from '../button.widget';

import { inCurrentLanguage, useAppLocalizations } from '../../providers/language/localizations';
import { whiteOr, type Colour } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { AppText } from '../text.widget';
import { AppDialog } from './app_dialog.widget';
import { DialogActions, DialogContent, DialogTitle } from './dialog_parts';

const RED = '#F44336';

interface MessageDialogProps {
  title: string;
  role: 'dialog' | 'alertdialog';
  titleColor: Colour;
  message: string;
  okLabel: string;
  /** Small print under the message: what support asks for. */
  detail?: string;
  onOk: () => void;
  /** Tapping outside or the back button: closes the dialog alone, whatever Ok would also do. */
  onDismiss: () => void;
  testID: string;
}

/** Title, message and one centred raised button: the common shape of the error and success dialogs. */
function MessageDialog({
  title,
  role,
  titleColor,
  message,
  okLabel,
  detail,
  onOk,
  onDismiss,
  testID,
}: MessageDialogProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <AppDialog
      title={title}
      role={role}
      onDismiss={onDismiss}
      style={{ backgroundColor: theme.dialog }}
      testID={testID}
    >
      <DialogTitle style={[styles.centred, { color: titleColor }]}>{title}</DialogTitle>
      <View style={styles.content}>
        <AppText
          variant="bodyMedium"
          style={[styles.centred, { color: theme.body }]}
          testID={`${testID}-message`}
        >
          {inCurrentLanguage(message, l10n)}
        </AppText>
        {detail === undefined ? null : (
          <AppText
            variant="bodySmall"
            style={[styles.centred, styles.detail, { color: theme.body }]}
            testID={`${testID}-detail`}
          >
            {detail}
          </AppText>
        )}
      </View>
      <DialogActions style={styles.centredActions}>
        <Button mode="contained" onPress={onOk} style={styles.action} testID={`${testID}-ok`}>
          {okLabel}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** The error dialog; without a message it shows the generic server-error text. */
export function ErrorDialog({
  message,
  supportCode,
  onOk,
  onDismiss = onOk,
}: {
  message: string | undefined;
  /** The platform's code the app has no words for, in small print for support. */
  supportCode?: string;
  onOk: () => void;
  onDismiss?: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <MessageDialog
      title={l10n.error}
      role="alertdialog"
      titleColor={RED}
      message={message ?? l10n.we_are_unable_to_do_that_right_now}
      detail={supportCode === undefined ? undefined : l10n.support_code(supportCode)}
      okLabel={l10n.ok}
      onOk={onOk}
      onDismiss={onDismiss}
      testID="error-dialog"
    />
  );
}

/** A dialog that tells something that happened, neither an error nor a success of the moment. */
export function InfoDialog({
  title,
  message,
  onOk,
  testID,
}: {
  title: string;
  message: string;
  onOk: () => void;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <MessageDialog
      role="dialog"
      title={title}
      titleColor={theme.headline}
      message={message}
      okLabel={l10n.ok}
      onOk={onOk}
      onDismiss={onOk}
      testID={testID}
    />
  );
}

export function SuccessDialog({ message, onOk }: { message: string; onOk: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <MessageDialog
      title={l10n.successful}
      role="dialog"
      titleColor={theme.primary.primary}
      message={message}
      okLabel={l10n.ok}
      onOk={onOk}
      onDismiss={onOk}
      testID="success-dialog"
    />
  );
}

/** Asks the user to grant a permission in the system settings page of the app. */
export function PermissionDialog({
  message,
  onCancel,
  onSettings,
}: {
  message: string;
  onCancel: () => void;
  onSettings: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <AppDialog
      title={l10n.update_permission}
      role="alertdialog"
      onDismiss={onCancel}
      style={{ backgroundColor: theme.dialog }}
      testID="permission-dialog"
    >
      <DialogContent>
        <AppText variant="bodyMedium" style={[styles.permissionText, { color: theme.body }]}>
          {message}
        </AppText>
      </DialogContent>
      <DialogActions>
        <Button mode="text" textColor={theme.primary.primary} onPress={onCancel} testID="permission-cancel">
          {l10n.cancel}
        </Button>
        <Button
          mode="contained"
          textColor={whiteOr(theme.raisedButton.text, theme.primary.primary)}
          onPress={onSettings}
          testID="permission-settings"
        >
          {l10n.settings}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  detail: { marginTop: 12 },
  content: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 24 },
  centredActions: { justifyContent: 'center' },
  action: { minWidth: 88 },
  permissionText: { width: '100%', marginTop: 25 },
});
