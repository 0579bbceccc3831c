import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  Text as RNText,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme, type MD3Theme } from 'react-native-paper';
import { Button } from './button.widget';

import type { Invoice } from '../models/invoice.model';
import type { Transfer } from '../models/transfer.model';
import { Routes, type RootStackParamList } from '../navigation/routes';
import { AuthProvider } from '../providers/auth.provider';
import { useRead } from '../providers/holders';
import { useAppLocalizations } from '../providers/language/localizations';
import { useDateStyle } from '../providers/date_style.provider';
import { invoiceRow, transferRow, type Direction } from '../providers/history/history_rows';
import type { AppTheme } from '../theme/app_theme';
import { Grey, readableOn, type Colour } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { PaperIcon } from './icon.widget';

const RED = '#F44336';
const GREEN = '#4CAF50';

/** Red for money out, green for money in, grey for a move between the customer's own accounts. */
export const AMOUNT_COLOURS: Readonly<Record<Direction, Colour>> = { out: RED, in: GREEN, own: Grey[500] };

export interface DetailLine {
  /** Names the line for tests, in every language. */
  id: string;
  label: string;
  value: string;
  /** Extra space before this line (a share of the screen height). */
  gapBefore?: number;
}

/** Label on the left, value on the right in a box half the screen wide. */
export function DetailLines({ lines }: { lines: readonly DetailLine[] }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ paddingBottom: height * 0.025 }}>
      {lines.map((line) => (
        <View
          key={line.id}
          style={[styles.line, { marginTop: height * (line.gapBefore ?? 0.025) }]}
          testID={`detail-${line.id}`}
        >
          <Text style={{ color: theme.body }}>{line.label}</Text>
          <Text style={[{ width: width / 2, color: theme.body }]} selectable>
            {line.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

type Fonts = MD3Theme['fonts'];

/** What every tile of one theme shares. */
interface TileLook {
  styles: { title: TextStyle; subtitle: TextStyle; amount: TextStyle };
  /** Amount colours, one style each. */
  colours: Map<Colour, TextStyle>;
  /** What the amounts are drawn on: their colours take the shade that reads there. */
  background: Colour;
  opened: ReactElement;
  closed: ReactElement;
}

const looks = new WeakMap<AppTheme, WeakMap<Fonts, TileLook>>();

/**
 * Made once per theme rather than once for each row a list draws: compiled styles need no resolving when a
 * recycled row takes another record, and an unchanged icon element is not drawn again.
 */
function tileLook(theme: AppTheme, fonts: Fonts): TileLook {
  let byFonts = looks.get(theme);
  if (byFonts === undefined) {
    byFonts = new WeakMap<Fonts, TileLook>();
    looks.set(theme, byFonts);
  }
  let look = byFonts.get(fonts);
  if (look === undefined) {
    look = {
      styles: StyleSheet.create({
        title: { ...fonts.bodyLarge, color: theme.listText },
        subtitle: { ...fonts.titleSmall, color: theme.body },
        amount: { ...fonts.bodyMedium, fontWeight: 'bold' },
      }),
      colours: new Map(),
      background: theme.background,
      opened: <PaperIcon name="arrow-drop-up" size={24} color={theme.icon} />,
      closed: <PaperIcon name="arrow-drop-down" size={24} color={theme.icon} />,
    };
    byFonts.set(fonts, look);
  }
  return look;
}

function colourStyle(look: TileLook, colour: Colour): TextStyle {
  let style = look.colours.get(colour);
  if (style === undefined) {
    style = StyleSheet.create({ colour: { color: readableOn(colour, look.background) } }).colour;
    look.colours.set(colour, style);
  }
  return style;
}

/** A tile that shows its lines when tapped. */
function ExpandableTile({
  title,
  subtitle,
  trailing,
  trailingNote,
  colour,
  margin,
  children,
  testID,
}: {
  title: string;
  subtitle: string;
  trailing: string;
  /** A second, smaller line under the amount. */
  trailingNote?: string;
  colour: Colour;
  margin: ViewStyle;
  children: ReactNode;
  testID: string;
}) {
  const look = tileLook(useAppTheme(), useTheme().fonts);
  // A recycling list hands this row to another record as it scrolls: it is open for one record only.
  const [openFor, setOpenFor] = useState<string | undefined>(undefined);
  const open = openFor === testID;
  const amount = (
    <RNText style={[look.styles.amount, colourStyle(look, colour)]} testID={`${testID}-amount`}>
      {trailing}
    </RNText>
  );
  // Plain texts in the theme's fonts: rows are drawn by the dozen while a list scrolls.
  return (
    <View style={margin} testID={testID}>
      <Pressable
        onPress={() => setOpenFor(open ? undefined : testID)}
        style={styles.tile}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`${testID}-open`}
      >
        <View style={styles.fill}>
          <RNText style={look.styles.title} numberOfLines={1}>
            {title}
          </RNText>
          <RNText style={look.styles.subtitle}>{subtitle}</RNText>
        </View>
        {trailingNote === undefined ? (
          amount
        ) : (
          <View style={styles.trailing}>
            {amount}
            <RNText style={look.styles.subtitle} testID={`${testID}-amount-note`}>
              {trailingNote}
            </RNText>
          </View>
        )}
        {open ? look.opened : look.closed}
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/** Opens the record's receipt, which the customer can share as proof. */
function ReceiptButton({ args }: { args: NonNullable<RootStackParamList['receipt']> }) {
  const l10n = useAppLocalizations();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Button
      mode="text"
      icon="receipt"
      onPress={() => navigation.navigate(Routes.receipt, args)}
      style={styles.receipt}
      testID="open-receipt"
    >
      {l10n.view_receipt}
    </Button>
  );
}

// A list redraws its rows each time it changes (a page appended, its footer shown); records never change, so
// a row whose record is the same draws nothing new.
export const TransferItem = memo(function TransferItem({
  transfer,
  footer,
}: {
  transfer: Transfer;
  footer?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  useDateStyle();
  const auth = useRead(AuthProvider);
  const row = transferRow(transfer, auth.currentUser.id);
  return (
    <ExpandableTile
      title={row.title}
      subtitle={row.date}
      trailing={`${row.sign}${row.amount} ${l10n.birr}`}
      trailingNote={row.feeCharged ? `${l10n.transaction_fee_pl}: ${row.fee} ${l10n.birr}` : undefined}
      colour={AMOUNT_COLOURS[row.direction]}
      margin={styles.transferMargin}
      testID={`transfer-${transfer.id}`}
    >
      <DetailLines
        lines={[
          { id: 'description', label: l10n.description, value: transfer.description },
          { id: 'status', label: l10n.status, value: transfer.status },
          { id: 'fee', label: l10n.transaction_fee_pl, value: `${row.fee} ${l10n.birr}` },
          { id: 'transaction-id', label: l10n.transaction_id, value: transfer.id },
        ]}
      />
      <ReceiptButton args={{ kind: 'transfer', id: transfer.id }} />
      {footer}
    </ExpandableTile>
  );
});

export const InvoiceItem = memo(function InvoiceItem({
  invoice,
  footer,
}: {
  invoice: Invoice;
  footer?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  useDateStyle();
  const auth = useRead(AuthProvider);
  const row = invoiceRow(invoice, auth.currentUser.name);
  const outgoing = row.direction === 'out';
  return (
    <ExpandableTile
      title={row.title}
      subtitle={row.date}
      trailing={`${row.sign}${row.amount} ${l10n.birr}`}
      colour={AMOUNT_COLOURS[row.direction]}
      margin={styles.invoiceMargin}
      testID={`invoice-${invoice.id}`}
    >
      <DetailLines
        lines={[
          { id: 'description', label: l10n.description, value: invoice.description },
          { id: 'party-name', label: outgoing ? l10n.receiver_name : l10n.sender_name, value: row.partyName },
          {
            id: 'party-account',
            label: outgoing ? l10n.receiver_account : l10n.sender_account,
            value: row.partyAccount,
          },
          { id: 'status', label: l10n.status, value: invoice.status, gapBefore: 0.05 },
          { id: 'bill-id', label: l10n.bill_id, value: invoice.id },
        ]}
      />
      <ReceiptButton args={{ kind: 'bill', id: invoice.id }} />
      {footer}
    </ExpandableTile>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  fill: { flex: 1 },
  // 2.5 % of the list's width, which is the screen's: percentages need no subscription to the window size.
  transferMargin: { marginHorizontal: '2.5%' },
  invoiceMargin: { margin: '2.5%' },
  receipt: { alignSelf: 'flex-end' },
  trailing: { alignItems: 'flex-end' },
});
