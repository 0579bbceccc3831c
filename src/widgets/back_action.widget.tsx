import { useNavigation } from '@react-navigation/native';

import { useAppTheme } from '../theme/use_app_theme';
import { BackButton } from './app_bar.widget';

/** The app bar's way back from a pushed screen, named in the customer's language. */
export function BackAction({ testID = 'back' }: { testID?: string }) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  return <BackButton color={theme.primary.primary} onPress={() => navigation.goBack()} testID={testID} />;
}
