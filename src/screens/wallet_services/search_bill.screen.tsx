/*
 * Lets a customer reach a bill by typing its reference code, by picking it from the pending list,
 * or by arriving with the code in the route arguments. All three ways end in `_search`, which asks
 * the controller for the bill and, when one is found, swaps this screen for the payment screen.
 * The pending list loads on its own when the screen opens and again on a pull. The controller
 * holds the loading and searching states, while the typed code and its field error live in the
 * component.
 */
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, RefreshControl, View } from 'react-native';
import { Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import type { AppLocalizations } from '../../../l10n';
import type { Invoice } from '../../models/invoice.model';
import { Routes, type RootStackParamList, type RouteArgs } from '../../navigation/routes';
import { useNotifierVersion, useWatch } from '../../providers/holders';
import { InvoiceProvider } from '../../providers/invoices.provider';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useDateStyle } from '../../providers/date_style.provider';
import { useAppTheme } from '../../theme/use_app_theme';
import { formatDate } from '../../utils/formatting';
import { HelperMethods } from '../../utils/helpers';
import { useDialogs } from '../../widgets/dialogs/dialog_host.widget';
import { BusyButton } from '../auth_screens/onboarding_parts';
import { payBillArgs, SearchBillController } from './bills.controller';
import { PaymentField } from './payment_fields';
import { AmountHeader, EntryDivider, LabelRow, LoadedList, PaymentScaffold } from './payment_parts';

function PendingBill({
  invoice,
  searching,
  onPay,
  l10n,
}: {
  invoice: Invoice;
  /**
   * Set for every row while any lookup runs, so a second bill cannot be chosen before the first
   * search has ended.
   */
  searching: boolean;
  /**
   * The row hands nothing back: the parent already knows the invoice and looks it up again by its
   * code instead of paying from the listed copy.
   */
  onPay: () => void;
  l10n: AppLocalizations;
}) {
  return (
    <View style={{ marginTop: 8 }} testID={`pending-bill-${invoice.code}`}>
      <AmountHeader
        amount={invoice.amount}
        action={
          <Button
            mode="contained"
            compact
            disabled={searching}
            onPress={onPay}
            testID={`pay-${invoice.code}`}
          >
            {l10n.pay}
          </Button>
        }
      />
      <LabelRow label={`${l10n.name}:`} value={invoice.toName} />
      <LabelRow label={`${l10n.account_number}:`} value={invoice.to} />
      <LabelRow label={l10n.reference_code} value={invoice.code} />
      <LabelRow label={l10n.date} value={formatDate(invoice.date)} />
      <LabelRow label={l10n.expires_on} value={formatDate(invoice.expires)} />
      <EntryDivider />
    </View>
  );
}

/** A bill found by its reference code, or picked from the bills addressed to the customer. */
export function SearchBill() {
  const l10n = useAppLocalizations();
  useDateStyle();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const invoices = useWatch(InvoiceProvider);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const args = useRoute().params as RouteArgs | undefined;
  // The initializer runs on the first render only, so one controller, with its state, lasts as
  // long as the screen.
  const [controller] = useState(
    () => new SearchBillController(invoices, (text) => HelperMethods.showErrorDialog(text, dialogs)),
  );
  // The render reads `searching` and `pending.loading` from plain objects that change without
  // React noticing. Both notifiers need a subscription, or the button and the list would show old
  // states.
  useNotifierVersion(controller);
  useNotifierVersion(controller.pending);
  const [code, setCode] = useState(args?.refCode ?? '');
  const [error, setError] = useState<string | undefined>();
  // Only the exact text 'true' turns this on, and it keeps its first value while the screen lives.
  const [unAuth] = useState(args?.unAuth === 'true');
  const mounted = useRef(true);

  // The code comes in as an argument rather than from state, because `setCode` takes effect only
  // on the next render: `payFrom` would otherwise search for the previous text.
  const _search = async (typed: string) => {
    Keyboard.dismiss();
    if (typed.length === 0) {
      setError(l10n.reference_code_is_required);
      return;
    }
    setError(undefined);
    const invoice = await controller.search(l10n, typed, unAuth);
    // The customer may leave while the reply is on its way; a replace sent then could hit a
    // different screen. With no bill found, the screen stays and the code can be corrected.
    if (invoice === undefined || !mounted.current) return;
    // Replacing instead of pushing means that going back from the payment does not land on this
    // search again.
    navigation.dispatch({
      type: 'REPLACE',
      payload: { name: Routes.payBill, params: payBillArgs(invoice, false, unAuth) },
    });
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more in development; the ref would otherwise stay false and block the navigation.
    mounted.current = true;
    void controller.pending.load();
    // A code from a link or notification is looked up once the first frame is up.
    const refCode = args?.refCode ?? '';
    // Without a code there is no timer, and `clearTimeout(undefined)` in the cleanup does nothing.
    const first = refCode.length > 0 ? setTimeout(() => void _search(refCode), 0) : undefined;
    return () => {
      mounted.current = false;
      clearTimeout(first);
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pending = invoices.pendingInvoices;
  const payFrom = (invoice: Invoice) => {
    setCode(invoice.code);
    void _search(invoice.code);
  };

  // `refreshing` stays false because `LoadedList` gets the load state itself. The heading with the
  // count, such as "(3)", is left out while the list loads or is empty.
  return (
    <PaymentScaffold
      title={l10n.pay_bill}
      testID="search-bill-screen"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void controller.pending.load()}
          colors={[theme.primary.primary]}
        />
      }
    >
      <PaymentField
        label={l10n.reference_code}
        value={code}
        onChange={setCode}
        error={error}
        returnKey="done"
        onSubmit={() => void _search(code)}
        testID="reference-code"
      />
      <BusyButton
        busy={controller.searching}
        onPress={() => void _search(code)}
        style={{ marginTop: 16 }}
        testID="search-bill"
      >
        {l10n.pay}
      </BusyButton>
      {pending.length > 0 && !controller.pending.loading ? (
        <Text
          variant="titleLarge"
          style={{ textAlign: 'center', marginTop: 16, color: theme.headline }}
          testID="pending-heading"
        >
          {`${l10n.pending_bills} (${pending.length})`}
        </Text>
      ) : null}
      <LoadedList
        load={controller.pending}
        texts={{
          failed: l10n.unable_to_load_bills,
          loading: l10n.loading_pending_bills,
          empty: l10n.no_pending_bills,
        }}
        count={pending.length}
        testID="bills"
      >
        {pending.map((invoice) => (
          <PendingBill
            key={invoice.code}
            invoice={invoice}
            searching={controller.searching}
            onPay={() => payFrom(invoice)}
            l10n={l10n}
          />
        ))}
      </LoadedList>
    </PaymentScaffold>
  );
}
