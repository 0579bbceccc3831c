import { useMemo, type ReactNode } from 'react';

import type { Transfer } from '../models/transfer.model';
import { useWatch } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { TransferProvider } from '../providers/transfers.provider';
import { HistoryPager } from '../screens/history/history_pager';
import { TransferItem } from './history_items.widget';
import { HistoryList } from './history_list.widget';

/** The processed transfers, twenty a page. */
export function TransfersList({ footer }: { footer?: (transfer: Transfer) => ReactNode }) {
  const l10n = useAppLocalizations();
  const transfers = useWatch(TransferProvider);
  const pager = useMemo(
    () =>
      new HistoryPager(
        (page) => transfers.getProcessedTransfers(page),
        () => transfers.transfers.length === 0,
      ),
    [transfers],
  );
  return (
    <HistoryList
      pager={pager}
      records={transfers.transfers}
      keyOf={(t) => t.id}
      renderItem={(t) => <TransferItem transfer={t} footer={footer?.(t)} />}
      failedText={l10n.unable_to_get_your_transfers}
      testID="transfers-list"
    />
  );
}
