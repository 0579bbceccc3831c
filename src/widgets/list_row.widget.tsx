import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/use_app_theme';
import { PaperIcon, type IconName } from './icon.widget';
import { PressedLayer } from './pressed_layer.widget';
import { AppText } from './text.widget';

/** What the whole row is: one checkbox or radio (drawn at its end), one button, or nothing of its own. */
export type RowControl =
  | { role: 'checkbox' | 'radio'; checked: boolean; onPress: () => void; disabled?: boolean }
  | { role: 'button'; onPress: () => void; disabled?: boolean };

const MARKS: Record<'checkbox' | 'radio', [on: IconName, off: IconName]> = {
  checkbox: ['check-box', 'check-box-outline-blank'],
  radio: ['radio-button-checked', 'radio-button-unchecked'],
};

/**
 * A list row of a title, an optional description and leading and trailing parts. With a `control`, the whole
 * row is that control, named by its texts (what it shows is what it is called), with its state, and takes Space as well as Enter; a checkbox or
 * radio draws its mark at the end (`mark` draws another, e.g. a check for the chosen language, or nothing
 * when not chosen). Without one it is a plain row: whatever control its trailing part holds is its own.
 */
export function ListRow({
  title,
  description,
  left,
  right,
  control,
  mark,
  titleStyle,
  descriptionStyle,
  descriptionLines,
  style,
  testID,
}: {
  title: string;
  description?: string;
  left?: ReactNode;
  right?: ReactNode;
  control?: RowControl;
  mark?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
  /** At most this many lines of description, cut with an ellipsis. */
  descriptionLines?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useAppTheme();
  const disabled = control?.disabled ?? false;
  const checked = control !== undefined && control.role !== 'button' ? control.checked : undefined;
  const trailing =
    control === undefined || control.role === 'button'
      ? right
      : (mark ?? (
          <PaperIcon
            name={MARKS[control.role][checked ? 0 : 1]}
            size={24}
            color={disabled ? theme.input.label : theme.primary.primary}
          />
        ));
  const body = (pressed: boolean) => (
    <>
      {pressed ? <PressedLayer colour={theme.input.label} /> : null}
      {left === undefined ? null : <View style={styles.left}>{left}</View>}
      <View style={styles.texts}>
        <AppText variant="bodyLarge" style={[{ color: theme.body }, titleStyle]}>
          {title}
        </AppText>
        {description === undefined || description === '' ? null : (
          <AppText
            variant="bodyMedium"
            numberOfLines={descriptionLines}
            style={[{ color: theme.input.label }, descriptionStyle]}
          >
            {description}
          </AppText>
        )}
      </View>
      {trailing === undefined ? null : <View style={styles.right}>{trailing}</View>}
    </>
  );
  if (control === undefined)
    return (
      <View style={[styles.row, style]} testID={testID}>
        {body(false)}
      </View>
    );
  // Space on a checkbox or radio, as on a button (the web build's buttons take it already).
  const keys =
    control.role === 'button'
      ? {}
      : {
          onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
            if (event.key !== ' ' || disabled) return;
            event.preventDefault?.();
            control.onPress();
          },
        };
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={control.onPress}
      disabled={disabled}
      role={control.role}
      aria-checked={checked}
      testID={testID}
      {...keys}
    >
      {({ pressed }) => body(pressed)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8, paddingRight: 24 },
  left: { paddingLeft: 16, justifyContent: 'center' },
  texts: { flex: 1, paddingLeft: 16, justifyContent: 'center' },
  right: { paddingLeft: 16, justifyContent: 'center' },
});
