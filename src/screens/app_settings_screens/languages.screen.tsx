/*
 * Lists the languages of LanguagesProvider as radio rows with dividers between them, and ticks the
 * selected one. The choice lives in the provider: a press calls setlang, and the watching screen
 * works out the checked row again from lang.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider } from 'react-native-paper';

import { useWatch } from '../../providers/holders';
import { LanguagesProvider } from '../../providers/language/languages.provider';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { PaperIcon } from '../../widgets/icon.widget';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';
import { ListRow } from '../../widgets/list_row.widget';
import { BackAction } from '../../widgets/back_action.widget';

const CHECK_BLUE = '#2196F3';

/** The five languages; choosing one re-renders the whole app in it. */
export function LanguagesScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const languages = useWatch(LanguagesProvider);
  // With no language set, English counts as selected. selectedLanguageName in the settings screen
  // uses the same fallback; if only one of them changed, the menu and the tick would name
  // different languages.
  const selected = languages.lang ?? 'en';
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="languages-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackAction />
        <AppBarTitle title={l10n.languages} titleStyle={{ color: theme.appBar.title }} />
      </Appbar.Header>
      <ScrollView role="radiogroup" aria-label={l10n.languages}>
        {languages.languages.map((language, i) => (
          <Fragment key={language.code}>
            {i > 0 && <Divider style={{ backgroundColor: theme.divider }} />}
            <ListRow
              title={language.name}
              titleStyle={[styles.name, { color: theme.body }]}
              control={{
                role: 'radio',
                checked: language.code === selected,
                onPress: () => {
                  // A tap on the selected row makes no call. This holds for the fallback too:
                  // while lang is unset, tapping English leaves it unset.
                  if (language.code !== selected) void languages.setlang(language.code);
                },
              }}
              mark={
                language.code === selected ? (
                  <PaperIcon name="check" size={24} color={CHECK_BLUE} />
                ) : (
                  <View style={styles.noMark} />
                )
              }
              testID={`language-${language.code}`}
            />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * noMark is as wide as the 24 point check icon, so the titles have the same room with or without
 * the tick.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500' },
  noMark: { width: 24 },
});
