import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { AuthProvider } from '../providers/auth.provider';
import { useHolders, useNotifierVersion, useRead } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import type { TransactionContext } from '../screens/transaction_context';
import { cssColor, Grey } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { ActionConfirmationController } from './action_confirmation.controller';
import { showErrorDialog } from './dialogs/dialog_helpers';
import { currentCatalogue, failureMessage, useGuardedSheet, useSheetExit } from './guarded_sheet';
import { PaperIcon } from './icon.widget';
import { ModalSheet } from './modal_sheet.widget';
import { PinCodeCells } from './pin_code_cells.widget';

const RED = 0xfff44336;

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
  const { width, height } = useWindowDimensions();
  const holders = useHolders();
  const exit = useSheetExit();
  const [controller] = useState(
    () =>
      new ActionConfirmationController(auth, {
        confirmed: (pin) => onClose(pin),
        dismissed: () => onClose(undefined),
        failed: (failure) =>
          showErrorDialog(failureMessage(failure, currentCatalogue(holders)), context.dialogs),
        returnToRoot: () => {
          exit.leaving = true;
          onClose(undefined);
          context.navigation.dispatch(StackActions.popToTop());
        },
      }),
  );
  useNotifierVersion(controller);
  const dismiss = useGuardedSheet(context, controller, exit, () => onClose(undefined));
  useEffect(() => () => controller.close(), [controller]);

  const body = cssColor(theme.body);
  return (
    <ModalSheet onDismiss={dismiss} height={height * 0.9} testID="action-confirmation">
      {controller.validating ? (
        <View style={styles.centre}>
          <ActivityIndicator color={cssColor(theme.primary.primary)} size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.bar}>
            <IconButton
              icon="close"
              onPress={dismiss}
              accessibilityLabel={l10n.close}
              testID="action-confirmation-close"
            />
            <View style={styles.barTitle} pointerEvents="none">
              <PaperIcon name="keyboard-arrow-down" size={24} color={cssColor(Grey[500])} />
            </View>
            <View style={styles.barSpace} />
          </View>
          <Text
            variant="titleLarge"
            style={[styles.centred, { maxWidth: width * 0.8, color: cssColor(theme.headline) }]}
          >
            {message}
          </Text>
          <Text
            variant="bodyLarge"
            style={[
              styles.centred,
              { marginVertical: height * 0.05, color: controller.wrongPin ? cssColor(RED) : body },
            ]}
            testID="action-confirmation-prompt"
          >
            {controller.wrongPin ? `${l10n.incorrect_PIN} ${l10n.try_again}` : l10n.enter_PIN_to_confirm}
          </Text>
          <PinCodeCells
            onCompleted={(pin) => void controller.submit(pin)}
            accessibilityLabel={l10n.enter_PIN_to_confirm_transaction}
            testID="action-confirmation-pin"
          />
          <View style={{ height: height * 0.015 }} />
          {controller.wrongPin ? (
            <Text
              style={{ color: cssColor(RED) }}
            >{`${controller.attemptsShown} ${l10n.attempts_left}`}</Text>
          ) : null}
        </ScrollView>
      )}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingBottom: 24 },
  centred: { textAlign: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  barTitle: { flex: 1, alignItems: 'center' },
  barSpace: { width: 48 },
});
