/*
 * Draws the landing page: a language menu, a strip of slides swiped sideways with a dot for each,
 * a notice after an unlinking, and the button that leads on. `LandingScreen` holds the strip's
 * state: the page worked out from the scroll offset, which picks the active dot, and whether the
 * first image has settled, which lets the other images be drawn. Language and unlinking live in
 * shared providers instead. The menu changes the language there, and both the notice's Ok and the
 * start button acknowledge the unlinking.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from '../widgets/button.widget';
import { KeyboardDismissArea } from '../widgets/keyboard_dismiss_area.widget';
import { useTween } from '../widgets/tween.hook';

import { AuthProvider } from '../providers/auth.provider';
import { LanguagesProvider } from '../providers/language/languages.provider';
import type { AppLocalizations } from '../../l10n';
import { useAppLocalizations } from '../providers/language/localizations';
import { useRead, useWatch } from '../providers/holders';
import { useAppNavigation } from '../navigation/app_navigation';
import { Routes } from '../navigation/routes';
import { Grey } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { INSTITUTION_NAME } from '../utils/base';
import { PaperIcon } from '../widgets/icon.widget';
import { AppBarHeader, AppBarSpacer } from '../widgets/app_bar_header.widget';
import { Menu, MenuItem } from '../widgets/menu.widget';
import { AppText } from '../widgets/text.widget';

/**
 * `image` is the number that a `require` of an asset yields, which `Image` accepts directly as its
 * source. A slide without a `subtitle` still gets the text element, with an empty string in it.
 */
interface Slide {
  title: string;
  subtitle?: string;
  text?: string;
  image: number;
}

// The slides speak the language chosen in the menu above them; English until one is chosen.
const slides = (l10n: AppLocalizations): readonly Slide[] => [
  { title: INSTITUTION_NAME, text: '', image: require('../../assets/images/tavoro.webp') as number },
  {
    title: l10n.transfer,
    subtitle: l10n.transfer_money_to_your_beloved_ones,
    image: require('../../assets/images/transfer-intro.webp') as number,
  },
  {
    title: l10n.qr_code,
    subtitle: l10n.scan_and_pay,
    image: require('../../assets/images/qr-intro.webp') as number,
  },
  {
    title: l10n.withdraw_money,
    subtitle: l10n.withdraw_money_at_a_zivo_atm_anytime,
    image: require('../../assets/images/cardless-intro.webp') as number,
  },
  {
    title: l10n.bill_payment,
    subtitle: l10n.pay_your_bills_easily,
    image: require('../../assets/images/pay-bill-intro.webp') as number,
  },
];

/**
 * One slide. `drawn` is false for a slide off screen until the first slide's image has arrived: its image
 * then waits, in a box of the same size, so the logo has the network to itself.
 */
export function SplashContent({
  slide,
  index,
  drawn = true,
  onImageSettled,
}: {
  slide: Slide;
  index: number;
  drawn?: boolean;
  /**
   * Called on load and on error alike, so a first image that fails cannot keep the others waiting
   * for ever.
   */
  onImageSettled?: () => void;
}) {
  // A slide is exactly as wide as the window. Paging and the page arithmetic in `onScroll` both
  // rely on that, so a margin or another width here would put the dots out of step.
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  const first = index === 0;
  // On a window 400 wide the first slide's image is 240 square and the others are 200. The size
  // depends on the width alone, also in landscape.
  const box = { width: width * (first ? 0.6 : 0.5), height: width * (first ? 0.6 : 0.5) };
  return (
    <View style={[styles.slide, { width }]} testID={`slide-${index}`}>
      {drawn ? (
        <Image
          source={slide.image}
          style={box}
          resizeMode="contain"
          onLoad={onImageSettled}
          onError={onImageSettled}
        />
      ) : (
        <View style={box} />
      )}
      <AppText
        variant={first ? 'displaySmall' : 'headlineSmall'}
        style={[styles.centred, { color: theme.headline }, first && styles.bold]}
      >
        {slide.title}
      </AppText>
      <AppText
        variant="titleMedium"
        style={[styles.centred, { paddingHorizontal: width * 0.1, color: theme.body }]}
      >
        {slide.subtitle ?? ''}
      </AppText>
    </View>
  );
}

function Dot({ active, testID }: { active: boolean; testID: string }) {
  const theme = useAppTheme();
  // 6 is also the dot's height in the styles, so an inactive dot is a circle and the active one a
  // bar 20 wide. A change of page runs two tweens, one dot growing while the other shrinks; the
  // colour switches at once.
  const target = active ? 20 : 6;
  // A dot drawn at its width has nothing to animate: only a change of page runs frames.
  const width = useTween(target, 200);
  return (
    <View
      style={[styles.dot, { width, backgroundColor: active ? theme.primary.primary : Grey[500] }]}
      testID={testID}
    />
  );
}

function LanguageMenu() {
  const languages = useWatch(LanguagesProvider);
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const list = languages.languages;
  const code = languages.lang ?? 'en';
  // A code that is not in the list falls back to the first language. The list must hold at least
  // one entry, since the button reads `selected.name` without a check.
  const selected = list.find((l) => l.code === code) ?? list[0];
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.languageButton}
          testID="language-menu"
          accessibilityRole="button"
        >
          <PaperIcon name="language" size={24} color={theme.primary.primary} />
          <AppText variant="titleMedium" style={[styles.languageName, { color: theme.body }]}>
            {selected.name}
          </AppText>
        </Pressable>
      }
    >
      {list.map((language) => (
        <MenuItem
          key={language.code}
          title={language.name}
          testID={`language-${language.code}`}
          onPress={() => {
            // The menu closes first and the language change is not awaited, so a slow change does
            // not hold the menu open.
            setOpen(false);
            void languages.setlang(language.code);
          }}
        />
      ))}
    </Menu>
  );
}

/** Why the customer is back here after the fifth wrong PIN; said once, until Ok or "Get started". */
function UnlinkedNotice() {
  // Watched rather than read, because the notice has to render again to disappear when the
  // unlinking is acknowledged, be it by its own Ok or by the start button.
  const auth = useWatch(AuthProvider);
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Has to stay below the hooks: returning before them would change the number of hooks between
  // renders when the flag flips, which React does not allow.
  if (!auth.unlinkedForWrongPins) return null;
  return (
    <View
      style={[styles.notice, { backgroundColor: theme.card.background, borderColor: theme.primary.primary }]}
      accessibilityRole="alert"
      testID="unlinked-notice"
    >
      <AppText variant="bodyLarge" style={{ color: theme.body }}>
        {l10n.phone_unlinked_after_five_wrong_pins}
      </AppText>
      <Button
        mode="text"
        style={styles.noticeOk}
        contentStyle={styles.target}
        onPress={() => auth.acknowledgeUnlinking()}
        testID="unlinked-notice-ok"
      >
        {l10n.ok}
      </Button>
    </View>
  );
}

/** The first screen of a phone that is not enrolled. */
export function LandingScreen() {
  // Read without watching: nothing drawn here depends on it, and the button only calls a method on
  // it. `UnlinkedNotice` does its own watching.
  const auth = useRead(AuthProvider);
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Sizes follow the window, also after a rotation. At a height of 800 the slides take 600, with 8
  // of padding below the body and 8 of margin under the button.
  const { width, height } = useWindowDimensions();
  const navigation = useAppNavigation();
  const [currentPage, setCurrentPage] = useState(0);
  // Set to true when the first image loads or fails, and not set back here, so images once drawn
  // stay while the customer swipes back and forth.
  const [restDrawn, setRestDrawn] = useState(false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the active dot halfway through a swipe: at a width of 400, an offset of 590
    // gives 1.475 and so page 1, while 610 gives 1.525 and so page 2. The lower bound of 1
    // prevents a division by zero when the window reports no width.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Scroll events keep coming during a swipe; state is set only when the rounded page differs,
    // so moving within a page does not render the screen again.
    if (page !== currentPage) setCurrentPage(page);
  };

  return (
    <KeyboardDismissArea style={[styles.page, { backgroundColor: theme.background }]} testID="landing-screen">
      <AppBarHeader backgroundColor={theme.appBar.background}>
        <AppBarSpacer />
        <View style={styles.actions}>
          <LanguageMenu />
        </View>
      </AppBarHeader>
      <View style={[styles.body, { paddingBottom: height * 0.01 }]}>
        <ScrollView
          style={{ height: height * 0.75, flexGrow: 0, alignSelf: 'stretch' }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // Reachable by keyboard, so the slides can be scrolled without a pointer.
          focusable
          testID="landing-slides"
        >
          {slides(l10n).map((slide, index) => (
            <SplashContent
              key={index}
              slide={slide}
              index={index}
              drawn={index === 0 || restDrawn}
              onImageSettled={index === 0 ? () => setRestDrawn(true) : undefined}
            />
          ))}
        </ScrollView>
        <UnlinkedNotice />
        <View style={styles.dots}>
          {slides(l10n).map((slide, index) => (
            <Dot key={index} active={index === currentPage} testID={`landing-dot-${index}`} />
          ))}
        </View>
        <View style={styles.flex} />
        <Button
          mode="contained"
          style={[styles.getStarted, { width: width * 0.9, marginBottom: height * 0.01 }]}
          contentStyle={styles.noPadding}
          onPress={() => {
            // Moving on counts as having read the notice, so it does not wait here if the customer
            // comes back. The call is made whether or not a notice is showing.
            auth.acknowledgeUnlinking();
            navigation.navigate(Routes.selectLanguage);
          }}
          testID="get-started"
        >
          {l10n.get_started}
        </Button>
      </View>
    </KeyboardDismissArea>
  );
}

/**
 * `notice` is positioned absolutely, so it lies over the slides and moves neither dots nor button
 * as it comes and goes. `flex` is the empty spacer that takes the remaining height and pushes the
 * button to the bottom. The `minHeight` of 44 keeps the language button and the notice's Ok tall
 * enough to touch, whatever the size of their text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { marginRight: 10, flexDirection: 'row', alignItems: 'center' },
  languageButton: { flexDirection: 'row', alignItems: 'center', padding: 4, minHeight: 44 },
  languageName: { marginLeft: 5 },
  body: { flex: 1, alignItems: 'center' },
  slide: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 6, marginRight: 5 },
  flex: { flex: 1 },
  getStarted: { elevation: 0, alignSelf: 'center' },
  noPadding: { paddingHorizontal: 0 },
  notice: {
    position: 'absolute',
    top: 8,
    left: 16,
    right: 16,
    borderRadius: 5,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 4,
    borderWidth: 1,
  },
  noticeOk: { alignSelf: 'flex-end' },
  target: { minWidth: 64, minHeight: 44 },
});
