import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text as RNText,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useSettings } from '../config/settings_context';
import type { ChangeNotifier } from '../providers/change_notifier';
import { useNotifierSelection, useNotifierVersion } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import type { HistoryPager, RefreshRequests } from '../providers/history/history_pager';
import { FilteredHistory, type HistorySearch, type RecordFacts } from '../providers/history/history_search';
import { Grey } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { historyListKind } from './history_list_kind';
import { PaperIcon } from './icon.widget';

/**
 * The records a list shows under the search (all of them without one), and the text for none: the search
 * still looking through older pages, or nothing matching.
 */
export function useSearchedRecords<T>(
  search: HistorySearch | undefined,
  pager: HistoryPager,
  holder: ChangeNotifier,
  records: () => readonly T[],
  factsOf: (record: T) => RecordFacts,
): { records: readonly T[]; emptyText?: string } {
  const l10n = useAppLocalizations();
  // The getters read the holder afresh each time: the filter is built once per list, not once per render.
  const filtered = useMemo(
    () => search && new FilteredHistory(search, pager, holder, records, factsOf),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [search, pager, holder],
  );
  useEffect(() => filtered?.start(), [filtered]);
  useNotifierVersion(filtered ?? pager);
  if (search === undefined || filtered === undefined) return { records: records() };
  return {
    records: filtered.shown,
    emptyText: filtered.searchingOlder
      ? l10n.searching_older_records
      : search.active
        ? l10n.nothing_matches_your_search
        : undefined,
  };
}

/**
 * One endlessly scrolling history list: loads page 0 when it appears, the next page at the end of the list, and
 * page 0 again on a pull. `records` are what the holder has (or the part of it a search keeps).
 */
export function HistoryList<T>({
  pager,
  records,
  keyOf,
  renderItem,
  failedText,
  testID,
  emptyText,
  refreshes,
}: {
  pager: HistoryPager;
  records: readonly T[];
  keyOf: (record: T) => string;
  renderItem: (record: T) => ReactElement;
  /** Shown when the first page could not be loaded. */
  failedText: string;
  testID: string;
  /** Shown when there are no records; "History is empty" unless a search says otherwise. */
  emptyText?: string;
  /** A refresh button's taps: each loads page 0, as a pull does. */
  refreshes?: RefreshRequests;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // The two take the same props here; the plain one only for a measurement (history_list_kind.ts).
  const plain = historyListKind(useSettings()) === 'plain';
  const List = (plain ? FlatList : FlashList) as typeof FlatList;
  // Rows are only ever appended below, so the recycling list need not hold the visible rows in place after
  // each layout, which costs it a correction of the scroll position per frame while it scrolls.
  // The browser's default draw distance is twice a phone's; every row drawn beyond the view is held in memory and
  // laid out again on each frame of a scroll, and a phone's distance keeps up with a fast fling.
  const recyclingOnly: object = plain
    ? {}
    : { maintainVisibleContentPosition: { disabled: true }, drawDistance: DRAW_DISTANCE };
  // Only what this draws: a page on its way or arriving changes none of it (the footer follows the pager itself),
  // so the list is not drawn again for it.
  const state = useNotifierSelection(pager, (p) => (p.loading ? 'loading' : p.failed ? 'failed' : 'shown'));
  // Rows are drawn again when these change: they change only with what the caller passes, not with each page
  // or footer change, so rows already drawn are left alone when a page arrives.
  const renderRow = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  const keyOfRow = useCallback((record: T, index: number) => `${keyOf(record)}:${index}`, [keyOf]);

  useEffect(() => {
    void pager.refresh();
    return () => pager.dispose();
  }, [pager]);
  useEffect(() => refreshes?.addListener(() => void pager.refresh()), [refreshes, pager]);

  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void pager.refresh()}
      colors={[theme.primary.primary]}
    />
  );

  if (state === 'loading')
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <ActivityIndicator color={theme.primary.primary} />
      </View>
    );
  if (records.length === 0)
    return (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refresh} testID={testID}>
        <Text variant="titleMedium" style={[styles.centred, { color: theme.body }]}>
          {state === 'failed'
            ? `${failedText}\n${l10n.pull_down_to_refresh}`
            : (emptyText ?? l10n.history_is_empty)}
        </Text>
      </ScrollView>
    );
  return (
    <List
      {...recyclingOnly}
      testID={testID}
      data={records}
      keyExtractor={keyOfRow}
      renderItem={renderRow}
      refreshControl={refresh}
      onEndReached={() => void pager.loadMore()}
      onEndReachedThreshold={0.2}
      ListHeaderComponent={
        state === 'failed' ? (
          <View style={styles.failedRow} testID={`${testID}-update-failed`}>
            <PaperIcon name="error" size={15} color={Grey[500]} />
            <RNText style={[styles.failedText, { color: Grey[500] }]}>
              {' '}
              {l10n.unable_to_update_history}
            </RNText>
          </View>
        ) : null
      }
      ListFooterComponent={<LoadingMore pager={pager} testID={`${testID}-loading-more`} />}
    />
  );
}

/** "Loading more" below the rows while a further page is on its way; the line is kept (unseen) between pages. */
function LoadingMore({ pager, testID }: { pager: HistoryPager; testID: string }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const loadingMore = useNotifierSelection(pager, (p) => p.loadingMore);
  return (
    <Text
      style={[styles.more, { opacity: loadingMore ? 0.5 : 0, color: theme.body }]}
      testID={loadingMore ? testID : undefined}
    >
      {l10n.loading_more}
    </Text>
  );
}

/** Pixels drawn beyond each end of the view: the recycling list's own default on phones. */
const DRAW_DISTANCE = 250;

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  failedRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 4 },
  failedText: { fontSize: 14 },
  more: { textAlign: 'center', margin: 8 },
});
