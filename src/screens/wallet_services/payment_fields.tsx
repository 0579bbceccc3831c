import { forwardRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n';
import { useAppLocalizations } from '../../providers/language/localizations';
import type { AppTheme } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/use_app_theme';
import { HelperMethods } from '../../utils/helpers';
import { DIGITS_AND_POINT, filtered } from './amount_text';

// The room a label loses inside the outline: the field's padding on both sides, and a trailing control.
const LABEL_INSET = 16;
const SUFFIX_ROOM = 48;
// The resting label's line height (the large body style).
const LABEL_LINE = 24;

/**
 * Whether the label fits on one line inside the field, measured on a hidden copy that wraps in the label's room;
 * unknown (and so floating) until laid out.
 */
function useLabelFits(suffix: boolean) {
  const [room, setRoom] = useState<number>();
  const [height, setHeight] = useState<number>();
  return {
    fits: room === undefined || height === undefined || height < LABEL_LINE * 1.5,
    room,
    onField: (e: LayoutChangeEvent) =>
      setRoom(Math.max(0, e.nativeEvent.layout.width - 2 * LABEL_INSET - (suffix ? SUFFIX_ROOM : 0))),
    onCopy: (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height),
  };
}

/**
 * A form field whose text keeps only the characters of `allowed`, with its validator's message under it. Its label
 * floats in the outline; a label too long for one line inside the field stands above it instead, wrapped, so it
 * is never cut.
 */
export const PaymentField = forwardRef<
  NativeTextInput,
  {
    label: string;
    value: string;
    onChange: (text: string) => void;
    allowed?: RegExp;
    error: string | undefined;
    /** False: the field only turns red and the screen shows the message, where a narrow field would break it. */
    errorShown?: boolean;
    disabled?: boolean;
    autoFocus?: boolean;
    numeric?: boolean;
    returnKey: 'next' | 'done';
    onSubmit: () => void;
    suffix?: ReactNode;
    testID: string;
    /** Tapping opens a picker instead of taking typing. */
    onPressIn?: () => void;
  }
>(function PaymentField(props, ref) {
  const picker = props.onPressIn;
  const theme = useAppTheme();
  const { colors } = useTheme();
  const label = useLabelFits(props.suffix !== undefined);
  const decoration = HelperMethods.textFieldDecoration(props.label, { suffix: props.suffix });
  const input = (
    <TextInput
      {...decoration}
      label={label.fits ? decoration.label : undefined}
      ref={ref}
      value={props.value}
      onChangeText={(text) =>
        props.onChange(props.allowed === undefined ? text : filtered(text, props.allowed))
      }
      disabled={props.disabled}
      autoFocus={props.autoFocus}
      keyboardType={props.numeric === false ? 'default' : 'numeric'}
      inputMode={props.numeric === false ? 'text' : 'numeric'}
      returnKeyType={props.returnKey}
      blurOnSubmit={props.returnKey === 'done'}
      onSubmitEditing={props.onSubmit}
      error={props.error !== undefined}
      editable={picker === undefined}
      testID={props.testID}
    />
  );
  return (
    <View style={{ marginTop: 12 }} onLayout={label.onField}>
      {label.room === undefined ? null : (
        <View style={[styles.measure, { width: label.room }]} pointerEvents="none" aria-hidden>
          <Text variant="bodyLarge" onLayout={label.onCopy}>
            {props.label}
          </Text>
        </View>
      )}
      {label.fits ? null : (
        <Text
          variant="bodyLarge"
          style={[styles.stacked, { color: props.error === undefined ? theme.input.label : colors.error }]}
          aria-hidden
          testID={`${props.testID}-label`}
        >
          {props.label}
        </Text>
      )}
      {picker === undefined ? (
        input
      ) : (
        // The field only shows the picked value; a tap anywhere on it opens the picker.
        <Pressable
          onPress={picker}
          accessibilityRole="button"
          accessibilityLabel={props.label}
          testID={`${props.testID}-picker`}
        >
          <View pointerEvents="none">{input}</View>
        </Pressable>
      )}
      {props.error === undefined || props.errorShown === false ? null : (
        <HelperText type="error" testID={`${props.testID}-error`}>
          {props.error}
        </HelperText>
      )}
    </View>
  );
});

/** The amount field of a payment form: digits and one point; the keyboard's done key submits the form. */
export const AmountField = forwardRef<
  NativeTextInput,
  {
    value: string;
    onChange: (text: string) => void;
    error: string | undefined;
    disabled?: boolean;
    onSubmit: () => void;
    suffix?: ReactNode;
    testID: string;
  }
>(function AmountField(props, ref) {
  const l10n = useAppLocalizations();
  return (
    <PaymentField ref={ref} label={l10n.amount} allowed={DIGITS_AND_POINT} returnKey="done" {...props} />
  );
});

/** The inert "Birr" after an amount. */
export function birrSuffix(l10n: AppLocalizations, theme: AppTheme) {
  return <TextInput.Affix text={l10n.birr} textStyle={{ color: theme.input.affix }} />;
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0 },
  stacked: { marginBottom: 6, marginHorizontal: 4 },
});
