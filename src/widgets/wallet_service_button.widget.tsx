import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text, TouchableRipple } from 'react-native-paper';

import { useOpenRoute } from '../navigation/open_route';
import type { RouteArgs, RouteName } from '../navigation/routes';
import { useAppTheme } from '../theme/use_app_theme';
import { PaperIcon, type IconName } from './icon.widget';

/** One service a tile offers: its label (may hold a line break), the route it opens and its icon. */
export interface WalletButton {
  name: string;
  route: Exclude<RouteName, '/'>;
  icon: IconName;
  args?: RouteArgs;
}

/** A service tile of the wallet and regular-account pages. */
export function WalletServiceButton({
  walletButton,
  onPressed,
  testID,
}: {
  walletButton: WalletButton;
  onPressed?: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const openRoute = useOpenRoute();
  // A tile whose screen is not in the route table yet says "Coming soon".
  const press = onPressed ?? (() => openRoute(walletButton.route, walletButton.args));
  return (
    // The card's content fills it, so the whole tile takes the tap, not only its top.
    <Card
      style={[styles.card, { backgroundColor: theme.card.background, borderRadius: theme.card.radius }]}
      contentStyle={styles.fill}
      mode="elevated"
    >
      {/* The clip sits inside the card: a card that clips itself loses its shadow. */}
      <View style={[styles.clip, { borderRadius: theme.card.radius }]}>
        <TouchableRipple
          onPress={press}
          style={styles.fill}
          borderless
          accessibilityRole="button"
          accessibilityLabel={walletButton.name.replace(/\s*\n\s*/g, ' ')}
          testID={testID ?? `service-${walletButton.route}`}
        >
          <View style={styles.column}>
            <Avatar.Icon
              size={44}
              style={{ backgroundColor: theme.primary.primary }}
              icon={({ size }) => (
                <PaperIcon name={walletButton.icon} size={size * 0.6} color={theme.card.background} />
              )}
            />
            <Text variant="titleSmall" style={[styles.label, { color: theme.body }]}>
              {walletButton.name}
            </Text>
          </View>
        </TouchableRipple>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 4 },
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 5 },
  label: { textAlign: 'center' },
});
