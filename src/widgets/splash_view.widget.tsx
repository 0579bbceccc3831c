import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';

const SPLASH_LOGO = require('../../assets/images/splash-logo.webp') as number;

/** The page shown while the app finds out whether this phone is enrolled. */
export function SplashView() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="splash">
      <Image source={SPLASH_LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 100, width: '100%' },
});
