import { StyleSheet } from 'react-native';
import { Button } from '../button.widget';

import type { PushMessage } from '../../platform/contracts/push_messaging';
import { useAppLocalizations } from '../../providers/language/localizations';
import { whiteOr } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { AppText } from '../text.widget';
import { AppDialog } from './app_dialog.widget';
import { DialogActions, DialogContent, DialogTitle } from './dialog_parts';

/** A money request that arrived while the app is open: Ok opens the bill, Cancel leaves it. */
export function MoneyRequestDialog({
  message,
  onCancel,
  onOk,
}: {
  message: PushMessage;
  onCancel: () => void;
  onOk: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <AppDialog
      title={message.title || l10n.request_money}
      role="alertdialog"
      onDismiss={onCancel}
      style={{ backgroundColor: theme.dialog }}
      testID="money-request-dialog"
    >
      {message.title ? <DialogTitle style={{ color: theme.headline }}>{message.title}</DialogTitle> : null}
      {message.body ? (
        <DialogContent>
          <AppText variant="bodyMedium" style={{ color: theme.body }}>
            {message.body}
          </AppText>
        </DialogContent>
      ) : null}
      <DialogActions>
        <Button
          mode="text"
          textColor={theme.primary.primary}
          onPress={onCancel}
          testID="money-request-cancel"
        >
          {l10n.cancel}
        </Button>
        <Button
          mode="contained"
          textColor={whiteOr(theme.raisedButton.text, theme.primary.primary)}
          onPress={onOk}
          style={styles.ok}
          testID="money-request-ok"
        >
          {l10n.ok}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ ok: { minWidth: 88 } });
