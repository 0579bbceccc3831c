/*
 * Asks for the PIN in a bottom sheet and turns the outcome into one of a few exits. A completed
 * PIN goes from the cells to `controller.submit`, which answers through the effects object built
 * here: it closes the sheet, shows an error dialog or leads back to the first screen. The
 * controller holds what the sheet draws, so a running check replaces the cells with a spinner.
 * `exit` is shared by the effects and the sheet's guard.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AuthProvider } from '../providers/auth.provider';
import { useHolders, useNotifierVersion, useRead } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import type { TransactionContext } from './transaction_context';
import { useAppTheme } from '../theme/use_app_theme';
import { ActionConfirmationController } from './action_confirmation.controller';
import { showErrorDialog } from './dialogs/dialog_helpers';
import { currentCatalogue, failureMessage, useGuardedSheet, useSheetExit } from './guarded_sheet';
import { ModalSheet } from './modal_sheet.widget';
import { PinCodeCells } from './pin_code_cells.widget';
import { AttemptsLeft, PinPrompt, SheetBar, SheetMessage } from './confirmation_sheet_parts';

/** The PIN sheet behind `HelperMethods.confirmAction` and `confirmBiometricsAction`. */
export function ActionConfirmation({
  message,
  context,
  onClose,
}: {
  message: string;
  context: TransactionContext;
  /** Called once: with the accepted PIN, or with nothing when the sheet closed otherwise. */
  onClose: (pin: string | undefined) => void;
}) {
  const auth = useRead(AuthProvider);
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const holders = useHolders();
  const exit = useSheetExit();
  // Built once per mount, so the effects keep the `onClose`, `context` and `exit` of the first
  // render; later props do not reach them.
  const [controller] = useState(
    () =>
      new ActionConfirmationController(auth, {
        confirmed: (pin) => onClose(pin),
        dismissed: () => onClose(undefined),
        // Leaves the sheet open, as `onClose` is not called. The catalogue is looked up when the
        // failure arrives, not at mount.
        failed: (failure) =>
          showErrorDialog(failureMessage(failure, currentCatalogue(holders)), context.dialogs),
        returnToRoot: () => {
          // Set before the sheet closes and the stack is popped, so whoever reads `exit` during
          // either step already finds it.
          exit.leaving = true;
          onClose(undefined);
          context.navigation.dispatch(StackActions.popToTop());
        },
      }),
  );
  useNotifierVersion(controller);
  const dismiss = useGuardedSheet(context, controller, exit, () => onClose(undefined));
  // `submit` tests `isClosed` again after its await, so an answer that comes after unmounting has
  // no effect.
  useEffect(() => () => controller.close(), [controller]);

  // Swapping in the spinner unmounts the cells, so after a rejected PIN they mount again without
  // their earlier local state.
  return (
    <ModalSheet title={message} onDismiss={dismiss} height={height * 0.9} testID="action-confirmation">
      {controller.validating ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primary.primary} size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <SheetBar onClose={dismiss} testID="action-confirmation-close" />
          <SheetMessage text={message} widthShare={0.8} />
          <PinPrompt
            prompt={l10n.enter_PIN_to_confirm}
            wrongPin={controller.wrongPin}
            testID="action-confirmation-prompt"
          />
          <PinCodeCells
            onCompleted={(pin) => void controller.submit(pin)}
            accessibilityLabel={l10n.enter_PIN_to_confirm}
            testID="action-confirmation-pin"
          />
          <View style={{ height: height * 0.015 }} />
          {controller.wrongPin ? <AttemptsLeft shown={controller.attemptsShown} /> : null}
        </ScrollView>
      )}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingBottom: 24 },
});
