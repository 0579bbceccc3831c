import { StyleSheet } from 'react-native';
import { Dialog, Text } from '../paper_parts';
import { Button } from '../button.widget';

import type { PushMessage } from '../../platform/contracts/push_messaging';
import { useAppLocalizations } from '../../providers/language/localizations';
import { whiteOr } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { AppDialog } from './app_dialog.widget';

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
    <AppDialog onDismiss={onCancel} style={{ backgroundColor: theme.dialog }} testID="money-request-dialog">
      {message.title ? <Dialog.Title style={{ color: theme.headline }}>{message.title}</Dialog.Title> : null}
      {message.body ? (
        <Dialog.Content>
          <Text variant="bodyMedium" style={{ color: theme.body }}>
            {message.body}
          </Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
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
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ ok: { minWidth: 88 } });
