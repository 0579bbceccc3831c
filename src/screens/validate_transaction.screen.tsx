/*
 * Shows the sheet where a payment is confirmed by PIN or biometrics, and carries out what its
 * controller decides. The controller holds the state and does the work; the component renders from
 * it and supplies effects that navigate, open the error dialog or show a notice. Control runs from
 * the PIN cells or the biometric button into the controller, then back through a re-render or one
 * of those effects. The `exit` object is shared between the effects and the dismissal guard, and
 * is marked as leaving before the sheet closes itself to navigate.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Snackbar, Text } from 'react-native-paper';
import { Button } from '../widgets/button.widget';

import { Routes } from '../navigation/routes';
import { usePlatform } from '../platform/platform_context';
import { AirTimeProvider } from '../providers/airtime.provider';
import { AuthProvider } from '../providers/auth.provider';
import { useHolders, useNotifierVersion } from '../providers/holders';
import { InvoiceProvider } from '../providers/invoices.provider';
import { useAppLocalizations } from '../providers/language/localizations';
import { TransferProvider } from '../providers/transfers.provider';
import { MovementOutcomes } from '../providers/movement_outcomes.provider';
import { UnsettledMovements } from '../providers/unsettled_movements.provider';
import { useAppTheme } from '../theme/use_app_theme';
import { formatMoney } from '../utils/formatting';
import { showErrorDialog } from '../widgets/dialogs/dialog_helpers';
import { PaperIcon } from '../widgets/icon.widget';
import { currentCatalogue, failureMessage, useGuardedSheet, useSheetExit } from '../widgets/guarded_sheet';
import { ModalSheet } from '../widgets/modal_sheet.widget';
import { movementOutcomeText, recipientLabel } from './movement_outcomes';
import { PinCodeCells } from '../widgets/pin_code_cells.widget';
import { AttemptsLeft, PinPrompt, SheetBar, SheetMessage } from '../widgets/confirmation_sheet_parts';
import type { TransactionContext } from '../widgets/transaction_context';
import {
  ValidateTransactionController,
  type BiometricNotice,
  type SheetEffects,
  type TransactionHandOver,
} from './validate_transaction.controller';

/**
 * Milliseconds, as the snackbar's `duration` expects: a notice stays for five seconds unless
 * dismissed sooner.
 */
const NOTICE_MS = 5000;

/**
 * The authorization sheet every money movement ends in. Opened by `HelperMethods.transactionValidation`;
 * see `transaction_sheets.tsx` for how a payment screen calls it.
 */
export function ValidateTransaction({
  handOver,
  context,
  close,
}: {
  /**
   * Read by the controller once, on the first render. A different payment needs a newly mounted
   * sheet, because a changed prop would alter the text shown but not what the controller works
   * with.
   */
  handOver: TransactionHandOver;
  context: TransactionContext;
  close: () => void;
}) {
  const holders = useHolders();
  const platform = usePlatform();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // Holds a key into the localized texts, not the text itself; undefined means the snackbar is
  // hidden.
  const [notice, setNotice] = useState<BiometricNotice | undefined>(undefined);
  const exit = useSheetExit();

  // The lazy initializer builds one controller per mount, so its state survives re-renders. The
  // effects therefore keep the `close`, `context` and `handOver` of the first render. Messages are
  // looked up through `currentCatalogue(holders)` when an effect runs, so they don't depend on the
  // `l10n` captured here; only `biometricReason` stays fixed.
  const [controller] = useState(() => {
    const effects: SheetEffects = {
      // `text` is a catalogue key, and an empty one is passed on as an empty message instead of
      // being looked up. Route parameters go over as strings. Amount and fee are added together,
      // and only when a fee was given: a fee of 0 with amount 1500 yields '0' and '1500', while
      // undefined leaves both out.
      succeeded(text, fee) {
        exit.leaving = true;
        close();
        // `replace` swaps the payment route for the success screen, so going back from there
        // doesn't return to the form just submitted.
        context.navigation.dispatch(
          StackActions.replace(Routes.successfulTransaction, {
            message: text === '' ? '' : currentCatalogue(holders)[text],
            unAuth: String(handOver.unauthenticatedEntry),
            returnToHm: String(handOver.returnToHm),
            ...(fee === undefined ? {} : { amount: String(handOver.amount), fee: String(fee) }),
          }),
        );
      },
      // With `closeSheet` set, dismissing the dialog closes the sheet as well; otherwise the sheet
      // stays open beneath it. A support code is passed on only for failures of kind 'service'.
      failed(failure, closeSheet) {
        showErrorDialog(
          failureMessage(failure, currentCatalogue(holders)),
          { ...context.dialogs, back: closeSheet ? close : undefined },
          {
            doublePop: closeSheet,
            supportCode: failure.kind === 'service' ? failure.supportCode : undefined,
          },
        );
      },
      // Drops every route above the first one in the stack. The third wrong PIN ends up here, with
      // no movement sent.
      returnToRoot() {
        exit.leaving = true;
        close();
        context.navigation.dispatch(StackActions.popToTop());
      },
      notice(text) {
        setNotice(text);
      },
    };
    return new ValidateTransactionController(
      handOver,
      {
        auth: holders.get(AuthProvider),
        transfers: holders.get(TransferProvider),
        invoices: holders.get(InvoiceProvider),
        airtime: holders.get(AirTimeProvider),
        movements: holders.get(UnsettledMovements),
        outcomes: holders.get(MovementOutcomes),
        secureStore: platform.secureStore,
        preferences: platform.preferences,
        biometrics: platform.biometrics,
        biometricReason: l10n.complete_the_biometrics_to_proceed,
      },
      effects,
    );
  });
  // The controller is the same object on every render, so React can't see its fields change. This
  // subscription triggers the re-render; without it the spinner, attempts and outcome would go
  // stale.
  useNotifierVersion(controller);
  // `dismiss` is the guarded way out, used by the close bar, the backdrop and the back button, and
  // it has no effect while a movement runs. The buttons on the outcome views call `close`
  // directly.
  const dismiss = useGuardedSheet(context, controller, exit, close);

  // Opens the controller after mounting and closes it on unmount. `controller.close()` ends the
  // controller's work and is not the `close` prop, which removes the sheet.
  useEffect(() => {
    void controller.open();
    return () => controller.close();
  }, [controller]);

  const primary = theme.primary.primary;
  const body = theme.body;
  const { outcome } = controller;

  let content;
  // The order of these branches matters: processing comes first, so the spinner covers any outcome
  // left from before, and the PIN form appears only when neither an earlier nor an unknown outcome
  // has to be shown.
  if (controller.processing) {
    content = (
      <View style={styles.centre} testID="transaction-processing">
        <ActivityIndicator color={primary} size="large" />
      </View>
    );
  } else if (outcome.kind === 'earlier') {
    // An earlier payment is reported before anything is sent again. Closing is the prominent
    // button, and sending again takes a deliberate second choice.
    content = (
      <View
        style={[styles.centre, { paddingHorizontal: width * 0.1 }]}
        testID="transaction-earlier-went-through"
      >
        <Text
          variant="titleLarge"
          style={[styles.centred, { color: theme.headline }]}
          accessibilityRole="header"
        >
          {l10n.earlier_payment}
        </Text>
        <View style={{ height: height * 0.03 }} />
        <Text variant="titleMedium" style={[styles.centred, { color: body }]}>
          {movementOutcomeText(outcome.outcome, l10n)}
        </Text>
        <View style={{ height: height * 0.03 }} />
        <Button mode="contained" onPress={close} testID="transaction-earlier-close">
          {l10n.close}
        </Button>
        <View style={{ height: height * 0.015 }} />
        <Button onPress={() => controller.sendAgain()} testID="transaction-send-again">
          {l10n.send_it_again}
        </Button>
      </View>
    );
  } else if (outcome.kind === 'unknown') {
    // While the balance is being checked there is only a spinner and no close button. Afterwards
    // an undefined balance means the check failed; a balance of 0 is a real result and is shown as
    // an amount.
    content = (
      <View style={[styles.centre, { paddingHorizontal: width * 0.1 }]} testID="transaction-outcome-unknown">
        <Text variant="titleLarge" style={[styles.centred, { color: theme.headline }]}>
          {l10n.payment_outcome_unknown}
        </Text>
        <View style={{ height: height * 0.03 }} />
        {outcome.checking ? (
          <ActivityIndicator color={primary} testID="transaction-checking-balance" />
        ) : (
          <>
            <Text
              variant="titleMedium"
              style={[styles.centred, { color: body }]}
              testID="transaction-new-balance"
            >
              {outcome.balance === undefined
                ? l10n.balance_could_not_be_checked
                : l10n.balance_after_unknown_outcome(formatMoney(outcome.balance))}
            </Text>
            <View style={{ height: height * 0.03 }} />
            <Button mode="contained" onPress={close} testID="transaction-outcome-close">
              {l10n.close}
            </Button>
          </>
        )}
      </View>
    );
  } else {
    // `handled` lets a tap on a button work at once while the keyboard is open, instead of just
    // closing it. A pending earlier payment wins over a failed one and is described by its own
    // amount and recipient, while the failed notice uses those of the current payment. During
    // validation the PIN cells are unmounted, so no second PIN can be entered, and the biometric
    // button is disabled.
    content = (
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <SheetBar onClose={dismiss} testID="transaction-close" />
        <SheetMessage text={handOver.message} widthShare={0.75} testID="transaction-message" />
        {controller.earlier !== undefined || controller.earlierFailed ? (
          <Text
            variant="bodyMedium"
            style={[styles.centred, { maxWidth: width * 0.75, color: body, marginTop: height * 0.01 }]}
            testID="transaction-earlier"
          >
            {controller.earlier !== undefined
              ? l10n.earlier_payment_may_have_gone_through(
                  formatMoney(controller.earlier.amount),
                  recipientLabel(controller.earlier.recipient, l10n),
                )
              : l10n.earlier_payment_did_not_go_through(
                  formatMoney(handOver.amount),
                  recipientLabel(handOver.recipient, l10n),
                )}
          </Text>
        ) : null}
        {handOver.firstPayment === true ? (
          <Text
            variant="bodyMedium"
            style={[styles.centred, { maxWidth: width * 0.75, color: body, marginTop: height * 0.01 }]}
            testID="transaction-first-payment"
          >
            {l10n.first_payment_to_recipient}
          </Text>
        ) : null}
        <PinPrompt
          prompt={l10n.enter_PIN_to_confirm_transaction}
          wrongPin={controller.wrongPin}
          testID="transaction-prompt"
        />
        {controller.validating ? (
          <Text variant="bodyLarge" style={{ color: body }} testID="transaction-validating">
            {l10n.validating}
          </Text>
        ) : (
          <PinCodeCells
            onCompleted={(pin) => void controller.submitPin(pin)}
            accessibilityLabel={l10n.enter_PIN_to_confirm_transaction}
            testID="transaction-pin"
          />
        )}
        {controller.wrongPin || controller.biometricAllowed ? (
          <View style={{ height: height * 0.015 }} />
        ) : null}
        {controller.wrongPin ? (
          <AttemptsLeft shown={controller.attemptsShown} testID="transaction-attempts" />
        ) : null}
        {controller.biometricAllowed ? (
          <Button
            icon={({ size, color }) => <PaperIcon name="fingerprint" size={size} color={color} />}
            onPress={() => void controller.useBiometrics()}
            disabled={controller.validating}
            testID="transaction-biometrics"
          >
            {l10n.use_biometrics}
          </Button>
        ) : null}
      </ScrollView>
    );
  }

  // The snackbar sits beside `content`, not inside it, so a notice stays visible when the sheet
  // switches from one view to another.
  return (
    <ModalSheet
      title={handOver.message}
      onDismiss={dismiss}
      height={height * 0.9}
      testID="validate-transaction"
    >
      {content}
      <Snackbar
        visible={notice !== undefined}
        onDismiss={() => setNotice(undefined)}
        duration={NOTICE_MS}
        testID="transaction-notice"
      >
        <Text style={[styles.centred, styles.noticeText]}>{notice === undefined ? '' : l10n[notice]}</Text>
      </Snackbar>
    </ModalSheet>
  );
}

/**
 * `centre` fills the sheet so that short views stand in the middle; `column` has no flex, so the
 * PIN form can grow and scroll on small screens.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingBottom: 24 },
  centred: { textAlign: 'center' },
  noticeText: { color: '#ffffff', alignSelf: 'stretch' },
});
