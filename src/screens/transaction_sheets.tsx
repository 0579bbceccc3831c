import { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Bank } from '../models/bank.model';
import { appScreensIfLoaded, loadAppScreens, type AppScreens } from '../navigation/app_screens_loader';
import { lazyScreen } from '../navigation/lazy_screen';
import { useAppLocalizations } from '../providers/language/localizations';
import { LoadFailureMessage } from '../navigation/screen_load_failure';
import type { OwnAccTransfer, TransactionType } from '../utils/enums';
import { ModalSheet } from '../widgets/modal_sheet.widget';
import type { TransactionContext } from '../widgets/transaction_context';
import type { TransactionHandOver } from './validate_transaction.controller';

function Loading() {
  const l10n = useAppLocalizations();
  return (
    <ModalSheet title={l10n.loading} onDismiss={() => undefined} minHeight={0.9}>
      <View style={styles.centre}>
        <ActivityIndicator size="large" />
      </View>
    </ModalSheet>
  );
}

/** The sheet's code did not arrive: the route's message and Try again, in a sheet the customer can close. */
function LoadFailed({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <ModalSheet
      title={l10n.screen_could_not_be_loaded}
      onDismiss={onClose}
      minHeight={0.9}
      testID="sheet-load-failed"
    >
      <LoadFailureMessage onRetry={onRetry} />
    </ModalSheet>
  );
}

// The sheets load with their first use, not with the first route, in the chunk of the screens past it.
function sheet<P extends object>(pick: (screens: AppScreens) => ComponentType<P>, close: (props: P) => void) {
  return lazyScreen(loadAppScreens, pick, appScreensIfLoaded, {
    failure: (retry, props) => <LoadFailed onRetry={retry} onClose={() => close(props)} />,
  });
}

const ValidateTransaction = sheet(
  (s) => s.ValidateTransaction,
  (props) => props.close(),
);
const ActionConfirmation = sheet(
  (s) => s.ActionConfirmation,
  (props) => props.onClose(undefined),
);

export interface TransactionOptions {
  /** `TransactionType.cbs` only: which way the money goes. */
  cbsTransaction?: OwnAccTransfer;
  /** `TransactionType.ethswitch`: the destination bank. */
  recipientBank?: Bank;
  /** The success screen closes the app on Android, as after an outside entry. */
  returnToHm?: boolean;
  /** A bill's invoice amount, which the biometric limit is held against (the bill itself hands over 0). */
  limitAmount?: number;
  /** The recipient is not in the screen's recents: the sheet says this is the first payment to them. */
  firstPayment?: boolean;
}

/**
 * Opens the authorization sheet over the payment screen and returns at once. The sheet confirms by PIN or
 * biometrics, moves the money and replaces the payment screen by the success screen; on failure it leaves
 * the payment screen with its entries. A payment screen calls it as
 *
 *     const context = useTransactionContext();
 *     HelperMethods.transactionValidation(amount, context, false, message, recipient, unAuth,
 *       TransactionType.transfer, { firstPayment });
 *
 * and never moves money itself. A retry of a movement whose outcome was unknown (same screen, type, amount
 * and recipient) reuses its trace number by itself.
 */
export function transactionValidation(
  amount: number,
  context: TransactionContext,
  cardlessWithdrawal: boolean,
  message: string,
  recipient: string,
  unauthenticatedEntry: boolean,
  transactionType: TransactionType,
  { cbsTransaction, recipientBank, returnToHm = false, limitAmount, firstPayment }: TransactionOptions = {},
): void {
  void openTransactionSheet(
    {
      amount,
      cardlessWithdrawal,
      message,
      recipient,
      unauthenticatedEntry,
      transactionType,
      cbsTransaction,
      recipientBank,
      returnToHm,
      limitAmount,
      firstPayment,
    },
    context,
  );
}

/** The same sheet from a hand-over record; settles once the sheet has closed, whatever its outcome. */
export function openTransactionSheet(
  handOver: TransactionHandOver,
  context: TransactionContext,
): Promise<void> {
  return new Promise((resolve) => {
    context.dialogs.show((close) => (
      <Suspense fallback={<Loading />}>
        <ValidateTransaction
          handOver={handOver}
          context={context}
          close={() => {
            close();
            resolve();
          }}
        />
      </Suspense>
    ));
  });
}

function confirm(message: string, context: TransactionContext): Promise<string | undefined> {
  return new Promise((resolve) => {
    context.dialogs.show((close) => (
      <Suspense fallback={<Loading />}>
        <ActionConfirmation
          message={message}
          context={context}
          onClose={(pin) => {
            close();
            resolve(pin);
          }}
        />
      </Suspense>
    ));
  });
}

/** True once the user confirmed with a correct PIN; false when the sheet was closed otherwise. */
export async function confirmAction(message: string, context: TransactionContext): Promise<boolean> {
  return (await confirm(message, context)) !== undefined;
}

/** The PIN the user entered and the platform accepted, or nothing when the sheet was closed otherwise. */
export function confirmBiometricsAction(
  message: string,
  context: TransactionContext,
): Promise<string | undefined> {
  return confirm(message, context);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
