/*
 * Draws a search field with two rows of radio chips under it, and holds no state of its own. Text,
 * direction and day range are read from the `search` object on each render, and each tap or
 * keystroke goes straight back to it through a setter. The change then returns as a new render
 * through the notifier subscription, so the field and the chips show what `search` holds.
 */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useNotifierVersion } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import type { DaysBack, DirectionFilter, HistorySearch } from '../providers/history/history_search';
import { useAppTheme } from '../theme/use_app_theme';
import { ICON_TARGET, PaperIcon } from './icon.widget';

/** The search field and the direction and date-range choices above the history lists. */
export function HistorySearchBar({ search }: { search: HistorySearch }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The values below are plain reads of `search`, so this subscription is what draws the bar again
  // after a setter changes them; without it the controlled field and the selected chip would lag
  // behind.
  useNotifierVersion(search);

  const directions: readonly [DirectionFilter, string][] = [
    ['all', l10n.all_directions],
    ['in', l10n.incoming],
    ['out', l10n.outgoing],
  ];
  // `undefined` means no limit and is a real choice here: it matches `search.daysBack ===
  // undefined`, so that chip shows as selected, and its test id ends in `any`, while 7 gives
  // `history-range-7`.
  const ranges: readonly [DaysBack, string][] = [
    [undefined, l10n.any_time],
    [7, l10n.last_7_days],
    [30, l10n.last_30_days],
    [90, l10n.last_90_days],
  ];
  // A plain function called during render, not a component: a component type created anew on each
  // render would remount its chips every time. `testID` is also the React key, so it must be
  // unique within its group. The selected style comes last so that its border colour replaces the
  // divider's.
  const chip = (label: string, selected: boolean, onPress: () => void, testID: string) => (
    <Pressable
      key={testID}
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      style={[
        styles.chip,
        { borderColor: theme.divider },
        selected ? { backgroundColor: theme.primary.primary, borderColor: theme.primary.primary } : undefined,
      ]}
      testID={testID}
    >
      <Text style={{ color: selected ? theme.raisedButton.text : theme.body }}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.bar}>
      <View style={[styles.field, { borderColor: theme.input.border }]}>
        <PaperIcon name="search" size={22} color={theme.body} />
        <TextInput
          value={search.text}
          onChangeText={(text) => search.setText(text)}
          placeholder={l10n.search_history}
          placeholderTextColor={theme.input.label}
          accessibilityLabel={l10n.search_history}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: theme.body, fontFamily: theme.fontFamily }]}
          testID="history-search"
        />
        {search.text === '' ? null : (
          <IconButton
            icon="close"
            size={20}
            iconColor={theme.body}
            onPress={() => search.setText('')}
            accessibilityLabel={l10n.clear_search}
            style={ICON_TARGET}
            testID="history-search-clear"
          />
        )}
      </View>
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

/**
 * The radius of 22 is half the minimum height of 44, which gives the field and chips fully rounded
 * ends; change the two together.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingTop: 4, gap: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    paddingLeft: 12,
    gap: 8,
  },
  input: { flex: 1, minHeight: 44, fontSize: 16 },
  chips: { gap: 12, paddingVertical: 2 },
  group: { flexDirection: 'row', gap: 6 },
  // A full-size target for a finger.
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
  },
});
