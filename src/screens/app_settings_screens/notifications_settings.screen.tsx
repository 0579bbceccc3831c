/*
 * Draws an app bar with a back action and the localized title above one list item with an empty
 * title; it keeps no state and takes only its texts and colours from the hooks.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, List } from 'react-native-paper';

import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';
import { BackAction } from '../../widgets/back_action.widget';

/** A place for notification settings; there are none yet. */
export function NotificationsSettingsScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="notifications-settings-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackAction />
        <AppBarTitle title={l10n.notifications} titleStyle={{ color: theme.appBar.title }} />
      </Appbar.Header>
      <List.Item title="" />
    </View>
  );
}

/**
 * The flex lets the themed background fill the whole screen, not just the height of the content.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
