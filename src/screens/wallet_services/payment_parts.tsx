import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';
import { Appbar, Divider, IconButton, Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area.widget';

import { useNotifierVersion } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { Grey, type Colour } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { formatMoney } from '../../utils/formatting';
import type { ListLoad } from './list_load';
import { BackButton } from '../../widgets/app_bar.widget';
import { RecentsSection } from '../../widgets/recent_transaction_item.widget';
import { ICON_TARGET } from '../../widgets/icon.widget';
import { BusyButton } from '../auth_screens/onboarding_parts';
import type { RecentEntry, RecentRecipients } from '../../providers/recent_recipients';
import { AppBarTitle } from '../../widgets/app_bar_title.widget';

/**
 * The foot of a payment form: its submit button, anything the form puts below it, then the recent recipients;
 * a tap on one fills the form, and each can be removed.
 */
export function SubmitWithRecents({
  label,
  onSubmit,
  busy = false,
  testID,
  recents,
  onPick,
  children,
}: {
  label: string;
  onSubmit: () => void;
  busy?: boolean;
  testID: string;
  recents: RecentRecipients;
  onPick: (entry: RecentEntry) => void;
  children?: ReactNode;
}) {
  return (
    <>
      <BusyButton busy={busy} onPress={onSubmit} style={styles.submit} testID={testID}>
        {label}
      </BusyButton>
      {children}
      <RecentsSection
        entries={recents.entries}
        onTap={onPick}
        onRemove={(index) => void recents.remove(index)}
      />
    </>
  );
}

/** A payment screen: app bar with its title, and a body with side margins of a tenth of the width. */
export function PaymentScaffold({
  title,
  children,
  testID,
  scroll = true,
  refreshControl,
}: {
  title: string;
  children: ReactNode;
  testID: string;
  scroll?: boolean;
  refreshControl?: React.ComponentProps<typeof ScrollView>['refreshControl'];
}) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const margins = { paddingHorizontal: width * 0.1 };
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID={testID}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackButton onPress={() => navigation.goBack()} color={theme.appBar.icon} testID="back" />
        {/* No heading at all rather than an empty one. */}
        {title === '' ? (
          <View style={styles.page} />
        ) : (
          <AppBarTitle
            title={title}
            titleStyle={{ color: theme.appBar.title, fontSize: theme.appBar.titleSize }}
          />
        )}
      </Appbar.Header>
      {/* A tap outside every field puts the keyboard away. */}
      <KeyboardDismissArea style={styles.page}>
        {scroll ? (
          <ScrollView
            contentContainerStyle={[margins, styles.bottom]}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.page, margins]}>{children}</View>
        )}
      </KeyboardDismissArea>
    </View>
  );
}

/** Two text buttons split by a thin rule; the chosen one in the primary colour. */
export function ModeToggle({
  options,
  selected,
  onSelect,
  disabled = false,
}: {
  options: readonly { label: string; testID: string }[];
  selected: number;
  onSelect: (index: number) => void;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.toggle}>
      {options.map((option, index) => (
        <View key={option.testID} style={styles.toggleCell}>
          {index > 0 ? <View style={[styles.rule, { backgroundColor: theme.divider }]} /> : null}
          <Button
            mode="text"
            style={styles.toggleButton}
            disabled={disabled}
            textColor={index === selected ? theme.primary.primary : theme.secondaryText}
            onPress={() => onSelect(index)}
            accessibilityState={{ selected: index === selected, disabled }}
            testID={option.testID}
          >
            {option.label}
          </Button>
        </View>
      ))}
    </View>
  );
}

/** A label on the left and its value on the right. */
export function LabelRow({
  label,
  value,
  bold = false,
  labelStyle,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  labelStyle?: TextStyle;
  testID?: string;
}) {
  const theme = useAppTheme();
  const color = { color: theme.body };
  const weight = bold ? styles.bold : undefined;
  return (
    <View style={styles.labelRow} testID={testID}>
      <Text style={[color, weight, labelStyle]}>{label}</Text>
      <Text style={[color, weight, styles.value]} selectable>
        {value}
      </Text>
    </View>
  );
}

/** "1,250.75 Birr" in bold, the head of a bill or paycode entry, with its action on the right. */
export function AmountHeader({ amount, action }: { amount: number; action: ReactNode }) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.labelRow}>
      <Text variant="titleMedium" style={[styles.bold, { color: theme.body }]}>
        {`${formatMoney(amount)} ${l10n.birr}`}
      </Text>
      {action}
    </View>
  );
}

/** A list's stand-in while it loads, failed or is empty; the refresh button reloads. */
export function ListState({
  text,
  onRefresh,
  refreshColor,
  testID,
}: {
  text: string;
  onRefresh?: () => void;
  refreshColor?: Colour;
  testID: string;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.state} testID={testID}>
      <Text style={{ color: refreshColor === undefined ? theme.secondaryText : theme.body }}>{text}</Text>
      {onRefresh === undefined ? null : (
        <IconButton
          icon="refresh"
          iconColor={refreshColor ?? Grey[600]}
          onPress={onRefresh}
          accessibilityLabel={l10n.refresh}
          style={ICON_TARGET}
          testID={`${testID}-refresh`}
        />
      )}
    </View>
  );
}

/**
 * A loaded list's place on screen: the failure with a refresh, the loading text, the empty text with a
 * refresh in the primary colour, or the entries.
 */
export function LoadedList({
  load,
  texts,
  count,
  testID,
  children,
}: {
  load: ListLoad;
  texts: { failed: string; loading: string; empty: string };
  count: number;
  testID: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  useNotifierVersion(load);
  const reload = () => void load.load();
  if (load.failed) return <ListState text={texts.failed} onRefresh={reload} testID={`${testID}-failed`} />;
  if (load.loading) return <ListState text={texts.loading} testID={`${testID}-loading`} />;
  if (count === 0) {
    return (
      <ListState
        text={texts.empty}
        onRefresh={reload}
        refreshColor={theme.primary.primary}
        testID={`${testID}-empty`}
      />
    );
  }
  return <>{children}</>;
}

export function EntryDivider() {
  return <Divider style={styles.entryDivider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  submit: { marginTop: 16 },
  bottom: { paddingBottom: 24 },
  toggle: { height: 40, flexDirection: 'row', alignItems: 'center' },
  toggleCell: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  toggleButton: { flex: 1 },
  rule: { width: 1, height: '60%' },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 2,
  },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  bold: { fontWeight: 'bold' },
  state: { alignItems: 'center', marginVertical: 16 },
  entryDivider: { height: 1, marginTop: 6 },
});
