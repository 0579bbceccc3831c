import { useMemo, type ReactNode } from 'react';

import type { Invoice } from '../models/invoice.model';
import { useWatch } from '../providers/holders';
import { InvoiceProvider } from '../providers/invoices.provider';
import { useAppLocalizations } from '../providers/language/localizations';
import { HistoryPager } from '../screens/history/history_pager';
import { InvoiceItem } from './history_items.widget';
import { HistoryList } from './history_list.widget';

/** The processed bills, twenty a page. */
export function InvoiceList({ footer }: { footer?: (invoice: Invoice) => ReactNode }) {
  const l10n = useAppLocalizations();
  const invoices = useWatch(InvoiceProvider);
  const pager = useMemo(
    () =>
      new HistoryPager(
        (page) => invoices.getProcessedInvoices(page),
        () => invoices.allInvoices.length === 0,
      ),
    [invoices],
  );
  return (
    <HistoryList
      pager={pager}
      records={invoices.allInvoices}
      keyOf={(i) => i.id}
      renderItem={(i) => <InvoiceItem invoice={i} footer={footer?.(i)} />}
      failedText={`${l10n.unable_to_get_your_bills}\n `}
      testID="invoice-list"
    />
  );
}
