import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { Routes, type RootStackParamList } from '../navigation/routes';

import { useAppTheme } from '../theme/use_app_theme';
import { BackButton } from './app_bar.widget';

/**
 * The app bar's way back from a pushed screen, named in the customer's language; home when the screen was
 * opened alone (by its address), with nothing beneath it.
 */
export function BackAction({ testID = 'back' }: { testID?: string }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate(Routes.home));
  return <BackButton color={theme.primary.primary} onPress={back} testID={testID} />;
}
