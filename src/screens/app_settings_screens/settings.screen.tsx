/*
 * Builds the settings menu from the SETTINGS_ITEMS table, with the version, the maker and the
 * privacy link below it. A row press opens the item's route or, where there is none, shows the
 * "Coming soon" notice. The languages provider is watched, so the name on the languages row
 * follows the choice. The version arrives later from AccountProvider, and its line is left out
 * until then.
 */
import { useRoute } from '@react-navigation/native';
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Divider, List, Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import type { AppLocalizations } from '../../../l10n';
import { useSettings } from '../../config/settings_context';
import { useComingSoon } from '../../navigation/coming_soon';
import { useOpenRoute } from '../../navigation/open_route';
import { Routes, type RouteName } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { AccountProvider } from '../../providers/account.provider';
import { useRead, useWatch } from '../../providers/holders';
import { LanguagesProvider } from '../../providers/language/languages.provider';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { STORE_REDIRECT_FAILURE } from '../../widgets/dialogs/dialog_helpers';
import { BackAction } from '../../widgets/back_action.widget';
import { PaperIcon, type IconName } from '../../widgets/icon.widget';
import { PoweredBy } from '../../widgets/powered_by.widget';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';

export interface SettingsItem {
  /**
   * A function, because the table is built once at module load while the language can change
   * later.
   */
  label: (l10n: AppLocalizations) => string;
  /**
   * Also serves as the React key of the row, so no two items may share an icon.
   */
  icon: IconName;
  /** Absent: the screen is not built yet and the row says "Coming soon". */
  route?: Exclude<RouteName, '/'>;
}

/**
 * The order here is the order on screen, and the index goes into the test id: languages, at index
 * 1, becomes settings-item-1. The languages route also decides which row carries the language
 * name, so no second item should use it.
 */
export const SETTINGS_ITEMS: readonly SettingsItem[] = [
  { label: (l) => l.appearance, icon: 'edit', route: Routes.appearance },
  { label: (l) => l.languages, icon: 'language', route: Routes.languages },
  { label: (l) => l.notifications, icon: 'notifications' },
  { label: (l) => l.biometric_and_security, icon: 'security', route: Routes.securitySettings },
  { label: (l) => l.tips, icon: 'lightbulb', route: Routes.tips },
];

/** The selected language's display name; English until one is chosen. */
export function selectedLanguageName(languages: LanguagesProvider): string {
  const code = languages.lang ?? 'en';
  // A code that is not in the list gives an empty name instead of an error. With lang unset, the
  // lookup runs with 'en'.
  return languages.languages.find((language) => language.code === code)?.name ?? '';
}

/** The settings tab: the settings screens, the version, the maker and the privacy page. */
export function SettingsScreen() {
  const route = useRoute();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Watched, not just read, because the language name on the menu must change with the choice;
  // account below is only needed for one call.
  const languages = useWatch(LanguagesProvider);
  const account = useRead(AccountProvider);
  const settings = useSettings();
  const { linkOpener } = usePlatform();
  const openRoute = useOpenRoute();
  const comingSoon = useComingSoon();
  // Sets the gap above the version to 5% of the window height, for example 40 points in a window
  // of 800, and follows a rotation or resize.
  const { height } = useWindowDimensions();
  // Undefined while the lookup runs and also after it fails; in both cases the version line is not
  // rendered.
  const [version, setVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Cleared by the cleanup below, so a lookup that ends after the screen is gone, or after
    // account changed, no longer sets the version.
    let shown = true;
    // The second handler swallows a failed lookup; the version is extra information, and the rest
    // of the screen works without it.
    account.installedVersion().then(
      (info) => shown && setVersion(info.version),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [account]);

  // Rejects when the platform cannot open the address or when opening fails, so a caller has to
  // handle the rejection. The button does that with an empty catch.
  const openPrivacyPolicy = async () => {
    const url = settings.privacyPolicyUrl;
    // Asked first, so that open is not called with an address the platform has declined.
    if (!(await linkOpener.canOpen(url))) throw new Error(STORE_REDIRECT_FAILURE);
    await linkOpener.open(url);
  };

  const primary = theme.primary.primary;
  const grey = theme.secondaryText;
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="settings-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        {/* Opened as its own route (by its address) rather than as the shell's tab: a way back. */}
        {route.name === Routes.settings ? <BackAction /> : null}
        <AppBarTitle title={l10n.settings} titleStyle={{ color: theme.appBar.title }} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.scroll}>
        {SETTINGS_ITEMS.map((item, i) => (
          <Fragment key={item.icon}>
            {i > 0 && <Divider style={{ backgroundColor: theme.divider }} />}
            <List.Item
              title={item.label(l10n)}
              // Long titles and descriptions wrap instead of being cut.
              titleNumberOfLines={0}
              descriptionNumberOfLines={0}
              titleStyle={{ color: theme.body }}
              left={() => (
                <View style={styles.lead}>
                  <PaperIcon name={item.icon} size={24} color={primary} />
                </View>
              )}
              right={
                item.route === Routes.languages
                  ? () => (
                      <Text style={[styles.trailing, { color: grey }]} testID="settings-language">
                        {selectedLanguageName(languages)}
                      </Text>
                    )
                  : undefined
              }
              onPress={() => (item.route === undefined ? comingSoon() : openRoute(item.route))}
              accessibilityRole="button"
              testID={`settings-item-${i}`}
            />
          </Fragment>
        ))}
        <View style={{ height: height * 0.05 }} />
        {version !== undefined && (
          <Text variant="titleSmall" style={[styles.version, { color: grey }]} testID="settings-version">
            {l10n.version_text(version)}
          </Text>
        )}
        <View style={styles.centre}>
          <PoweredBy />
        </View>
      </ScrollView>
      <Button
        mode="text"
        style={styles.privacy}
        // Nothing is shown when the page cannot be opened.
        onPress={() => void openPrivacyPolicy().catch(() => undefined)}
        testID="privacy-policy"
      >
        {l10n.privacy_and_policy}
      </Button>
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll area while long content can still scroll. The
 * privacy button sits outside the ScrollView, so it stays at the bottom of the page and does not
 * scroll away.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  lead: { paddingLeft: 16, justifyContent: 'center' },
  scroll: { flexGrow: 1 },
  trailing: { alignSelf: 'center' },
  version: { textAlign: 'center', paddingVertical: 8, fontSize: 14 },
  centre: { alignItems: 'center' },
  privacy: { alignSelf: 'center', marginBottom: 10 },
});
