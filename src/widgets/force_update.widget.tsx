import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';
import { Button } from './button.widget';

import { useSettings } from '../config/settings_context';
import { usePlatform } from '../platform/platform_context';
import { AuthProvider } from '../providers/auth.provider';
import { useRead } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { WHITE } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { INSTITUTION_NAME } from '../utils/base';
import { HelperMethods } from '../utils/helpers';
import { PaperIcon } from './icon.widget';

/** Ends the session and opens the store, so coming back from it leads to the unlock screen. */
export function useLeaveForStore(): () => void {
  const auth = useRead(AuthProvider);
  const { linkOpener } = usePlatform();
  const settings = useSettings();
  return () => {
    void auth.removeToken();
    // A store the system cannot open is not worth a dialog: the unlock screen follows either way.
    HelperMethods.goToStore(linkOpener, settings).catch(() => undefined);
  };
}

/** Replaces the whole shell while the installed version may no longer be used. */
export function ForceUpdateScreen() {
  const onGoToStore = useLeaveForStore();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { device } = usePlatform();
  const { width, height } = useWindowDimensions();
  const badge = width * 0.15;
  return (
    <View style={[styles.column, { paddingHorizontal: width * 0.05 }]} testID="force-update">
      <Text variant="headlineSmall" style={[styles.centred, { color: theme.headline }]}>
        {l10n.update_required}
      </Text>
      <View style={{ height: height * 0.05 }} />
      <Avatar.Icon
        size={badge * 2}
        style={{ backgroundColor: theme.primary.primary }}
        icon={() => <PaperIcon name="system-update" size={badge} color={WHITE} />}
      />
      <View style={{ height: height * 0.05 }} />
      <Text variant="titleMedium" style={[styles.centred, { color: theme.body }]}>
        {l10n.mandatory_update_description(INSTITUTION_NAME)}
      </Text>
      <View style={{ height: height * 0.025 }} />
      <Button
        mode="contained"
        icon={({ size, color }) => (
          <PaperIcon
            name={device.system === 'android' ? 'android' : 'play-arrow'}
            size={size}
            color={color}
          />
        )}
        onPress={onGoToStore}
        testID="go-to-store"
      >
        {l10n.go_to_store}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
