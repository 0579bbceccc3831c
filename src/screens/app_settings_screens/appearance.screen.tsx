/*
 * Lets the customer follow the device's theme or pick light or dark, with the date setting below.
 * The chosen mode lives in local state and is passed to the theme provider on every change. Three
 * controls lead to the same `save`: the device checkbox, the radios through `choose`, and a swipe
 * of the picture through `onSwipe`. `page` records which picture is showing, so the radios and the
 * pager stay in step and a scroll that ends where it already was saves nothing.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';

import { useWatch } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { AppThemeProvider, ThemeMode } from '../../providers/theme.provider';
import { Grey } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { PaperIcon } from '../../widgets/icon.widget';
import { ListRow } from '../../widgets/list_row.widget';
import { BackButton } from '../../widgets/app_bar.widget';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';
import { DatesSetting } from './dates_setting.widget';

/**
 * The order matters: a mode's index here is also its page in the pager, so light sits at offset 0
 * and dark one box width further. `system` is left out because it has no picture.
 */
const PICTURE_MODES: readonly ThemeMode[] = [ThemeMode.light, ThemeMode.dark];

/** Light, dark or the device's own setting. */
export function AppearanceSettingsScreen() {
  const holder = useWatch(AppThemeProvider);
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  // Read from the provider on the first render only; after that this state decides what is
  // selected. With no mode set yet, dark is shown.
  const [currMode, setCurrMode] = useState<ThemeMode>(holder.themeMode ?? ThemeMode.dark);
  // `indexOf` gives -1 for `system`, which is raised to 0 so that the pager starts on light.
  const startPage = Math.max(0, PICTURE_MODES.indexOf(currMode));
  const [page, setPage] = useState(startPage);
  const pager = useRef<FlatList<ThemeMode>>(null);
  // Also the width of one page, so every offset is a multiple of it: on a window 400 wide the box
  // is 160, and dark starts at 160.
  const boxWidth = width * 0.4;

  // Local state changes first so the rows respond at once; the provider's promise is not awaited,
  // so nothing here waits for it to finish.
  const save = (mode: ThemeMode) => {
    setCurrMode(mode);
    void holder.setAppTheme(mode);
  };

  // Used by the radios, which only pass modes from `PICTURE_MODES`, so the index is never -1.
  // `page` is set before the scroll, so if the animation reports its end, `onSwipe` finds the same
  // index and does not save a second time.
  const choose = (mode: ThemeMode) => {
    save(mode);
    const index = PICTURE_MODES.indexOf(mode);
    setPage(index);
    pager.current?.scrollToOffset({ offset: index * boxWidth, animated: true });
  };

  // Runs on mount and whenever `system` is entered or left. The list is not rendered under
  // `system` and comes back at offset 0, so a screen opened on dark has to jump to page 1 without
  // animation to match its radio.
  useEffect(() => {
    if (currMode !== ThemeMode.system)
      pager.current?.scrollToOffset({ offset: page * boxWidth, animated: false });
    // Only when the picture first appears; later moves are animated by `choose`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currMode === ThemeMode.system]);

  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs a stop slightly off the page edge: with pages 160 wide, an offset of 158
    // gives 0.99 and so page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / boxWidth);
    const mode = PICTURE_MODES[index];
    // An index outside the list gives no mode and is ignored; an unchanged page is ignored too, so
    // a swipe that springs back saves nothing.
    if (mode !== undefined && index !== page) {
      setPage(index);
      save(mode);
    }
  };

  const primary = theme.primary.primary;
  return (
    // Scrolls: with the dates below the theme, a small phone may not show it all.
    <ScrollView style={[styles.page, { backgroundColor: theme.background }]} testID="appearance-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackButton color={primary} onPress={() => navigation.goBack()} />
        <AppBarTitle title={l10n.appearance} titleStyle={[styles.title, { color: primary }]} />
      </Appbar.Header>
      <Text variant="labelLarge" style={[styles.section, { color: theme.secondaryText }]}>
        {l10n.theme}
      </Text>
      <ListRow
        title={l10n.use_my_device_preferences}
        description={l10n.set_app_theme_from_my_device_settings}
        left={<PaperIcon name="phone-android" size={24} color={primary} />}
        control={{
          role: 'checkbox',
          checked: currMode === ThemeMode.system,
          onPress: () => {
            // Right in both directions: clearing the box selects light, which is page 0, and
            // ticking it removes the pager, which can only return through clearing it again.
            // Without this, leaving `system` after dark would show the dark picture beside a
            // checked light radio.
            setPage(0);
            save(currMode === ThemeMode.system ? ThemeMode.light : ThemeMode.system);
          },
        }}
        testID="use-device-theme"
      />
      <Divider style={{ backgroundColor: theme.divider }} />
      {currMode !== ThemeMode.system && (
        <>
          {/* A picture of the choice the radios below make, swiped as a shortcut: nothing for a screen reader. */}
          <View
            aria-hidden
            style={[
              styles.pictureBox,
              {
                width: boxWidth,
                height: height * 0.3,
                marginTop: height * 0.025,
                backgroundColor: currMode === ThemeMode.light ? theme.primary.primary : Grey[800],
              },
            ]}
          >
            <FlatList
              ref={pager}
              data={PICTURE_MODES}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              keyExtractor={(mode) => mode}
              onMomentumScrollEnd={onSwipe}
              getItemLayout={(_, index) => ({ length: boxWidth, offset: boxWidth * index, index })}
              renderItem={({ item }) => (
                <View style={[styles.picture, { width: boxWidth }]}>
                  <PaperIcon
                    name={item === ThemeMode.light ? 'wb-sunny' : 'nightlight-round'}
                    size={60}
                    color={item === ThemeMode.light ? '#FFFFFF' : Grey[500]}
                  />
                </View>
              )}
            />
          </View>
          <View style={styles.modes}>
            {PICTURE_MODES.map((mode) => (
              <View key={mode} style={styles.mode}>
                <ListRow
                  title={mode === ThemeMode.light ? l10n.light : l10n.dark}
                  titleStyle={{ color: theme.textButton.text }}
                  control={{ role: 'radio', checked: currMode === mode, onPress: () => choose(mode) }}
                  testID={`theme-${mode}`}
                />
              </View>
            ))}
          </View>
          <Divider style={{ backgroundColor: theme.divider }} />
        </>
      )}
      <DatesSetting />
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` on the picture box clips the sliding pages to its rounded corners. `flex:
 * 1` on each mode gives the two radios equal halves of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 20, textAlign: 'center' },
  section: { marginHorizontal: 16, marginTop: 12 },
  pictureBox: { alignSelf: 'center', borderRadius: 20, overflow: 'hidden' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modes: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8 },
  mode: { flex: 1 },
});
