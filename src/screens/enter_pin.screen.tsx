import { View } from 'react-native';

/** Interim: the unlock screen is built next; until then an enrolled, locked phone shows an empty page. */
export function EnterPIN() {
  return <View style={{ flex: 1 }} testID="enter-pin" />;
}
