import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '../providers/language/localizations';
import { readableOn } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { aroundInsert } from '../utils/text_parts';

const MAKER = 'Quorin';
const MAKER_ORANGE = '#FE9520';

/** "Powered by" and the maker's name, its first half in orange. */
export function PoweredBy() {
  const theme = useAppTheme();
  const [before, after] = aroundInsert(useAppLocalizations().powered_by);
  const half = Math.ceil(MAKER.length / 2);
  return (
    <Text style={[styles.small, { color: theme.secondaryText }]} testID="powered-by">
      {before}
      <Text style={[styles.name, { color: readableOn(MAKER_ORANGE, theme.background) }]}>
        {MAKER.slice(0, half)}
      </Text>
      <Text style={[styles.name, { color: theme.body }]}>{MAKER.slice(half)}</Text>
      {after}
    </Text>
  );
}

const styles = StyleSheet.create({
  small: { fontSize: 14 },
  name: { fontSize: 16, fontWeight: 'bold' },
});
