import { StyleSheet, View } from 'react-native';
import { IconButton, List, Text } from 'react-native-paper';

import { useAppLocalizations } from '../providers/language/localizations';
import type { RecentEntry } from '../providers/recent_recipients';
import { useAppTheme } from '../theme/use_app_theme';

/** A remembered recipient: its name (or id) over its id, with a button that forgets it. */
export function RecentTransactionItem({
  onTap,
  onRemove,
  entry,
  testID,
}: {
  onTap: () => void;
  onRemove: () => void;
  entry: RecentEntry;
  testID?: string;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const title = entry.name.length > 0 ? entry.name : entry.id;
  return (
    <List.Item
      title={title}
      description={entry.id}
      titleStyle={{ color: theme.listText }}
      descriptionStyle={{ color: theme.body }}
      style={styles.dense}
      onPress={onTap}
      testID={testID}
      right={() => (
        <IconButton
          icon="close"
          size={20}
          iconColor={theme.body}
          onPress={onRemove}
          accessibilityLabel={l10n.remove_from_recents}
          testID={testID === undefined ? undefined : `${testID}-remove`}
        />
      )}
    />
  );
}

/** The heading and one row per entry; nothing at all while there are none. */
export function RecentsSection({
  entries,
  onTap,
  onRemove,
}: {
  entries: readonly RecentEntry[];
  onTap: (entry: RecentEntry) => void;
  onRemove: (index: number) => void;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  if (entries.length === 0) return null;
  return (
    <View testID="recents">
      <Text variant="titleLarge" style={[styles.heading, { color: theme.headline }]}>
        {l10n.recents}
      </Text>
      {entries.map((entry, index) => (
        <RecentTransactionItem
          key={`${entry.id}|${entry.name}`}
          entry={entry}
          onTap={() => onTap(entry)}
          onRemove={() => onRemove(index)}
          testID={`recent-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dense: { paddingVertical: 0 },
  heading: { textAlign: 'center', marginTop: 12 },
});
