import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Searchbar } from 'react-native-paper';

import { useNotifierVersion } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import type { DaysBack, DirectionFilter, HistorySearch } from '../screens/history/history_search';
import { useAppTheme } from '../theme/use_app_theme';

/** The search field and the direction and date-range choices above the history lists. */
export function HistorySearchBar({ search }: { search: HistorySearch }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  useNotifierVersion(search);

  const directions: readonly [DirectionFilter, string][] = [
    ['all', l10n.all_directions],
    ['in', l10n.incoming],
    ['out', l10n.outgoing],
  ];
  const ranges: readonly [DaysBack, string][] = [
    [undefined, l10n.any_time],
    [7, l10n.last_7_days],
    [30, l10n.last_30_days],
    [90, l10n.last_90_days],
  ];
  const chip = (label: string, selected: boolean, onPress: () => void, testID: string) => (
    <Chip
      key={testID}
      compact
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      style={selected ? { backgroundColor: theme.primary.primary } : undefined}
      textStyle={selected ? { color: theme.raisedButton.text } : { color: theme.body }}
      testID={testID}
    >
      {label}
    </Chip>
  );

  return (
    <View style={styles.bar}>
      <Searchbar
        value={search.text}
        onChangeText={(text) => search.setText(text)}
        placeholder={l10n.search_history}
        searchAccessibilityLabel={l10n.search_history}
        clearAccessibilityLabel={l10n.clear_search}
        style={styles.field}
        inputStyle={styles.input}
        testID="history-search"
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={l10n.direction}>
          {directions.map(([value, label]) =>
            chip(
              label,
              search.direction === value,
              () => search.setDirection(value),
              `history-direction-${value}`,
            ),
          )}
        </View>
        <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={l10n.date_range}>
          {ranges.map(([value, label]) =>
            chip(
              label,
              search.daysBack === value,
              () => search.setDaysBack(value),
              `history-range-${value ?? 'any'}`,
            ),
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingTop: 4, gap: 6 },
  field: { height: 44 },
  input: { minHeight: 44 },
  chips: { gap: 12, paddingVertical: 2 },
  group: { flexDirection: 'row', gap: 6 },
});
