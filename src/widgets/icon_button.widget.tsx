import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';
import { PaperIcon, type IconName } from './icon.widget';
import { PressedLayer } from './pressed_layer.widget';

/** Space around the glyph inside the round button. */
const PADDING = 8;

/**
 * A round icon button: the glyph with 8 points around it, a tint while pressed, the disabled colour when it
 * takes no tap. A name is required, since the glyph alone says nothing to a screen reader.
 */
export function IconButton({
  icon,
  size = 24,
  iconColor,
  disabled = false,
  onPress,
  accessibilityLabel,
  style,
  testID = 'icon-button',
}: {
  icon: IconName;
  size?: number;
  iconColor?: string;
  disabled?: boolean;
  onPress?: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const colour = disabled ? theme.raisedButton.disabledText : (iconColor ?? theme.input.label);
  const side = size + 2 * PADDING;
  return (
    <View
      style={[styles.container, { width: side, height: side, borderRadius: side / 2 }, style]}
      testID={`${testID}-container`}
    >
      <Pressable
        style={styles.touchable}
        onPress={onPress}
        disabled={disabled}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        testID={testID}
      >
        {({ pressed }) => (
          <>
            {pressed ? <PressedLayer colour={colour} /> : null}
            <PaperIcon name={icon} size={size} color={colour} />
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', margin: 6 },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
