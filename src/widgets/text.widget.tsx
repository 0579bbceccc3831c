import { I18nManager, StyleSheet, Text, type TextProps } from 'react-native';

import { useFontFamily } from '../platform/platform_context';
import { typeOf, type TypeVariant } from '../theme/type_scale';
import { useAppTheme } from '../theme/use_app_theme';

export type AppTextProps = TextProps & {
  /** The role in the type scale; without one, the family at the platform's size. */
  variant?: TypeVariant;
};

/** Text in the app's family, type scale and body colour; a screen's style comes last. */
export function AppText({ variant, style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  const fontFamily = useFontFamily();
  const writingDirection = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return (
    <Text
      style={[
        styles.text,
        { writingDirection, color: theme.body },
        typeOf(variant ?? 'default', fontFamily),
        style,
      ]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'left' },
});
