import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, FAB, Text } from 'react-native-paper';
import { Button } from '../widgets/button.widget';

import { Routes } from '../navigation/routes';
import { AccountProvider } from '../providers/account.provider';
import { AppSettingsProvider } from '../providers/app_settings.provider';
import { AuthProvider } from '../providers/auth.provider';
import { useNotifierVersion, useRead, useWatch } from '../providers/holders';
import { InternationalProvider } from '../providers/international.provider';
import { useAppLocalizations } from '../providers/language/localizations';
import { LoansProvider } from '../providers/loans.provider';
import { NotificationsProvider } from '../providers/notifications.provider';
import { AppThemeProvider } from '../providers/theme.provider';
import { WHITE } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { INSTITUTION_NAME } from '../utils/base';
import { AccountType, type AccountLevel } from '../utils/enums';
import { viewAccountLevelDescription } from '../widgets/account_level_info.widget';
import { ForceUpdateScreen, useLeaveForStore } from '../widgets/force_update.widget';
import { AppBarAction } from '../widgets/app_bar.widget';
import { PaperIcon } from '../widgets/icon.widget';
import { ModalSheet, useOpenSheet } from '../widgets/modal_sheet.widget';
import { useAppNavigation } from '../navigation/app_navigation';
import { useOpenRoute } from '../navigation/open_route';
import { usePlatform } from '../platform/platform_context';
import { ShellController } from './shell.controller';
import { ShellTabs } from './shell_tabs';
import { useIncomingEvents } from './incoming_events.hook';
import { useMovementOutcomes } from './movement_outcomes';
import { AppBarTitle } from '../widgets/app_bar_title.widget';

const SPLASH_LOGO = require('../../assets/images/splash-logo.webp') as number;
const RED = '#F44336';
// Darker than RED: white 10-point digits need 4.5:1 (RED gives 3.7:1).
const BADGE_RED = '#D32F2F';

function NotificationBell({ count, onPress }: { count: number; onPress: () => void }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <Pressable
      onPress={onPress}
      style={styles.bell}
      accessibilityRole="button"
      // The count is drawn on the bell, so the name carries it too (first, as it is seen).
      accessibilityLabel={count > 0 ? `${count} ${l10n.notifications}` : l10n.notifications}
      testID="notifications-bell"
    >
      <PaperIcon
        name={count > 0 ? 'notifications-active' : 'notifications-none'}
        size={24}
        color={theme.appBar.icon}
      />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: BADGE_RED }]} testID="notifications-badge">
          <Text style={styles.badgeText}>{String(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function OptionalUpdateSheet({ onIgnore, onUpdate }: { onIgnore: () => void; onUpdate: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill} testID="optional-update">
      <Appbar.Header style={styles.transparent} statusBarHeight={0} elevated={false}>
        <AppBarTitle title={l10n.update_available} titleStyle={{ color: theme.appBar.title }} />
      </Appbar.Header>
      <View style={[styles.fill, styles.centreV, { paddingHorizontal: width * 0.05 }]}>
        <Text variant="bodyLarge" style={{ color: theme.body }}>
          {l10n.an_update_is_available_for_pl(INSTITUTION_NAME)}
        </Text>
      </View>
      <View style={[styles.endRow, { paddingRight: width * 0.05, paddingBottom: width * 0.05 }]}>
        <Button mode="text" onPress={onIgnore} testID="update-ignore">
          {l10n.ignore}
        </Button>
        <Button mode="contained" onPress={onUpdate} testID="update-now">
          {l10n.update}
        </Button>
      </View>
    </View>
  );
}

/** The first screen while a session is valid: five tabs, the home app bar, the refresh and the update gate. */
export function NavigationScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const auth = useWatch(AuthProvider);
  const appSettings = useWatch(AppSettingsProvider);
  const notificationsHolder = useWatch(NotificationsProvider);
  const loans = useRead(LoansProvider);
  const account = useRead(AccountProvider);
  const international = useRead(InternationalProvider);
  const themeHolder = useRead(AppThemeProvider);
  const openSheet = useOpenSheet();
  const openRoute = useOpenRoute();
  const { lifecycle } = usePlatform();
  const leaveForStore = useLeaveForStore();
  useIncomingEvents('unlocked');
  useMovementOutcomes();

  const index = appSettings.index;

  const showOptionalUpdate = () => {
    openSheet((close) => (
      <ModalSheet title={l10n.update_available} onDismiss={close} height={168} testID="optional-update-sheet">
        <OptionalUpdateSheet
          onIgnore={close}
          onUpdate={() => {
            close();
            leaveForStore();
          }}
        />
      </ModalSheet>
    ));
  };
  const [shell] = useState(
    () =>
      new ShellController(
        { auth, loans, account, notifications: notificationsHolder, international },
        lifecycle,
        {
          // The sheet opener and the store link hold stable holders, so the first render's serve.
          optionalUpdateAvailable: showOptionalUpdate,
          stack: navigation,
        },
      ),
  );
  useNotifierVersion(shell);
  useEffect(() => shell.start(), [shell]);
  const { refreshing, refreshFailed, updateRequired } = shell;

  const onTapTabbed = (tab: number) => {
    appSettings.setIndex(tab);
    if (tab > 0) themeHolder.setPrimaryColor(AccountType.wallet);
  };

  const viewAccountLevelDescripiton = (level: AccountLevel) => viewAccountLevelDescription(openSheet, level);

  const onHome = index === 0;
  let fab: ReactElement | null = null;
  if (refreshFailed) {
    fab = (
      <FAB
        style={[styles.fab, { backgroundColor: RED }]}
        icon={({ size }) => <PaperIcon name="error" size={size} color={WHITE} />}
        onPress={() => void shell.refresh()}
        testID="refresh-failed"
      />
    );
  } else if (refreshing) {
    fab = (
      <FAB
        style={styles.fab}
        icon={({ size, color }) => (
          <ActivityIndicator accessibilityLabel={l10n.loading} size={size} color={color} />
        )}
        onPress={() => undefined}
        testID="refreshing"
      />
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="navigation-screen">
      {onHome ? (
        <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
          <Pressable
            onPress={() =>
              index === 0 ? viewAccountLevelDescripiton(auth.currentUser.accountLevel) : onTapTabbed(0)
            }
            style={styles.logo}
            accessibilityRole="button"
            accessibilityLabel={INSTITUTION_NAME}
            testID="shell-logo"
          >
            <Image
              source={SPLASH_LOGO}
              style={styles.logoImage}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </Pressable>
          <View style={styles.fill} />
          {updateRequired ? null : (
            <>
              <AppBarAction
                icon="refresh"
                accessibilityLabel={l10n.refresh}
                color={theme.appBar.icon}
                onPress={() => void shell.refresh()}
                testID="refresh-user"
              />
              <NotificationBell
                count={notificationsHolder.unreadCount}
                onPress={() => openRoute(Routes.notificationsScreen)}
              />
            </>
          )}
        </Appbar.Header>
      ) : null}
      {updateRequired ? (
        <ForceUpdateScreen />
      ) : (
        <>
          <ShellTabs selected={index} onSelect={onTapTabbed} />
          {fab}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  centreV: { justifyContent: 'center' },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  logo: { height: 44, width: 130, marginLeft: 12, justifyContent: 'center' },
  logoImage: { height: 36, width: 130 },
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 10 },
  fab: { position: 'absolute', right: 16, bottom: 80 },
});
