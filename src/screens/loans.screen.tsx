/*
 * Shows the customer's loan: a summary of the active one, the next payment, and the instalments
 * under three tabs. An effect fetches when the page comes to the front and keeps only the loading
 * and error flags here; the loans themselves are read from LoansProvider, which the page watches.
 * Rendering then picks the first state that fits, in the order loading, error, no loans, content.
 * The wording and amounts of a row, and the choice between dialog and error view, come from
 * loan_texts. The same component serves as a page of the home pager and as a route of its own.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Fragment, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';
import { ListRow } from '../widgets/list_row.widget';
import { Button } from '../widgets/button.widget';

import type { LoanRepayment } from '../models/loan.model';
import { useSettings } from '../config/settings_context';
import { Routes } from '../navigation/routes';
import { usePlatform } from '../platform/platform_context';
import { AuthProvider } from '../providers/auth.provider';
import { useRead, useWatch } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { useDateStyle } from '../providers/date_style.provider';
import { LoansProvider } from '../providers/loans.provider';
import { readableOn } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { RepaymentStatus } from '../utils/enums';
import { HelperMethods } from '../utils/helpers';
import { aroundInsert } from '../utils/text_parts';
import { useDialogs } from '../widgets/dialogs/dialog_host.widget';
import { BackButton } from '../widgets/app_bar.widget';
import { amountDue, isExpired, loansFailure, repaymentStatusText } from './loan_texts';

/**
 * Marks both the status text of an expired row and the count badge on the Expired tab.
 */
const RED = '#F44336';

/**
 * The order here is the order on screen. Each label is a key of the localizations, and each status
 * also serves as React key and as the end of the tab's testID.
 */
const TABS: readonly { status: RepaymentStatus; label: 'upcoming' | 'history' | 'expired' }[] = [
  { status: RepaymentStatus.open, label: 'upcoming' },
  { status: RepaymentStatus.repaid, label: 'history' },
  { status: RepaymentStatus.expired, label: 'expired' },
];

/**
 * One instalment in the list. amountDue gets no time, so it reads the clock at each render: an
 * expired 1000 shows 1030.0 on day 30 and 1060.0 once drawn on day 31. Amounts of other states are
 * written as they came, without the ".0".
 */
function RepaymentRow({ repayment }: { repayment: LoanRepayment }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  useDateStyle();
  const expired = isExpired(repayment);
  return (
    <ListRow
      title={`${amountDue(repayment)} ${l10n.birr}`}
      titleStyle={{ color: theme.body }}
      description={HelperMethods.formatDateWithYear(repayment.expirationDate)}
      descriptionStyle={{ color: theme.body }}
      right={
        <Text style={[styles.status, { color: expired ? RED : theme.body }]}>
          {repaymentStatusText(repayment, l10n)}
        </Text>
      }
      testID="repayment-row"
    />
  );
}

/**
 * The open loan with its instalments in three tabs; a user without loans is sent to the loan app. Inside the
 * home pager `shown` says whether this page is in front: it loads when first shown and again on each return.
 */
export function LoansScreen({ shown = true }: { shown?: boolean }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // The result is not used here; the dates below are written by HelperMethods.formatDateWithYear.
  useDateStyle();
  const auth = useRead(AuthProvider);
  // getLoans returns nothing that this page uses. Its result reaches the screen through this
  // holder, so the page has to watch it.
  const loans = useWatch(LoansProvider);
  const dialogs = useDialogs();
  const { linkOpener } = usePlatform();
  const settings = useSettings();
  const route = useRoute();
  const navigation = useNavigation();
  // Sizes follow the window: side margins are 5 % of the width, and the summary may take at most
  // 22.5 % of the height, 180 of 800, so the list keeps the rest.
  const { width, height } = useWindowDimensions();
  // Loading until the first answer: before it, "no loan yet" would be a guess.
  const [loading, setLoading] = useState(true);
  // Set only for failures that belong in the page. A refusal by the service goes to a dialog and
  // leaves this false.
  const [error, setError] = useState(false);
  // Lives outside the fetch, so a reload on return keeps the tab the customer had chosen.
  const [tab, setTab] = useState(RepaymentStatus.open);
  const primary = theme.primary.primary;
  const body = theme.body;

  useEffect(() => {
    // A hidden pager page does nothing, so loading keeps its first value, true, until the page is
    // first shown. As a route, shown defaults to true and the fetch starts on mount.
    if (!shown) return;
    // Belongs to this one showing. The cleanup clears it when the page is hidden or unmounted, so
    // a late answer neither opens a dialog over another page nor ends the loading state of a newer
    // fetch.
    let current = true;
    const fetchLoans = async () => {
      // Both flags are reset before the request, so a retry shows the spinner at once instead of
      // the old error.
      setError(false);
      setLoading(true);
      try {
        const token = auth.token;
        // A plain Error is not a ServiceError, so a missing session ends in the error view, with
        // no dialog and no request.
        if (token === undefined) throw new Error('no session to ask for loans with');
        await loans.getLoans(token);
      } catch (failure) {
        // The finally block still runs after this return, which is why it checks the flag again.
        if (!current) return;
        const failed = loansFailure(failure);
        // loansFailure returns either this marker or an object with the dialog's text, so the
        // comparison also narrows the type for the branch below.
        if (failed === 'error-view') setError(true);
        else HelperMethods.showErrorDialog(failed.dialog, dialogs);
      } finally {
        if (current) setLoading(false);
      }
    };
    // fetchLoans catches its own failures, so the promise can be dropped.
    void fetchLoans();
    return () => {
      current = false;
    };
    // Once per showing of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  // As a route the page draws its own background and a bar with a back button. Within the pager
  // the surrounding route has another name, so both are left to the shell.
  const asRoute = route.name === Routes.loans;
  // Wraps each of the states below in the same frame, so the bar and margins stay put when the
  // page moves from loading to content.
  const page = (content: React.ReactNode) => (
    <View
      style={[styles.page, { backgroundColor: asRoute ? theme.background : undefined }]}
      testID="loans-screen"
    >
      {asRoute ? (
        <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
          <BackButton color={primary} onPress={() => navigation.goBack()} />
        </Appbar.Header>
      ) : null}
      <View style={[styles.page, { marginHorizontal: width * 0.05 }]}>{content}</View>
    </View>
  );

  // Must come before the checks on the holder: an empty holder cannot tell "not fetched yet" from
  // "no loans".
  if (loading) {
    return page(
      <View style={styles.centre} testID="loans-loading">
        <ActivityIndicator accessibilityLabel={l10n.loading} color={primary} />
        <View style={{ height: 5 }} />
        <Text variant="titleMedium" style={{ color: body }}>
          {l10n.loading_repayments}
        </Text>
      </View>,
    );
  }
  if (error) {
    return page(
      <View style={[styles.top, { paddingTop: 10 }]} testID="loans-error">
        <Text style={[styles.centred, { color: body }]}>{l10n.unable_to_fetch_your_payments}</Text>
        <View style={{ height: 5 }} />
        <Text style={[styles.centred, { color: body }]}>{l10n.please_try_again}</Text>
      </View>,
    );
  }

  const active = loans.activeLoan;
  // Both must be missing. A customer with closed loans only goes on to the tabs, where the summary
  // says that no loan is active and History can still list what was repaid.
  if (active === undefined && loans.closedLoans.length === 0) {
    return page(
      <View style={styles.centre} testID="loans-none">
        <Text variant="titleLarge" style={[styles.centred, { color: theme.headline }]}>
          {l10n.you_havent_taken_a_loan_yet}
        </Text>
        <View style={{ height: 5 }} />
        <Text variant="titleMedium" style={[styles.centred, { color: body }]}>
          {l10n.you_can_apply_for_a_loan_by_using_the_lendora_app}
        </Text>
        <View style={{ height: 10 }} />
        <Button
          mode="contained"
          onPress={() => void HelperMethods.openUrl(linkOpener, settings).catch(() => undefined)}
          testID="go-to-lendora"
        >
          {l10n.go_to_lendora}
        </Button>
      </View>,
    );
  }

  const all = loans.allRepayments;
  const pending = loans.pendingPayments;
  // Read whichever tab is selected, because the badge on the Expired tab needs the count all the
  // time.
  const expired = loans.expiredPayments;
  const listed =
    tab === RepaymentStatus.open ? pending : tab === RepaymentStatus.repaid ? loans.repaidPayments : expired;
  // Relies on pendingPayments having the earliest due date first. It is undefined when nothing is
  // pending, and the line about the next payment is then left out.
  const next = pending[0];
  // Splits the sentence around its placeholder into the text before and after, so the date between
  // them can be bold in any word order.
  const nextPayment = aroundInsert(l10n.your_next_payment_is_on);

  // A loan without instalments shows "-" as its monthly amount, since there is no first one to
  // read. On the Expired tab an empty list gives way to a sentence; the other tabs show an empty
  // list. Row keys join the due time and the index, because two instalments may be due at the same
  // moment and the time alone would then repeat.
  return page(
    <>
      <View style={{ maxHeight: height * 0.225 }} testID="loan-summary">
        {active === undefined ? (
          <Text variant="titleMedium" style={{ color: body }}>
            {l10n.you_dont_have_an_active_loan_currently}
          </Text>
        ) : (
          <>
            <Text variant="titleSmall" style={{ color: body }}>
              {l10n.repayment_amount}
            </Text>
            <Text
              style={[styles.instalment, { color: readableOn(primary, theme.background) }]}
              testID="loan-instalment"
            >
              {all[0] === undefined ? '-' : l10n.amount_per_month(String(all[0].amount))}
            </Text>
            <View style={styles.spread}>
              <View>
                <Text style={{ color: body }}>{l10n.loan_amount}</Text>
                <Text
                  style={[styles.bold, { color: body }]}
                >{`${HelperMethods.formatMoney(active.amount)} ${l10n.birr}`}</Text>
              </View>
              <View style={styles.end}>
                <Text style={{ color: body }}>{l10n.term}</Text>
                <Text style={[styles.bold, { color: body }]}>
                  {l10n.term_in_months(String(active.loanRepayments.length))}
                </Text>
              </View>
            </View>
          </>
        )}
      </View>
      <View style={{ height: 10 }} />
      <Divider style={{ height: 1, backgroundColor: primary }} />
      <View style={{ height: 5 }} />
      {next === undefined ? null : (
        <Text style={[styles.centred, { color: body }]} testID="next-payment">
          {nextPayment[0]}
          <Text style={styles.bold}>{HelperMethods.formatDateWithYear(next.expirationDate)}</Text>
          {nextPayment[1]}
        </Text>
      )}
      <View style={{ height: 15 }} />
      <View style={[styles.tabs, { gap: width * 0.05 }]} accessibilityRole="tablist">
        {TABS.map(({ status, label }) => {
          // Drives the fill, the text colour and aria-selected together. The badge does not depend
          // on it and stays visible on an unselected tab.
          const selected = status === tab;
          return (
            <Pressable
              key={status}
              onPress={() => setTab(status)}
              style={[
                styles.tab,
                selected && {
                  backgroundColor: primary,
                  borderColor: primary,
                  borderWidth: 1,
                  borderRadius: 5,
                },
              ]}
              accessibilityRole="tab"
              // aria-selected reaches the web too, where accessibilityState does not.
              aria-selected={selected}
              testID={`loans-tab-${status}`}
            >
              <Text style={{ color: selected ? readableOn(theme.raisedButton.text, primary) : body }}>
                {l10n[label]}
              </Text>
              {status === RepaymentStatus.expired && expired.length > 0 ? (
                <View style={[styles.badge, { backgroundColor: RED }]} testID="expired-badge">
                  <Text style={styles.badgeText}>{String(expired.length)}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {tab === RepaymentStatus.expired ? (
        <Text variant="titleSmall" style={[styles.centred, { color: body, marginTop: 8 }]}>
          {l10n.expired_payments_are_subject_to_3_penalty_every_month}
        </Text>
      ) : null}
      {tab === RepaymentStatus.expired && expired.length === 0 ? (
        <View style={styles.centre}>
          <Text variant="titleMedium" style={{ color: body }}>
            {l10n.no_expired_repayments}
          </Text>
        </View>
      ) : (
        <FlatList
          style={styles.page}
          data={listed}
          keyExtractor={(r, i) => `${r.expirationDate.getTime()}-${i}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <Fragment>
              <RepaymentRow repayment={item} />
            </Fragment>
          )}
          testID="repayment-list"
        />
      )}
    </>,
  );
}

/**
 * page is used for the frame, the content and the list alike; each needs flex 1 for the list to
 * get a bounded height to scroll in. The tabs keep at least 44 by 44 as a touch target. The badge
 * is placed absolutely at -4, so it overlaps the tab's corner without moving the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  instalment: { fontSize: 28 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  end: { alignItems: 'flex-end' },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { padding: 10, minWidth: 44, minHeight: 44, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    left: -4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
  status: { alignSelf: 'center' },
});
