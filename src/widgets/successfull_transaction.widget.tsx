import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/use_app_theme';

/** The success panel: a large tick on the primary colour and a message, centred; then any further lines. */
export function SuccessfullTransaction({
  message,
  lines = [],
}: {
  message: string;
  lines?: readonly { id: string; text: string }[];
}) {
  const { width, height } = useWindowDimensions();
  const theme = useAppTheme();
  const size = 150 * (width / height);
  return (
    <View style={styles.centre} testID="successful-transaction">
      <Avatar.Icon
        size={size * 2}
        icon="check"
        color="#ffffff"
        style={{ backgroundColor: theme.primary.primary }}
      />
      <View style={{ height: height * 0.025 }} />
      <Text variant="titleMedium" style={[styles.text, { color: theme.body }]}>
        {message}
      </Text>
      {lines.map((line) => (
        <Text
          key={line.id}
          variant="bodyLarge"
          style={[styles.text, { color: theme.body }]}
          testID={`successful-transaction-${line.id}`}
        >
          {line.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
