/*
 * Shows the summary of one invoice and starts its payment. PayBill rebuilds the invoice from the
 * route's params and leaves the screen if there is none; otherwise it mounts BillSummary, which
 * creates one PayBillController and keeps it until unmount. The controller holds the invoice shown
 * and the paying and paid flags, and its notifications redraw the summary. Confirming goes through
 * the controller, which was given the function that opens the authorization sheet.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Invoice } from '../../models/invoice.model';
import type { RouteArgs } from '../../navigation/routes';
import { useNotifierVersion, useRead } from '../../providers/holders';
import { InvoiceProvider } from '../../providers/invoices.provider';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useDateStyle } from '../../providers/date_style.provider';
import { useAppTheme } from '../../theme/use_app_theme';
import { formatDate, formatMoney } from '../../utils/formatting';
import { BusyButton } from '../auth_screens/onboarding_parts';
import { useAuthorize } from './authorize';
import { invoiceOfArgs, PayBillController } from './bills.controller';
import { PaymentScaffold } from './payment_parts';

function SummaryRow({
  label,
  value,
  bold = false,
  narrow = false,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  /**
   * Caps the value at two lines and 30% of the window width, 120 of 400 points, and ends longer
   * text with an ellipsis.
   */
  narrow?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const weight = bold ? styles.bold : undefined;
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="titleMedium" style={[{ color: theme.body }, weight]}>
        {label}
      </Text>
      <Text
        variant="titleMedium"
        selectable
        numberOfLines={narrow ? 2 : undefined}
        ellipsizeMode="tail"
        style={[styles.value, { color: theme.body }, weight, narrow ? { maxWidth: width * 0.3 } : undefined]}
      >
        {value}
      </Text>
    </View>
  );
}

/** The summary of one invoice; confirming hands its payment to the authorization sheet. */
export function PayBill() {
  const args = useRoute().params as RouteArgs | undefined;
  const navigation = useNavigation();
  // Worked out again on each render. A new object does no harm: the effect acts on undefined
  // alone, and BillSummary's controller keeps the invoice it was created with.
  const invoice = invoiceOfArgs(args);
  useEffect(() => {
    // A summary without its invoice (an old web address) has nothing to show.
    if (invoice === undefined) navigation.goBack();
  }, [invoice, navigation]);
  // Stays below the hooks, which must run in the same order on each render. Nothing is drawn while
  // the effect navigates back.
  if (invoice === undefined) return null;
  // Route params are text, so a flag counts as set only when it is exactly 'true'.
  return (
    <BillSummary
      invoice={invoice}
      cardless={args?.cardless === 'true'}
      returnHome={args?.returnHome === 'true'}
    />
  );
}

function BillSummary({
  invoice,
  cardless,
  returnHome,
}: {
  invoice: Invoice;
  /**
   * Changes the heading and leaves out the code row; the controller receives it too.
   */
  cardless: boolean;
  returnHome: boolean;
}) {
  const l10n = useAppLocalizations();
  useDateStyle();
  const theme = useAppTheme();
  const invoices = useRead(InvoiceProvider);
  const authorize = useAuthorize();
  // The initializer runs once per mount, so a redraw cannot replace the controller and lose a
  // payment in progress.
  const [controller] = useState(
    () => new PayBillController(invoice, cardless, returnHome, invoices, authorize),
  );
  // Without this subscription the busy state, the paid label and the status would stay as first
  // drawn.
  useNotifierVersion(controller);
  useEffect(() => () => controller.close(), [controller]);
  // Rows read the controller's invoice, not the prop, so they follow whatever the controller
  // currently holds.
  const shown = controller.invoice;

  // Without scrolling the body has a fixed height, which the centre style needs to place the
  // summary in the middle.
  return (
    <PaymentScaffold title="" testID="pay-bill-screen" scroll={false}>
      <View style={styles.centre}>
        <Text variant="headlineSmall" style={[styles.heading, { color: theme.headline }]}>
          {cardless ? l10n.transaction_summary : l10n.bill_summary}
        </Text>
        <SummaryRow label={`${l10n.name}: `} value={shown.toName} narrow />
        <SummaryRow label={`${l10n.send_to_account}: `} value={shown.to} />
        <SummaryRow
          label={` ${l10n.amount}:`}
          value={`${formatMoney(shown.amount)} ${l10n.birr}`}
          bold
          testID="bill-amount"
        />
        {cardless ? null : <SummaryRow label={`${l10n.code}:`} value={shown.code} />}
        <SummaryRow label={`${l10n.status}:`} value={shown.status} testID="bill-status" />
        <SummaryRow label={`${l10n.created_on}:`} value={formatDate(shown.date)} />
        <SummaryRow label={`${l10n.expires_on}:`} value={formatDate(shown.expires)} />
        <BusyButton
          busy={controller.paying}
          disabled={controller.paid}
          onPress={() => void controller.confirm()}
          style={styles.button}
          testID="pay-bill-confirm"
        >
          {controller.paid ? l10n.bill_already_paid : l10n.confirm}
        </BusyButton>
      </View>
    </PaymentScaffold>
  );
}

/**
 * A long value shrinks and wraps beside its label instead of pushing past the edge, and flex-start
 * keeps the label level with the value's first line.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  heading: { textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginVertical: 4 },
  value: { flexShrink: 1, textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  button: { marginTop: 24, alignSelf: 'stretch' },
});
