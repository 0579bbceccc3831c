/*
 * Shows one transfer or bill as a receipt and shares it as a picture or as text. The route's kind
 * and id pick a record out of the lists held by the transfer and invoice providers, and a builder
 * turns it into a Receipt with an amount, a title and labelled lines. The screen draws that
 * object, and both share buttons build their text from it too; the picture button needs the text
 * as its fallback. With no matching record, a message takes the place of the receipt and the
 * buttons.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { Button } from '../widgets/button.widget';

import type { RootStackParamList } from '../navigation/routes';
import { usePlatform } from '../platform/platform_context';
import { AuthProvider } from '../providers/auth.provider';
import { useRead, useWatch } from '../providers/holders';
import { InvoiceProvider } from '../providers/invoices.provider';
import { useAppLocalizations } from '../providers/language/localizations';
import { useDateStyle } from '../providers/date_style.provider';
import { TransferProvider } from '../providers/transfers.provider';
import { readableOn } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { INSTITUTION_NAME } from '../utils/base';
import { BackAction } from '../widgets/back_action.widget';
import { AMOUNT_COLOURS } from '../widgets/history_items.widget';
import { sharePictureOf } from '../widgets/shared_picture';
import { invoiceReceipt, receiptText, transferReceipt, type Receipt } from './history/receipt';
import { AppBarTitle } from '../widgets/app_bar_title.widget';

const FILE_NAME = 'receipt.png';

/** The receipt of the history record named by the route, from the holder that loaded it. */
function useReceipt(): Receipt | undefined {
  const l10n = useAppLocalizations();
  const args = useRoute().params as RootStackParamList['receipt'];
  const user = useRead(AuthProvider).currentUser;
  // Both holders are watched whatever the kind, because hooks must run in the same order on each
  // render; the choice between them comes afterwards.
  const transfers = useWatch(TransferProvider);
  const invoices = useWatch(InvoiceProvider);
  // The optional chaining covers a route opened without params: neither branch matches and the
  // result is undefined. The kind has to be tested before the id, since each kind is looked up in
  // its own list.
  if (args?.kind === 'transfer') {
    const transfer = transfers.transfers.find((t) => t.id === args.id);
    // A record that is not found passes through as undefined instead of reaching the builder. The
    // transfer builder is given the user's id, the bill builder the user's name.
    return transfer && transferReceipt(transfer, user.id, l10n);
  }
  if (args?.kind === 'bill') {
    // Searches what the holder already has and starts no loading, so an id outside this list leads
    // to the "not available" message.
    const invoice = invoices.allInvoices.find((i) => i.id === args.id);
    return invoice && invoiceReceipt(invoice, user.name, l10n);
  }
  return undefined;
}

/** A transfer's or bill's details, shared as a picture (or as a text where no picture can be sent). */
export function ReceiptScreen() {
  const l10n = useAppLocalizations();
  useDateStyle();
  const theme = useAppTheme();
  const { pictureShare, shareSheet } = usePlatform();
  const receipt = useReceipt();
  // Marks the view that becomes the picture: heading, amount, title and lines. The copied note and
  // the buttons sit outside it and so stay out of the image. That view sets collapsable to false
  // because Android may otherwise flatten it away, leaving no native view to capture.
  const region = useRef<View>(null);
  // Set when a text share ended as a copy; the screen then tells the user to paste the text into a
  // message.
  const [copied, setCopied] = useState(false);
  const body = { color: theme.body };

  // The flag is overwritten with each outcome, so a later text share that ends in another way
  // takes the note down again.
  const shareText = async (text: string) => setCopied((await shareSheet.shareText(text)) === 'copied');
  const sharePicture = async (text: string) => {
    // The text goes out only when the picture share resolves to a falsy value, so a picture that
    // was sent is not followed by a text.
    if (!(await sharePictureOf(pictureShare, region, FILE_NAME))) await shareText(text);
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="receipt-screen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackAction />
        <AppBarTitle title={l10n.receipt} titleStyle={{ color: theme.appBar.title }} />
      </Appbar.Header>
      {receipt === undefined ? (
        <Text variant="titleMedium" style={[styles.missing, body]} testID="receipt-missing">
          {l10n.receipt_not_available}
        </Text>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            <View
              ref={region}
              collapsable={false}
              style={[styles.region, { backgroundColor: theme.background }]}
              testID="receipt"
            >
              <Text variant="titleMedium" style={[styles.centred, { color: theme.headline }]}>
                {`${INSTITUTION_NAME} · ${l10n.receipt}`}
              </Text>
              <Text
                variant="headlineMedium"
                style={[
                  styles.centred,
                  styles.amount,
                  { color: readableOn(AMOUNT_COLOURS[receipt.direction], theme.background) },
                ]}
                testID="receipt-amount"
              >
                {receipt.amount}
              </Text>
              <Text variant="titleMedium" style={[styles.centred, body]} testID="receipt-title">
                {receipt.title}
              </Text>
              <View style={[styles.rule, { backgroundColor: theme.divider }]} />
              {receipt.lines.map((line) => (
                <View key={line.id} style={styles.line} testID={`receipt-line-${line.id}`}>
                  <Text style={[styles.label, body]}>{line.label}</Text>
                  <Text style={[styles.value, body]} selectable>
                    {line.value}
                  </Text>
                </View>
              ))}
            </View>
          </ScrollView>
          {copied ? (
            <Text style={[styles.centred, body]} testID="receipt-copied">
              {l10n.text_copied_paste_it_into_a_message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Button
              mode="contained"
              icon="share"
              onPress={() => void sharePicture(receiptText(receipt, l10n))}
              testID="receipt-share"
            >
              {l10n.share_receipt}
            </Button>
            <Button
              mode="outlined"
              icon="article"
              onPress={() => void shareText(receiptText(receipt, l10n))}
              testID="receipt-share-text"
            >
              {l10n.share_as_text}
            </Button>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * In a receipt line the label keeps its width up to 45% and the value shrinks and wraps in the
 * rest. On a 360 point wide screen the two paddings of 16 on each side leave 296: the label gets
 * at most 133.2, and after the gap of 12 the value has at least 150.8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  region: { padding: 16, borderRadius: 8 },
  centred: { textAlign: 'center' },
  amount: { fontWeight: 'bold', marginVertical: 8 },
  rule: { height: 1, marginVertical: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, marginVertical: 6 },
  label: { flexShrink: 0, maxWidth: '45%' },
  value: { flexShrink: 1, textAlign: 'right' },
  missing: { textAlign: 'center', margin: 32 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: 8, padding: 12 },
});
