import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppLocalizations } from '../providers/language/localizations';
import { Grey } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { PaperIcon } from './icon.widget';

const RED = '#F44336';

/** The confirmation sheets' top bar: a close button on the left and a grey downward arrow as title. */
export function SheetBar({ onClose, testID }: { onClose: () => void; testID: string }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.bar}>
      <IconButton icon="close" onPress={onClose} accessibilityLabel={l10n.close} testID={testID} />
      <View style={styles.barTitle} pointerEvents="none">
        <PaperIcon name="keyboard-arrow-down" size={24} color={Grey[500]} />
      </View>
      <View style={styles.barSpace} />
    </View>
  );
}

/** The sheet's message, centred in the large title style, at most `widthShare` of the screen wide. */
export function SheetMessage({
  text,
  widthShare,
  testID,
}: {
  text: string;
  widthShare: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <Text
      variant="titleLarge"
      style={[styles.centred, { maxWidth: width * widthShare, color: theme.headline }]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** The prompt over the PIN cells: `prompt`, or in red "Incorrect PIN. Try again." after a rejected PIN. */
export function PinPrompt({
  prompt,
  wrongPin,
  testID,
}: {
  prompt: string;
  wrongPin: boolean;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <Text
      variant="bodyLarge"
      style={[styles.centred, { marginVertical: height * 0.05, color: wrongPin ? RED : theme.body }]}
      testID={testID}
    >
      {wrongPin ? `${l10n.incorrect_PIN} ${l10n.try_again}` : prompt}
    </Text>
  );
}

/** In red, the attempts left before the session ends. */
export function AttemptsLeft({ shown, testID }: { shown: number; testID?: string }) {
  const l10n = useAppLocalizations();
  return <Text style={{ color: RED }} testID={testID}>{`${shown} ${l10n.attempts_left}`}</Text>;
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  barTitle: { flex: 1, alignItems: 'center' },
  barSpace: { width: 48 },
});
