import { useCallback } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { useAppLocalizations } from '../../providers/language/localizations';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import type { Authorize, PaymentHandOver } from './hand_over';

/** The calling screen's way into the authorization sheet; settles when the sheet has closed. */
export function useAuthorize(): Authorize {
  const dialogs = useDialogs();
  const l10n = useAppLocalizations();
  return useCallback(
    (_handOver: PaymentHandOver) =>
      new Promise<void>((resolve) => {
        // The authorization sheet arrives with the money-movement work; until then confirming says so.
        dialogs.show((close) => {
          const done = () => {
            close();
            resolve();
          };
          return (
            <Dialog visible onDismiss={done} testID="authorize-coming-soon">
              <Dialog.Content>
                <Text variant="bodyLarge">{l10n.coming_soon}</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <Button onPress={done}>{l10n.ok}</Button>
              </Dialog.Actions>
            </Dialog>
          );
        });
      }),
    [dialogs, l10n],
  );
}
