/*
 * Shows a payment link and its amount, both read from the route's arguments, and offers to open,
 * copy or share the link. The link goes unchanged to all three actions, while the amount is used
 * in two forms: parsed and formatted for the heading, and as raw text for the shared message. The
 * only state is the copied flag, which colours the copy icon until a timer clears it. Going back
 * resets navigation to the home screen instead of returning to the previous one.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, IconButton, Text } from 'react-native-paper';
import { Button } from '../../widgets/button.widget';

import { Routes, type RouteArgs } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { useAppLocalizations } from '../../providers/language/localizations';
import { Grey } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { BackButton } from '../../widgets/app_bar.widget';
import { ICON_TARGET, TARGET_SIZE } from '../../widgets/icon.widget';
import { moneyText } from '../../providers/history/history_rows';
import { amountOf } from './amount_text';
import { SUCCESS_SHOWN_MS, shareText } from './request_money.controller';

// Grey and blue as drawn on a dark background; on a light one, darker shades that read at 4.5:1.
const BLUE = { light: '#1565C0', dark: '#2196F3' } as const;
const GREY = { light: Grey[700], dark: Grey[500] } as const;

/** The payment link just made: open it, copy it, share it with the amount as the customer typed it. */
export function BillGenerationSuccess() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { linkOpener, shareSheet } = usePlatform();
  const navigation = useNavigation();
  const args = useRoute().params as RouteArgs | undefined;
  // Without arguments the screen still renders, with an empty link and no number to show as the
  // amount.
  const link = args?.link ?? '';
  const amount = args?.amount ?? '';
  const { width, height } = useWindowDimensions();
  // Font sizes scale with the window's shape rather than its width. A 400 by 800 window gives 0.5,
  // so the caption is 17.5 and the amount 25; turning it on its side gives 2 and much larger text.
  const aspect = width / height;
  const [copied, setCopied] = useState(false);
  const primary = theme.primary.primary;
  const [blue, grey] = theme.dark ? [BLUE.dark, GREY.dark] : [BLUE.light, GREY.light];

  // Runs when copied changes. Turning true starts the timer, and turning false starts nothing.
  // Copying again while the flag is still true changes no state, so the time counts from the first
  // copy.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), SUCCESS_SHOWN_MS);
    // Also runs on unmount, so the timer cannot set state on a screen that has gone.
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = async () => {
    // The icon changes colour only when copyText reports success; otherwise it stays grey.
    if (await shareSheet.copyText(link)) setCopied(true);
  };

  // The amount line falls back to NaN when the text is no number, as with "1.2.3" or an empty
  // text, so moneyText is given a number in each case. The share button passes the untouched text
  // instead, so "50." is shared just as it was typed.
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="bill-generation-success">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <BackButton
          color={theme.appBar.icon}
          onPress={() =>
            navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Routes.home }] }))
          }
          testID="back"
        />
      </Appbar.Header>
      <View style={{ paddingHorizontal: width * 0.075 }}>
        <View style={{ height: height * 0.15 }} />
        <Text style={[styles.centred, { color: grey, fontSize: aspect * 35 }]}>{l10n.link_for_payment}</Text>
        <View style={[styles.box, { height: height * 0.15, borderColor: blue }]}>
          <IconButton
            icon="content-copy"
            size={18}
            iconColor={copied ? primary : grey}
            onPress={() => void copy()}
            style={[styles.copy, ICON_TARGET]}
            accessibilityLabel={l10n.copy_link}
            testID="copy-link"
          />
          <Pressable
            onPress={() => void linkOpener.openInAppBrowser(link)}
            accessibilityRole="link"
            style={[TARGET_SIZE, styles.link]}
          >
            <Text numberOfLines={3} style={[styles.centred, { color: blue }]} testID="payment-link">
              {link}
            </Text>
          </Pressable>
        </View>
        <Text style={[styles.centred, { color: primary }]}>{l10n.link_expiry}</Text>
        <Text
          style={[styles.centred, { color: primary, fontSize: aspect * 50, marginTop: 16 }]}
          testID="requested-amount"
        >
          {`${l10n.ready_to_receive_your_money}\n ${moneyText(amountOf(amount) ?? NaN)} ${l10n.birr}`}
        </Text>
        <Button
          mode="contained"
          onPress={() => void shareSheet.shareText(shareText(amount, link))}
          style={{ marginTop: 24 }}
          testID="share-link"
        >
          {l10n.share_link}
        </Button>
      </View>
    </View>
  );
}

/**
 * The copy button is placed absolutely in the box's corner, so it takes no room and the link stays
 * centred in the full height. The box's own height and colour are set inline because they depend
 * on the window and the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
  box: {
    borderWidth: 0.5,
    borderRadius: 5,
    marginVertical: 16,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  link: { justifyContent: 'center' },
  copy: { position: 'absolute', top: 0, left: 0, margin: 0 },
});
