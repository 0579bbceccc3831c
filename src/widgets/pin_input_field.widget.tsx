import { View } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';

/** One circular PIN position marker, filled once its digit is entered. */
export function PinInputField({ filled }: { filled: boolean }) {
  const primary = useAppTheme().primary.primary;
  return (
    <View
      testID={filled ? 'pin-dot-filled' : 'pin-dot-empty'}
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        borderWidth: 2,
        borderColor: primary,
        backgroundColor: filled ? primary : 'transparent',
        margin: 8,
      }}
    />
  );
}
