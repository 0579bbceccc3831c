import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar, List } from 'react-native-paper';

import { useAppLocalizations, useToolkitLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';

/** A place for notification settings; there are none yet. */
export function NotificationsSettingsScreen() {
  const l10n = useAppLocalizations();
  const toolkit = useToolkitLocalizations();
  const theme = useAppTheme();
  const navigation = useNavigation();
  const primary = theme.primary.primary;
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="notifications-settings-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <Appbar.BackAction
          color={primary}
          accessibilityLabel={toolkit.backButtonTooltip}
          onPress={() => navigation.goBack()}
        />
        <AppBarTitle title={l10n.notifications} titleStyle={{ color: theme.appBar.title }} />
      </Appbar.Header>
      <List.Item title="" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
