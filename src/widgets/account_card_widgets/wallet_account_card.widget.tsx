/*
 * Shows the signed-in user's balance over a gradient, with two ways onward below it. Pressing the
 * balance flips a flag kept in the app settings, so the choice belongs to the settings and not to
 * this card. Pressing the level opens the account-level sheet with the level read in this render,
 * while the QR button only calls back to the owner. The card keeps no state of its own: the
 * balance, level and flag come from the two watched providers.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppSettingsProvider } from '../../providers/app_settings.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { useWatch } from '../../providers/holders';
import { useAppLocalizations } from '../../providers/language/localizations';
import { useAppTheme } from '../../theme/use_app_theme';
import { AccountLevel } from '../../utils/enums';
import { HelperMethods } from '../../utils/helpers';
import { levelName, viewAccountLevelDescription } from '../account_level_info.widget';
import { PaperIcon, TARGET_SIZE } from '../icon.widget';
import { useOpenSheet } from '../modal_sheet.widget';
import { StatusStars } from '../status_stars.widget';
import { GradientBox } from './gradient_box.widget';

/**
 * The same seven asterisks stand for any balance, so the length of the text tells nothing about
 * the amount.
 */
export const HIDDEN_BALANCE = '*******';

function invertHideBalance(appSettings: AppSettingsProvider): void {
  // `setHideBalance` is a setter, so the new value is assigned and not passed in a call. A shown
  // balance (false) becomes hidden (true), and the next press turns it back.
  appSettings.setHideBalance = !appSettings.hideBalance;
}

/**
 * The wallet balance (hidden by the shared flag), the user's level with its stars, and the QR button, whose sheet
 * the drawing screen opens.
 */
export function WalletAccountCard({ onShowQr }: { onShowQr: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const auth = useWatch(AuthProvider);
  const appSettings = useWatch(AppSettingsProvider);
  const openSheet = useOpenSheet();
  // Sizes follow the window: at 400 by 800 the card is 380 wide and 180 high, with 20 of padding
  // on each side of the bottom row.
  const { width, height } = useWindowDimensions();
  const user = auth.currentUser;
  const body = theme.body;
  // For `none` the name and stars are left out, but the row stays pressable; the sheet then opens
  // with no level marked Active.
  const level = user.accountLevel;

  return (
    <GradientBox
      colour={theme.primary.primary}
      opacities={[0.5, 0.3, 0.5]}
      radius={5}
      style={{ width: width * 0.95, height: height * 0.225, alignSelf: 'center' }}
      testID="wallet-card"
    >
      <Pressable
        style={styles.centre}
        onPress={() => invertHideBalance(appSettings)}
        accessibilityRole="button"
        testID="wallet-balance-toggle"
      >
        <View style={styles.row}>
          <PaperIcon name="remove-red-eye" size={18} color={body} />
          <Text variant="titleSmall" style={{ color: body }}>
            {` ${l10n.wallet_balance}`}
          </Text>
        </View>
        <Text style={[styles.balance, { color: body }]} testID="wallet-balance">
          {appSettings.hideBalance
            ? HIDDEN_BALANCE
            : `${HelperMethods.formatMoney(user.balance)} ${l10n.birr}`}
        </Text>
      </Pressable>
      <View style={[styles.bottom, { paddingHorizontal: width * 0.05 }]}>
        <Pressable
          style={[styles.row, TARGET_SIZE]}
          onPress={() => viewAccountLevelDescription(openSheet, level)}
          accessibilityRole="button"
          testID="wallet-level"
        >
          {level === AccountLevel.none ? null : (
            <>
              <Text variant="titleMedium" style={[styles.bold, { color: body }]} testID="wallet-level-name">
                {`${levelName(level)} `}
              </Text>
              <StatusStars level={level} />
            </>
          )}
        </Pressable>
        <IconButton
          icon={({ size, color }) => <PaperIcon name="qr-code" size={size} color={color} />}
          size={28}
          iconColor={body}
          onPress={onShowQr}
          accessibilityLabel={l10n.qr_code}
          testID="wallet-qr"
        />
      </View>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  balance: { fontSize: 28, fontWeight: 'bold', marginTop: 4 },
  bold: { fontWeight: 'bold' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 4 },
});
