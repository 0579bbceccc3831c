import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AppTheme } from '../theme/app_theme';
import { useAppTheme } from '../theme/use_app_theme';
import { PaperIcon, type IconName } from './icon.widget';
import { PressedLayer } from './pressed_layer.widget';
import { AppText } from './text.widget';

export type ButtonMode = 'text' | 'contained' | 'outlined';

/** A glyph by name, or drawn by the screen at the size and colour of the label. */
export type ButtonIcon = IconName | ((glyph: { size: number; color: string }) => ReactNode);

export interface ButtonProps {
  /** Text (the default), raised, or outlined. */
  mode?: ButtonMode;
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** A glyph before the label. */
  icon?: ButtonIcon;
  /** Less space beside the label. */
  compact?: boolean;
  /** The label's colour instead of the mode's, while enabled. */
  textColor?: string;
  /** A raised button's fill instead of the primary colour, while enabled. */
  buttonColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** A button unless the screen says otherwise (a tab). */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

const ICON_SIZE = 18;

interface Colours {
  background: string;
  border: string;
  borderWidth: number;
  text: string;
}

/** A text button writes in the theme's text-button colour, the others in the primary's; disabled, all grey. */
function coloursOf(theme: AppTheme, mode: ButtonMode, disabled: boolean, props: ButtonProps): Colours {
  const raised = theme.raisedButton;
  const borderWidth = mode === 'outlined' ? 1 : 0;
  if (disabled) {
    return {
      background: mode === 'contained' ? raised.disabledBackground : 'transparent',
      border: mode === 'outlined' ? raised.disabledBackground : 'transparent',
      borderWidth,
      text: raised.disabledText,
    };
  }
  const modeText =
    mode === 'contained' ? raised.text : mode === 'outlined' ? theme.primary.primary : theme.textButton.text;
  return {
    background: mode === 'contained' ? (props.buttonColor ?? raised.background) : 'transparent',
    border: mode === 'outlined' ? theme.input.border : 'transparent',
    borderWidth,
    text: props.textColor ?? modeText,
  };
}

/**
 * The app's only button, in the theme's colours: a label of the type scale's large label, 44 points high (taller
 * when a long label wraps), the corners of raised buttons from the theme, a tint while pressed. The screen's style
 * may round it otherwise.
 */
export function Button(props: ButtonProps) {
  const { mode = 'text', children, onPress, disabled = false, icon, compact = false } = props;
  const {
    style,
    contentStyle,
    labelStyle,
    accessibilityLabel,
    accessibilityState,
    testID = 'button',
  } = props;
  const theme = useAppTheme();
  const colours = coloursOf(theme, mode, disabled, props);
  const flat = StyleSheet.flatten(style) ?? {};
  const radius = typeof flat.borderRadius === 'number' ? flat.borderRadius : theme.raisedButton.radius;
  const label = StyleSheet.flatten(labelStyle) ?? {};
  const text = mode === 'text';
  const glyph = {
    size: label.fontSize ?? ICON_SIZE,
    color: typeof label.color === 'string' ? label.color : colours.text,
  };
  return (
    <View
      style={[
        styles.button,
        compact && styles.compact,
        {
          backgroundColor: colours.background,
          borderColor: colours.border,
          borderWidth: colours.borderWidth,
          borderRadius: radius,
        },
        style,
      ]}
      testID={`${testID}-container`}
    >
      <Pressable
        style={[styles.touchable, { borderRadius: radius > 0 ? radius - colours.borderWidth : 0 }]}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole={props.accessibilityRole ?? 'button'}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ ...accessibilityState, disabled }}
        testID={testID}
      >
        {({ pressed }) => (
          <>
            {pressed ? <PressedLayer colour={colours.text} /> : null}
            <View style={[styles.content, contentStyle]}>
              {icon ? (
                <View style={iconSpace(text, compact)} testID={`${testID}-icon-container`}>
                  {typeof icon === 'function' ? icon(glyph) : <PaperIcon name={icon} {...glyph} />}
                </View>
              ) : null}
              <AppText
                variant="labelLarge"
                selectable={false}
                testID={`${testID}-text`}
                style={[
                  styles.label,
                  text ? (icon ? styles.textModeLabelWithIcon : styles.textModeLabel) : styles.raisedLabel,
                  compact && styles.compactLabel,
                  { color: colours.text },
                  labelStyle,
                ]}
              >
                {children}
              </AppText>
            </View>
          </>
        )}
      </Pressable>
    </View>
  );
}

function iconSpace(text: boolean, compact: boolean): ViewStyle {
  if (text) return compact ? styles.textModeIconCompact : styles.textModeIcon;
  return compact ? styles.iconCompact : styles.icon;
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  compact: { minWidth: 'auto' },
  touchable: { overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  iconCompact: { marginLeft: 8, marginRight: 0 },
  textModeIcon: { marginLeft: 12, marginRight: -8 },
  textModeIconCompact: { marginLeft: 6, marginRight: 0 },
  // A label too long for one line wraps (the button grows) rather than being cut.
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16, flexShrink: 1 },
  raisedLabel: { marginVertical: 10, marginHorizontal: 24 },
  textModeLabel: { marginHorizontal: 12 },
  textModeLabelWithIcon: { marginHorizontal: 16 },
  compactLabel: { marginHorizontal: 8 },
});
