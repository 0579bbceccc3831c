/*
 * Joins the transfers provider to a paged history list. The pager fetches processed transfers
 * through the provider, the search hook turns the pager and the provider's list into the records
 * and empty text to show, and the list draws each record with its optional footer.
 */
import { useCallback, useMemo, type ReactNode } from 'react';

import type { Transfer } from '../models/transfer.model';
import { AuthProvider } from '../providers/auth.provider';
import { useRead, useWatch } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { TransferProvider } from '../providers/transfers.provider';
import { HistoryPager, type RefreshRequests } from '../providers/history/history_pager';
import { transferFacts } from '../providers/history/history_rows';
import type { HistorySearch } from '../providers/history/history_search';
import { TransferItem } from './history_items.widget';
import { HistoryList, useSearchedRecords } from './history_list.widget';

/** The processed transfers, twenty a page; under `search`, those that match it. */
export function TransfersList({
  footer,
  search,
  refreshes,
}: {
  footer?: (transfer: Transfer) => ReactNode;
  search?: HistorySearch;
  refreshes?: RefreshRequests;
}) {
  const l10n = useAppLocalizations();
  const transfers = useWatch(TransferProvider);
  const auth = useRead(AuthProvider);
  // Memoised so that re-renders hand the search hook and the list the same pager; a different
  // provider object gets a new one.
  const pager = useMemo(
    () =>
      new HistoryPager(
        (page) => transfers.getProcessedTransfers(page),
        () => transfers.transfers.length === 0,
      ),
    [transfers],
  );
  // Both callbacks read the list and the user id when they run, not when this line does.
  const { records, emptyText } = useSearchedRecords(
    search,
    pager,
    transfers,
    () => transfers.transfers,
    (t) => transferFacts(t, auth.currentUser.id),
  );
  // Changes identity with `footer`, so a caller's inline function makes a new renderer on each of
  // its renders.
  const renderItem = useCallback(
    (t: Transfer) => <TransferItem transfer={t} footer={footer?.(t)} />,
    [footer],
  );
  return (
    <HistoryList
      pager={pager}
      records={records}
      keyOf={idOf}
      renderItem={renderItem}
      failedText={l10n.unable_to_get_your_transfers}
      emptyText={emptyText}
      refreshes={refreshes}
      testID="transfers-list"
    />
  );
}

const idOf = (t: Transfer) => t.id;
