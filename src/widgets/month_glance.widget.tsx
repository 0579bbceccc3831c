/*
 * Draws one card for each month that a `MonthGlance` reports and makes each card a switch for the
 * month filter held in `search`. The glance is built over the transfers provider: an effect asks
 * it to update, and its months are read back while rendering. No selection is stored here. A tap
 * writes the month's range to `search`, and each render works out from `search.month` which card
 * is on.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthProvider } from '../providers/auth.provider';
import { useDateStyle } from '../providers/date_style.provider';
import { useRead, useNotifierVersion, useWatch } from '../providers/holders';
import { MonthGlance, type MonthTotals } from '../providers/history/month_glance';
import type { HistorySearch } from '../providers/history/history_search';
import { useAppLocalizations } from '../providers/language/localizations';
import { CARDLESS_ACCOUNT, TransferProvider } from '../providers/transfers.provider';
import { readableOn } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { formatMoney, init_month } from '../utils/formatting';
import { monthName } from '../utils/local_dates';
import { AMOUNT_COLOURS } from './history_items.widget';

/**
 * Used both to scale the bars and as the fixed height of their row, so the largest amount just
 * fills the row.
 */
const BAR_HEIGHT = 36;

/**
 * Money in and out this month and the month before, as bars with their totals; a month tapped filters the
 * history to it, tapped again shows all. Counted apart from the list, which never waits for it.
 */
export function MonthGlanceBars({ search }: { search: HistorySearch }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const style = useDateStyle();
  const transfers = useWatch(TransferProvider);
  const auth = useRead(AuthProvider);
  // Kept until `transfers` or `auth` is another object. A new glance on each render would run the
  // update effect each time. The callbacks read the transfers and the user when called, so they
  // see the values of that moment.
  const glance = useMemo(
    () =>
      new MonthGlance({
        loaded: () => transfers.transfers,
        records: async (offset, limit) => {
          const { records, full } = await transfers.processedRecords(offset, limit);
          // `full` is passed on as it came for the unfiltered page. The filter can leave fewer
          // records than were fetched, even none, so the length of `records` does not tell whether
          // the page was full.
          return { records: records.filter((t) => t.toAccount !== CARDLESS_ACCOUNT), full };
        },
        userId: () => auth.currentUser.id,
      }),
    [transfers, auth],
  );
  useNotifierVersion(glance);
  useNotifierVersion(search);
  // `transfers` can change its contents while staying the same object, so its version is a
  // dependency too; without it new transfers would not bring a recount.
  useEffect(() => {
    void glance.update(style);
  }, [glance, style, transfers.version]);

  const months = glance.months;
  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (months === undefined) return null;
  // One scale for both months and both directions, so bars compare across cards. With 200 in and
  // 50 out beside 100 in and 0 out, `largest` is 200 and the heights are 36, 9, 18 and the minimum
  // 2. The final 1 avoids dividing by zero when all amounts are 0.
  const largest = Math.max(...months.map((m) => Math.max(m.incoming, m.outgoing)), 1);
  // Compares times, since two `Date` objects for the same moment are not equal by `===`. With no
  // month chosen the left side is undefined and no card is on.
  const chosen = (m: MonthTotals) => search.month?.from.getTime() === m.from.getTime();
  return (
    <View style={styles.frame} testID="month-glance" role="group" aria-label={l10n.month_glance}>
      <View style={styles.months}>
        {months.map((m) => {
          // "As today" keeps its English month abbreviations in every language, as its other date words.
          const name = style === 'as_today' ? init_month()[m.month - 1] : monthName(m.month, style, l10n);
          const incoming = formatMoney(m.incoming);
          const outgoing = formatMoney(m.outgoing);
          const selected = chosen(m);
          return (
            <Pressable
              key={`${m.year}-${m.month}`}
              testID={`month-glance-${m.year}-${m.month}`}
              // A filter that is on or off; its name is the bars' description, the texts beside say it again.
              role="checkbox"
              aria-checked={selected}
              onPress={() => search.setMonth(selected ? undefined : { from: m.from, until: m.until })}
              style={[
                styles.month,
                { borderColor: selected ? theme.primary.primary : theme.divider },
                selected && { backgroundColor: theme.primary.primary + '22' },
              ]}
            >
              <Text variant="labelLarge" style={{ color: theme.body }} aria-hidden>
                {name}
              </Text>
              <View
                style={styles.bars}
                role="img"
                aria-label={l10n.month_glance_bar(name, incoming, outgoing)}
              >
                {[m.incoming, m.outgoing].map((amount, i) => (
                  <View
                    key={i}
                    style={[
                      styles.bar,
                      {
                        height: Math.max(2, (BAR_HEIGHT * amount) / largest),
                        backgroundColor: i === 0 ? AMOUNT_COLOURS.in : AMOUNT_COLOURS.out,
                      },
                    ]}
                  />
                ))}
              </View>
              <Text
                variant="bodySmall"
                style={{ color: readableOn(AMOUNT_COLOURS.in, theme.background) }}
                aria-hidden
              >
                {`${l10n.incoming} ${incoming}`}
              </Text>
              <Text
                variant="bodySmall"
                style={{ color: readableOn(AMOUNT_COLOURS.out, theme.background) }}
                aria-hidden
              >
                {`${l10n.outgoing} ${outgoing}`}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {glance.incomplete && (
        <Text
          variant="bodySmall"
          style={[styles.note, { color: theme.secondaryText }]}
          testID="month-glance-incomplete"
        >
          {l10n.month_glance_incomplete}
        </Text>
      )}
    </View>
  );
}

/**
 * `flex-end` stands both bars on one baseline.
 */
const styles = StyleSheet.create({
  frame: { marginHorizontal: 12, marginBottom: 4 },
  months: { flexDirection: 'row', gap: 8 },
  month: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, height: BAR_HEIGHT, marginVertical: 4 },
  bar: { width: 18, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  note: { marginTop: 4 },
});
