import { useEffect, useRef, useState, type ComponentType } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { AppLocalizations } from '../../l10n';
import { AuthProvider } from '../providers/auth.provider';
import { useRead, useWatch } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { AppThemeProvider } from '../providers/theme.provider';
import { Grey, readableOn, type Colour } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { ACCOUNT_TYPES, AccountType } from '../utils/enums';
import { PaperIcon } from '../widgets/icon.widget';
import { PagerPage } from '../widgets/pager_page.widget';
import { LoansScreen } from './loans.screen';
import { RegularAccountScreen } from './regular_account_services/regular_account.screen';
import { WalletScreen } from './wallet_account.screen';

const SUN = '#FE9520';

/** The greeting for the hour of the device clock (0..23). */
export function greetingFor(hour: number, l10n: AppLocalizations): string {
  if (hour < 4) return l10n.good_night;
  if (hour < 12) return l10n.good_morning;
  if (hour <= 16) return l10n.good_afternoon;
  return l10n.good_evening;
}

/** The moon shows from 18:00 to 06:59, on purpose at other hours than the greeting changes. */
export function isNightIcon(hour: number): boolean {
  return hour > 17 || hour < 7;
}

// Each page learns whether it is in front; only the loans page needs it (it loads when shown).
const PAGES: readonly ComponentType<{ shown: boolean }>[] = [WalletScreen, RegularAccountScreen, LoansScreen];

const SWITCH_LABELS = ['wallet', 'regular', 'loan'] as const;

// The page in front, shared by every home screen; back to the wallet when a home screen goes away.
let currentPage = 0;

export function homeCurrentPage(): number {
  return currentPage;
}

function setCurrentPage(page: number): void {
  currentPage = page;
}

/** Greeting, the three-way account switch and the swiped account pages, which recolour the app. */
export function HomeScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const auth = useWatch(AuthProvider);
  const themeHolder = useRead(AppThemeProvider);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [page, setPage] = useState(currentPage);
  const [pageWidth, setPageWidth] = useState(width);
  // Each page takes the pager's height and scrolls inside it; grown past it, its bottom (a notice) is off screen.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  useEffect(
    () => () => {
      setCurrentPage(0);
      // The next home screen opens on the wallet page; the colour must not still be that of another account.
      themeHolder.setPrimaryColor(AccountType.wallet);
    },
    [themeHolder],
  );

  const onPageChanged = (next: number) => {
    setCurrentPage(next);
    setPage(next);
    themeHolder.setPrimaryColor(ACCOUNT_TYPES[next]);
  };

  // The page a tap on the switch scrolls to: the pages passed on the way there are not shown, and a late
  // scroll event from half-way must not take the switch (and the page a screen reader reads) back.
  const scrollingTo = useRef<number | undefined>(undefined);
  const offset = useRef(page * pageWidth);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A pager under a pushed screen is not drawn (the web build hides it), and reads as scrolled to its start.
    if (event.nativeEvent.layoutMeasurement.width === 0) return;
    offset.current = event.nativeEvent.contentOffset.x;
    const next = Math.round(offset.current / Math.max(pageWidth, 1));
    if (scrollingTo.current !== undefined) {
      if (next === scrollingTo.current) scrollingTo.current = undefined;
      return;
    }
    if (next !== page && next >= 0 && next < PAGES.length) onPageChanged(next);
  };

  const goTo = (next: number) => {
    // Already there, no scroll event will come.
    scrollingTo.current = Math.abs(offset.current - next * pageWidth) < 1 ? undefined : next;
    pager.current?.scrollTo({ x: next * pageWidth, animated: true });
    if (next !== page) onPageChanged(next);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== pageWidth) setPageWidth(measured);
  };

  const hour = new Date().getHours();
  const night = isNightIcon(hour);
  const switchColours: readonly Colour[] = [theme.primary.primary, '#A00C62', '#FE9520'];

  return (
    <View style={styles.page} testID="home-screen" onLayout={onLayout}>
      <View style={styles.greeting}>
        <View testID={night ? 'greeting-moon' : 'greeting-sun'}>
          <PaperIcon name={night ? 'dark-mode' : 'light-mode'} size={22} color={night ? Grey[500] : SUN} />
        </View>
        <Text variant="titleSmall" style={{ color: theme.body }} testID="greeting">
          {`  ${greetingFor(hour, l10n)}, `}
          <Text variant="titleSmall" style={[styles.heavy, { color: theme.body }]}>
            {auth.currentUser.name}
          </Text>
        </Text>
      </View>
      <View
        style={[styles.switch, { backgroundColor: theme.card.background, marginHorizontal: width * 0.025 }]}
        accessibilityRole="tablist"
      >
        {SWITCH_LABELS.map((label, i) => (
          <TouchableRipple
            key={label}
            borderless
            style={[styles.switchButton, i === page && { backgroundColor: switchColours[i] }]}
            onPress={() => goTo(i)}
            accessibilityRole="tab"
            aria-selected={i === page}
            testID={`home-switch-${i}`}
          >
            <Text
              variant="labelLarge"
              style={[
                styles.switchLabel,
                // The theme's text on a raised button, in the shade the account's colour needs to be read.
                { color: i === page ? readableOn(theme.raisedButton.text, switchColours[i]) : theme.body },
              ]}
            >
              {l10n[label]}
            </Text>
          </TouchableRipple>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          scrollingTo.current = undefined;
        }}
        scrollEventThrottle={16}
        contentOffset={{ x: page * pageWidth, y: 0 }}
        style={styles.page}
        onLayout={(event) => {
          const measured = event.nativeEvent.layout.height;
          if (measured > 0 && measured !== pageHeight) setPageHeight(measured);
        }}
        testID="home-pages"
      >
        {PAGES.map((Page, i) => (
          <PagerPage
            key={i}
            hidden={i !== page}
            width={pageWidth}
            height={pageHeight}
            testID={`home-page-${i}`}
          >
            <Page shown={i === page} />
          </PagerPage>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  greeting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  heavy: { fontWeight: '900' },
  switch: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderRadius: 10,
    padding: 4,
    marginBottom: 8,
  },
  switchButton: { borderRadius: 10, flex: 1, marginHorizontal: 2, paddingVertical: 10 },
  switchLabel: { textAlign: 'center' },
});
