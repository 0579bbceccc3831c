import { forwardRef, useRef, type ReactNode } from 'react';
import { Pressable, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { AppLocalizations } from '../../../l10n';
import { useAppLocalizations } from '../../providers/language/localizations';
import type { AppTheme } from '../../theme/app_theme';
import { HelperMethods } from '../../utils/helpers';
import { FieldLabel } from '../../widgets/field_label.widget';
import { useInert } from '../../widgets/modal_focus';
import { DIGITS_AND_POINT, filtered } from './amount_text';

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
  const decoration = HelperMethods.textFieldDecoration(props.label, { suffix: props.suffix });
  const input = (floating: string | undefined) => (
    <TextInput
      {...decoration}
      label={floating}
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
    <FieldLabel
      label={props.label}
      suffix={props.suffix !== undefined}
      error={props.error !== undefined}
      style={{ marginTop: 12 }}
      testID={props.testID}
    >
      {(floating) => (
        <>
          {picker === undefined ? (
            input(floating)
          ) : (
            // The field only shows the picked value; a tap anywhere on it opens the picker.
            <Pressable
              onPress={picker}
              accessibilityRole="button"
              accessibilityLabel={props.value === '' ? props.label : `${props.label} ${props.value}`}
              testID={`${props.testID}-picker`}
            >
              <Drawn>{input(floating)}</Drawn>
            </Pressable>
          )}
          {props.error === undefined || props.errorShown === false ? null : (
            <HelperText type="error" testID={`${props.testID}-error`}>
              {props.error}
            </HelperText>
          )}
        </>
      )}
    </FieldLabel>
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

/**
 * What a picker shows, drawn only: the button around it is the one control, so nothing inside takes a tap, the
 * keyboard or a screen reader's attention (a control in a control).
 */
function Drawn({ children }: { children: ReactNode }) {
  const view = useRef<View>(null);
  useInert(view, true);
  return (
    <View ref={view} pointerEvents="none" aria-hidden>
      {children}
    </View>
  );
}
