import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar } from 'react-native-paper';
import { Button } from '../widgets/button.widget';

import { Routes } from '../navigation/routes';
import { useRead } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { MovementOutcomes } from '../providers/movement_outcomes.provider';
import { useAppTheme } from '../theme/use_app_theme';
import { AppBarAction } from '../widgets/app_bar.widget';
import { PagerPage } from '../widgets/pager_page.widget';
import { BackAction } from '../widgets/back_action.widget';
import { HistorySearchBar } from '../widgets/history_search_bar.widget';
import { InvoiceList } from '../widgets/invoice_list.widget';
import { MonthGlanceBars } from '../widgets/month_glance.widget';
import { TransfersList } from '../widgets/transfers_list.widget';
import { RefreshRequests } from '../providers/history/history_pager';
import { HistorySearch } from '../providers/history/history_search';
import { AppBarTitle } from '../widgets/app_bar_title.widget';

const PAGES = [TransfersList, InvoiceList] as const;

/** Processed transfers and bills on two swiped pages; the History tab and the "/transfers" route. */
export function TransactionHistory() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const route = useRoute();
  const { width, height } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [billsSelected, setBillsSelected] = useState(false);
  const [pageWidth, setPageWidth] = useState(width);
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const asRoute = route.name === Routes.transfers;
  // One search for both pages, kept while the screen is.
  const search = useMemo(() => new HistorySearch(), []);
  const refreshes = useMemo(() => new RefreshRequests(), []);
  // Payments whose outcome was unknown are settled against the records this screen shows.
  const outcomes = useRead(MovementOutcomes);
  useEffect(() => {
    void outcomes.resolve();
  }, [outcomes]);

  const goTo = (page: number) => {
    pager.current?.scrollTo({ x: page * pageWidth, animated: true });
    setBillsSelected(page === 1);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(pageWidth, 1));
    setBillsSelected(page === 1);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w > 0 && w !== pageWidth) setPageWidth(w);
    if (h > 0 && h !== pageHeight) setPageHeight(h);
  };
  const colourOf = (selected: boolean) => (selected ? theme.primary.primary : theme.secondaryText);

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="history-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        {asRoute ? <BackAction /> : null}
        <AppBarTitle title={l10n.history} titleStyle={{ color: theme.appBar.title }} />
        <AppBarAction
          icon="refresh"
          color={theme.appBar.icon}
          onPress={() => refreshes.request()}
          accessibilityLabel={l10n.refresh}
          testID="history-refresh"
        />
      </Appbar.Header>
      <View style={{ height: height * 0.025 }} />
      <View style={styles.switch} accessibilityRole="tablist">
        <Button
          mode="text"
          textColor={colourOf(!billsSelected)}
          onPress={() => (billsSelected ? goTo(0) : undefined)}
          accessibilityRole="tab"
          accessibilityState={{ selected: !billsSelected }}
          testID="history-transfers"
        >
          {l10n.transfers}
        </Button>
        <View style={[styles.divider, { backgroundColor: theme.divider }]} />
        <Button
          mode="text"
          textColor={colourOf(billsSelected)}
          onPress={() => (billsSelected ? undefined : goTo(1))}
          accessibilityRole="tab"
          accessibilityState={{ selected: billsSelected }}
          testID="history-bills"
        >
          {l10n.bills}
        </Button>
      </View>
      <HistorySearchBar search={search} />
      <MonthGlanceBars search={search} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
        onLayout={onLayout}
        testID="history-pages"
      >
        {PAGES.map((Page, i) => (
          <PagerPage
            key={i}
            hidden={i !== (billsSelected ? 1 : 0)}
            width={pageWidth}
            height={pageHeight}
            testID={`history-page-${i}`}
          >
            <Page search={search} refreshes={refreshes} />
          </PagerPage>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  switch: { height: 40, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  divider: { width: 1, height: 24 },
});
