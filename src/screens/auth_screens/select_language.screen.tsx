/*
 * Lets the user pick the app language from a drop-down list and then moves on to the phone number
 * step. A choice is applied through the languages provider at once, so the next button has nothing
 * to save and only navigates. The list widget works with display names, which are translated back
 * to language codes here.
 */
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import { Routes, type RootStackParamList } from '../../navigation/routes';
import { useWatch } from '../../providers/holders';
import { LanguagesProvider } from '../../providers/language/languages.provider';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { DropListModel, OptionItem, SelectDropList } from '../../widgets/select_drop_list.widget';
import { BackButton } from '../../widgets/app_bar.widget';
import { AppBarSpacer } from '../../widgets/app_bar_header.widget';

/** The first onboarding step: confirm or change the app language. */
export function SelectLanguageScreen() {
  const languages = useWatch(LanguagesProvider);
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const list = languages.languages;
  // An option carries just the name, so the names must be unique for a selection to lead back to
  // the right language.
  const model = new DropListModel(list.map((l) => new OptionItem(l.name)));
  // With no language set, English is preselected; a code that is not in the list falls back to the
  // first entry. The list therefore needs at least one language, since the name of the result is
  // read below.
  const current = list.find((l) => l.code === (languages.lang ?? 'en')) ?? list[0];

  // The back button appears only when there is a screen to return to, which is not so when this
  // one is the first on the stack. The next button replaces this screen instead of pushing, so
  // going back from the phone number step does not lead here.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="select-language-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        {navigation.canGoBack() ? <BackButton onPress={() => navigation.goBack()} testID="back" /> : null}
        <AppBarSpacer />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ paddingHorizontal: width * 0.1 }}>
        <View style={{ height: height * 0.05 }} />
        <Text variant="headlineMedium" style={[styles.centred, { color: theme.headline }]}>
          {l10n.welcome}
        </Text>
        <View style={{ height: height * 0.025 }} />
        <Text variant="headlineSmall" style={[styles.centred, { color: theme.headline }]}>
          {`${l10n.select_language}:`}
        </Text>
        <View style={{ height: height * 0.05 }} />
        <SelectDropList
          itemSelected={new OptionItem(current.name)}
          dropListModel={model}
          testID="language-list"
          onOptionSelected={(option) => {
            // Looks the chosen title up in the same list that built the options. A title without a
            // match changes nothing, and the call is not awaited, so the screen stays usable while
            // the language is being set.
            const language = list.find((l) => l.name === option.title);
            if (language) void languages.setlang(language.code);
          }}
        />
        <View style={{ height: height * 0.025 }} />
        <Button
          mode="contained"
          style={[styles.centreSelf, { width: width * 0.8 }]}
          onPress={() => navigation.dispatch(StackActions.replace(Routes.enterPhoneNumber))}
          testID="select-language-next"
        >
          {l10n.next}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
  centreSelf: { alignSelf: 'center' },
});
