import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, IconButton, Text } from 'react-native-paper';

import { Routes, type RouteArgs } from '../../navigation/routes';
import { usePlatform } from '../../platform/platform_context';
import { useAppLocalizations, useToolkitLocalizations } from '../../providers/language/localizations';
import { Grey } from '../../theme/colors';
import { useAppTheme } from '../../theme/use_app_theme';
import { moneyText } from '../history/history_rows';
import { amountOf } from './amount_text';
import { SUCCESS_SHOWN_MS, shareText } from './request_money.controller';

const BLUE = '#2196F3';

/** The payment link just made: open it, copy it, share it with the amount as the customer typed it. */
export function BillGenerationSuccess() {
  const l10n = useAppLocalizations();
  const toolkit = useToolkitLocalizations();
  const theme = useAppTheme();
  const { linkOpener, shareSheet } = usePlatform();
  const navigation = useNavigation();
  const args = useRoute().params as RouteArgs | undefined;
  const link = args?.link ?? '';
  const amount = args?.amount ?? '';
  const { width, height } = useWindowDimensions();
  const aspect = width / height;
  const [copied, setCopied] = useState(false);
  const primary = theme.primary.primary;

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), SUCCESS_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = async () => {
    if (await shareSheet.copyText(link)) setCopied(true);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="bill-generation-success">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }} elevated={false}>
        <Appbar.BackAction
          color={theme.appBar.icon}
          accessibilityLabel={toolkit.backButtonTooltip}
          onPress={() =>
            navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Routes.home }] }))
          }
          testID="back"
        />
      </Appbar.Header>
      <View style={{ paddingHorizontal: width * 0.075 }}>
        <View style={{ height: height * 0.15 }} />
        <Text style={[styles.centred, { color: Grey[500], fontSize: aspect * 35 }]}>
          {l10n.link_for_payment}
        </Text>
        <View style={[styles.box, { height: height * 0.15, borderColor: BLUE }]}>
          <IconButton
            icon="content-copy"
            size={18}
            iconColor={copied ? primary : Grey[500]}
            onPress={() => void copy()}
            style={styles.copy}
            accessibilityLabel={l10n.copy_link}
            testID="copy-link"
          />
          <Pressable onPress={() => void linkOpener.openInAppBrowser(link)} accessibilityRole="link">
            <Text numberOfLines={3} style={[styles.centred, { color: BLUE }]} testID="payment-link">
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
  copy: { position: 'absolute', top: 0, left: 0, margin: 0 },
});
