/*
 * Joins the invoices provider to the shared history list. The pager asks the provider for pages,
 * and the search hook takes that pager together with the provider's invoices and gives back the
 * records and the text for an empty list. The invoices stay in the provider; the component itself
 * only memoises the pager and the row renderer between renders.
 */
import { useCallback, useMemo, type ReactNode } from 'react';

import type { Invoice } from '../models/invoice.model';
import { AuthProvider } from '../providers/auth.provider';
import { useRead, useWatch } from '../providers/holders';
import { InvoiceProvider } from '../providers/invoices.provider';
import { useAppLocalizations } from '../providers/language/localizations';
import { HistoryPager, type RefreshRequests } from '../providers/history/history_pager';
import { invoiceFacts } from '../providers/history/history_rows';
import type { HistorySearch } from '../providers/history/history_search';
import { InvoiceItem } from './history_items.widget';
import { HistoryList, useSearchedRecords } from './history_list.widget';

/** The processed bills, twenty a page; under `search`, those that match it. */
export function InvoiceList({
  footer,
  search,
  refreshes,
}: {
  footer?: (invoice: Invoice) => ReactNode;
  search?: HistorySearch;
  refreshes?: RefreshRequests;
}) {
  const l10n = useAppLocalizations();
  const invoices = useWatch(InvoiceProvider);
  const auth = useRead(AuthProvider);
  // Both callbacks read the provider when they are called, so one pager serves for as long as the
  // provider instance is the same.
  const pager = useMemo(
    () =>
      new HistoryPager(
        (page) => invoices.getProcessedInvoices(page),
        () => invoices.allInvoices.length === 0,
      ),
    [invoices],
  );
  const { records, emptyText } = useSearchedRecords(
    search,
    pager,
    invoices,
    () => invoices.allInvoices,
    (i) => invoiceFacts(i, auth.currentUser.name),
  );
  // Changes identity only with `footer`, so a caller that passes a new function on every render
  // also makes a new renderer every time.
  const renderItem = useCallback((i: Invoice) => <InvoiceItem invoice={i} footer={footer?.(i)} />, [footer]);
  return (
    <HistoryList
      pager={pager}
      records={records}
      keyOf={idOf}
      renderItem={renderItem}
      failedText={`${l10n.unable_to_get_your_bills}\n `}
      emptyText={emptyText}
      refreshes={refreshes}
      testID="invoice-list"
    />
  );
}

const idOf = (i: Invoice) => i.id;
