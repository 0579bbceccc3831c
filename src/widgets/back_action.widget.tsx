import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { useToolkitLocalizations } from '../providers/language/localizations';
import { cssColor } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';

/** The app bar's way back from a pushed screen, named in the customer's language. */
export function BackAction({ testID = 'back' }: { testID?: string }) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const toolkit = useToolkitLocalizations();
  return (
    <Appbar.BackAction
      color={cssColor(theme.primary.primary)}
      accessibilityLabel={toolkit.backButtonTooltip}
      onPress={() => navigation.goBack()}
      testID={testID}
    />
  );
}
