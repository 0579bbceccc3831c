/*
 * Draws the sheet that compares the account levels and takes orders for the companion card.
 * viewAccountLevelDescription gives the opener a render function, and the one close callback it
 * receives serves both the sheet's dismissal and the close icon. The rows come from two constant
 * tables whose texts are functions of the catalogue, so they are looked up on each draw in the
 * current language. The level passed in only decides which row is marked active; the name and
 * phone number come from the auth provider. An order runs through the account provider, with a ref
 * guarding against repeats and a state value driving the button.
 */
import { Fragment, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Divider, List, Text } from 'react-native-paper';
import { Button } from './button.widget';

import type { AppLocalizations } from '../../l10n';
import { AccountProvider } from '../providers/account.provider';
import { AuthProvider } from '../providers/auth.provider';
import { useRead, useWatch } from '../providers/holders';
import { useAppLocalizations, useToolkitLocalizations } from '../providers/language/localizations';
import { Grey } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { AccountLevel } from '../utils/enums';
import { formatMoney } from '../utils/formatting';
import { HelperMethods } from '../utils/helpers';
import { AppBarAction } from './app_bar.widget';
import { useDialogs } from './dialogs/dialog_host.widget';
import { PaperIcon } from './icon.widget';
import { ModalSheet, type OpenSheet } from './modal_sheet.widget';
import { StatusStars } from './status_stars.widget';

/**
 * React Native's bundler turns an image require into a numeric asset id, which Image accepts as
 * its source; the cast states that type.
 */
const COMPANION_CARD = require('../../assets/images/companion_card.jpg') as number;

/**
 * howToGetIt is a function because the table is built when the module loads, outside any
 * component, where the localization hook can't be called. The level must be unique in the table,
 * since it is both the React key and part of the test ids.
 */
interface LevelLimits {
  level: AccountLevel;
  maximumBalance: number;
  dailyTransaction: number;
  extraFeatures: boolean;
  howToGetIt: (l10n: AppLocalizations) => string;
}

/** The three levels a customer can hold, with their limits; business, demo and none are not described. */
export const LEVEL_LIMITS: readonly LevelLimits[] = [
  {
    level: AccountLevel.go,
    maximumBalance: 5000,
    dailyTransaction: 1000,
    extraFeatures: false,
    howToGetIt: (l) => l.go_account_activation,
  },
  {
    level: AccountLevel.express,
    maximumBalance: 25000,
    dailyTransaction: 10000,
    extraFeatures: true,
    howToGetIt: (l) => l.express_account_activation,
  },
  {
    level: AccountLevel.vip,
    maximumBalance: 30000,
    dailyTransaction: 15000,
    extraFeatures: true,
    howToGetIt: (l) => l.vip_account_activation,
  },
];

/**
 * The amount doubles as the React key of its row, so two ways of delivery at the same price would
 * need another key.
 */
const CARD_PRICES: readonly { label: (l10n: AppLocalizations) => string; amount: number }[] = [
  { label: (l) => l.pick_up_at_branch, amount: 100 },
  { label: (l) => l.delivery_in_addis_ababa, amount: 125 },
  { label: (l) => l.delivery_in_ethiopia, amount: 250 },
];

/** "Go", "Express", "VIP": the first letter in upper case, vip wholly; nothing for none. */
export function levelName(level: AccountLevel): string {
  if (level === AccountLevel.none) return '';
  // Has to come before the general rule, which would raise only the first letter.
  if (level === AccountLevel.vip) return level.toUpperCase();
  return level.charAt(0).toUpperCase() + level.slice(1);
}

/**
 * Without a value the title takes the whole width, which is how the extra-feature lines are drawn.
 * Only undefined leaves the value out; an empty string would still draw an empty text. The bold
 * flag affects the value, not the title.
 */
function DenseRow({ title, value, bold = true }: { title: string; value?: string; bold?: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.dense}>
      <Text variant="bodyMedium" style={[styles.flex, { color: theme.body }]}>
        {title}
      </Text>
      {value === undefined ? null : (
        <Text variant="bodyMedium" style={[bold && styles.bold, { color: theme.body }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

/** The account levels with their limits, the user's own marked Active, and the companion-card order. */
export function AccountLevelDescription({
  accountLevel,
  onClose,
}: {
  /**
   * Compared with each entry of LEVEL_LIMITS; a level that has no entry there, such as none,
   * simply leaves no row marked.
   */
  accountLevel: AccountLevel;
  onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  const toolkit = useToolkitLocalizations();
  const theme = useAppTheme();
  const auth = useWatch(AuthProvider);
  const account = useRead(AccountProvider);
  const dialogs = useDialogs();
  // Spacing follows the window and is worked out again when it turns or resizes. In a window 400
  // wide the side padding is 10 each, leaving 380, and the order button takes 360 of it.
  const { width, height } = useWindowDimensions();
  // Drives what is drawn: while true, the button is disabled and shows the spinner. A new value is
  // seen only from the next render on, so it can't serve as the guard against a repeat.
  const [ordering, setOrdering] = useState(false);
  // A second press in the same frame still sees the first order under way.
  const orderingNow = useRef(false);
  const user = auth.currentUser;
  const titleSize = 22;
  const primary = theme.primary.primary;
  const body = theme.body;

  // A failed order ends in the error dialog instead of a rejected promise, which lets the press
  // handler drop the result with void.
  const orderCard = async () => {
    if (orderingNow.current) return;
    // Set before the first await, so no other press can run between the check and this line. With
    // two quick presses the first sets the ref, the second returns silently, and one order is
    // sent.
    orderingNow.current = true;
    setOrdering(true);
    try {
      await account.orderCompanionCard(user.mobilePhone);
      // Not awaited, so the button is freed without waiting for the customer to close the dialog.
      HelperMethods.showSuccessDialog(l10n.thank_you_for_your_interest, dialogs);
    } catch {
      // The text is the same whatever the cause. The sheet stays open, so the customer can press
      // again.
      HelperMethods.showErrorDialog(l10n.unable_to_process_your_request, dialogs);
    } finally {
      // Needed after success and failure alike: a ref left true would turn away every later press
      // for as long as this component stays mounted.
      orderingNow.current = false;
      setOrdering(false);
    }
  };

  // The outer view and the scroll view may both shrink, so content taller than the sheet scrolls
  // inside it while the header stays in place. For an express customer the loop marks the second
  // of three rows; the go row skips the extras block because its flag is false.
  return (
    <View style={styles.flexShrink} testID="account-level-description">
      <Appbar.Header style={styles.transparent} statusBarHeight={0} elevated={false}>
        <AppBarAction
          icon="close"
          color={body}
          accessibilityLabel={toolkit.closeButtonTooltip}
          onPress={onClose}
          testID="account-level-close"
        />
        {/* A drag handle's look, not a control. */}
        <View style={styles.handle} pointerEvents="none">
          <PaperIcon name="keyboard-arrow-down" size={24} color={Grey[500]} />
        </View>
      </Appbar.Header>
      <ScrollView style={styles.flexShrink} contentContainerStyle={{ paddingHorizontal: width * 0.025 }}>
        <Text variant="headlineSmall" style={[styles.centred, { color: theme.headline }]}>
          {user.name}
        </Text>
        <Text style={[styles.centred, { fontSize: titleSize, color: body, marginBottom: height * 0.015 }]}>
          {user.mobilePhone}
        </Text>
        {LEVEL_LIMITS.map((limits) => (
          <Fragment key={limits.level}>
            <Divider style={styles.divider} />
            <View style={styles.levelRow} testID={`level-${limits.level}`}>
              <Text style={[styles.bold, { fontSize: titleSize, color: body }]}>
                {levelName(limits.level)}{' '}
              </Text>
              <StatusStars level={limits.level} />
              <View style={styles.flex} />
              {limits.level === accountLevel ? (
                <Text
                  style={[styles.bold, { fontSize: titleSize, color: primary }]}
                  testID={`level-${limits.level}-active`}
                >
                  {l10n.active}
                </Text>
              ) : null}
            </View>
            <Divider style={styles.divider} />
            <DenseRow
              title={l10n.maximum_balance}
              value={`${formatMoney(limits.maximumBalance)} ${l10n.birr}`}
            />
            <DenseRow
              title={l10n.daily_transaction}
              value={`${formatMoney(limits.dailyTransaction)} ${l10n.birr}`}
            />
            <View style={{ height: height * 0.015 }} />
            {limits.extraFeatures ? (
              <View testID={`level-${limits.level}-extras`}>
                <List.Item
                  title={l10n.extra_features}
                  // Long titles and descriptions wrap instead of being cut.
                  titleNumberOfLines={0}
                  descriptionNumberOfLines={0}
                  titleStyle={{ color: body }}
                  style={styles.noPadding}
                />
                <DenseRow title={`- ${l10n.you_can_order_a_companion_card},`} />
                <DenseRow title={`- ${l10n.you_will_be_egligible_for_loans}`} />
              </View>
            ) : null}
            <View style={{ height: 5 }} />
            <Text style={[styles.bold, { color: body }]}>{limits.howToGetIt(l10n)}</Text>
            <View style={{ height: height * 0.025 }} />
          </Fragment>
        ))}
        <Divider style={styles.divider} />
        <Text variant="titleLarge" style={[styles.centred, { color: theme.headline }]}>
          {l10n.order_your_companion_card}
        </Text>
        <Divider style={styles.divider} />
        <View style={{ height: 8 }} />
        <Image
          source={COMPANION_CARD}
          style={{ height: height * 0.1, width: '100%', marginBottom: 10 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text variant="bodyMedium" style={{ color: body }}>
          {l10n.order_your_companion_card_description}
        </Text>
        <View style={{ height: 8 }} />
        <Text style={[styles.bold, { color: body }]}>{l10n.price}</Text>
        {CARD_PRICES.map((price) => (
          <DenseRow key={price.amount} title={price.label(l10n)} value={`${price.amount} ${l10n.birr}`} />
        ))}
        <Button
          mode="contained"
          style={[styles.order, { width: width * 0.9 }]}
          disabled={ordering}
          onPress={() => void orderCard()}
          testID="order-card"
        >
          {ordering ? (
            <ActivityIndicator
              accessibilityLabel={l10n.loading}
              size={width * 0.05}
              color={body}
              testID="order-card-busy"
            />
          ) : (
            l10n.order_now
          )}
        </Button>
        <View style={{ height: height * 0.025 }} />
      </ScrollView>
    </View>
  );
}

/** Opens the account-level sheet for `level`, between half and nine tenths of the screen high. */
export function viewAccountLevelDescription(openSheet: OpenSheet, level: AccountLevel): void {
  // A plain function that holds no state of its own: the opener supplies close, and calling it is
  // the one way this code ends the sheet.
  openSheet((close) => <AccountLevelSheet level={level} onClose={close} />);
}

/**
 * A component of its own because the title needs the localization hook, which may not be called in
 * the plain function above.
 */
function AccountLevelSheet({ level, onClose }: { level: AccountLevel; onClose: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <ModalSheet
      title={l10n.account_levels}
      onDismiss={onClose}
      minHeight={0.5}
      maxHeight={0.9}
      testID="account-level-sheet"
    >
      <AccountLevelDescription accountLevel={level} onClose={onClose} />
    </ModalSheet>
  );
}

/**
 * The handle is stretched over the whole header to centre its arrow, so it also lies across the
 * close icon; it relies on pointerEvents being none where it is drawn, or it would take the
 * presses meant for that icon.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  transparent: { backgroundColor: 'transparent' },
  handle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  divider: { height: 1 },
  levelRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dense: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  noPadding: { paddingHorizontal: 0, paddingVertical: 0 },
  order: { alignSelf: 'center', marginTop: 8 },
});
