import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Suspense, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppLocalizations } from '../../l10n';
import { useAppLocalizations } from '../providers/language/localizations';
import { readableOn } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { PaperIcon, type IconName } from '../widgets/icon.widget';
import { SettingsScreen as SettingsTab } from './app_settings_screens/settings.screen';
import { SendInvitationScreen } from './auth_screens/send_invitation.screen';
import { TransactionHistory } from './history.screen';
import { HomeScreen } from './home.screen';
import { ScanQRScreen } from './qr_scanner.screen';

interface Tab {
  /** The tab's route in the shell's navigator; none is a name of the root stack. */
  name: string;
  label: (l10n: AppLocalizations) => string;
  icon: IconName;
  /** `shown`: the tab is in front (the camera runs only then). */
  screen: ComponentType<{ shown?: boolean }>;
}

function CameraTab({ shown }: { shown?: boolean }) {
  return <ScanQRScreen shown={shown} asTab />;
}

/** In bar order: `AppSettingsProvider.index` is a place in this list. */
const TABS = [
  { name: 'home', label: (l) => l.home, icon: 'home', screen: HomeScreen },
  { name: 'invite', label: (l) => l.invite, icon: 'person-add', screen: SendInvitationScreen },
  { name: 'camera', label: (l) => l.camera, icon: 'qr-code-scanner', screen: CameraTab },
  { name: 'history', label: (l) => l.history, icon: 'history', screen: TransactionHistory },
  { name: 'settings', label: (l) => l.settings, icon: 'settings', screen: SettingsTab },
] as const satisfies readonly Tab[];

export type ShellTabParamList = Record<(typeof TABS)[number]['name'], undefined>;

const Tabs = createBottomTabNavigator<ShellTabParamList>();

/** `shown`: the tab is the selected one, whatever is pushed over the shell (as the camera always ran). */
function TabPage({ index, shown }: { index: number; shown: boolean }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const Screen = TABS[index].screen;
  return (
    // Hidden by hand as well: on the web the navigator leaves the other tabs' pages laid out under this one.
    <View style={[styles.fill, !shown && styles.hidden]} testID={`tab-page-${index}`}>
      <Suspense
        fallback={
          <ActivityIndicator
            accessibilityLabel={l10n.loading}
            style={styles.fill}
            color={theme.primary.primary}
          />
        }
      >
        <Screen shown={shown} />
      </Suspense>
    </View>
  );
}

function ShellTabBar({
  state,
  navigation,
  selected,
  onSelect,
}: BottomTabBarProps & { selected: number; onSelect: (index: number) => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The bar's colour runs on under the home indicator; the tabs stay above it.
  const { bottom } = useSafeAreaInsets();

  // The selected tab is the settings' (it outlives the shell); the navigator follows whoever changed it.
  useEffect(() => {
    const route = state.routes[selected];
    if (route !== undefined && state.index !== selected) navigation.navigate(route.name);
  }, [navigation, state, selected]);

  return (
    <View
      style={[styles.bottomBar, { backgroundColor: theme.bottomBar.background, paddingBottom: bottom }]}
      accessibilityRole="tablist"
      testID="bottom-bar"
    >
      {TABS.map((tab, i) => {
        // The selected colour is the account's; the regular account's is too dark to read on the dark bar.
        const colour = readableOn(
          i === state.index ? theme.bottomBar.selected : theme.bottomBar.unselected,
          theme.bottomBar.background,
        );
        return (
          <TouchableRipple
            key={tab.name}
            style={styles.tab}
            onPress={() => {
              navigation.navigate(tab.name);
              onSelect(i);
            }}
            accessibilityRole="tab"
            aria-selected={i === state.index}
            testID={`tab-${i}`}
          >
            <View style={styles.tabInner}>
              <PaperIcon name={tab.icon} size={24} color={colour} />
              <Text style={[styles.tabLabel, { color: colour }]} numberOfLines={1}>
                {tab.label(l10n)}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * The shell's five tabs under our own tab bar. Each page is made on its first visit and then kept, so a tab keeps
 * its scroll and state. `selected` is the settings' index; `onSelect` is told of every tap on the bar.
 */
export function ShellTabs({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <Tabs.Navigator
      initialRouteName={TABS[selected]?.name}
      // No history of their own: the back button leaves the shell from any tab, and a tab adds no page to the
      // browser's history.
      backBehavior="none"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <ShellTabBar {...props} selected={selected} onSelect={onSelect} />}
    >
      {TABS.map((tab, i) => (
        <Tabs.Screen key={tab.name} name={tab.name}>
          {() => <TabPage index={i} shown={i === selected} />}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bottomBar: {
    flexDirection: 'row',
    elevation: 25,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  tab: { flex: 1 },
  tabInner: { alignItems: 'center', paddingVertical: 6 },
  tabLabel: { fontSize: 12 },
});
