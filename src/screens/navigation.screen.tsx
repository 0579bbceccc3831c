import { View } from 'react-native';

/** Interim: the five-tab shell is built next. */
export function NavigationScreen() {
  return <View style={{ flex: 1 }} testID="navigation-screen" />;
}
