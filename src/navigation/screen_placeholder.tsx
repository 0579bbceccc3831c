import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../providers/language/localizations';
import { useAppTheme } from '../theme/use_app_theme';

/** What a route shows while its screen's code is still on the way: the theme's page, never a blank one. */
export function ScreenPlaceholder() {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="screen-placeholder">
      <ActivityIndicator size={24} accessibilityLabel={l10n.loading} color={theme.primary.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
