import { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/use_app_theme';

/** Code cells with an underline each; one invisible text input above them takes the typing and autofill. */
export const CodeCells = forwardRef<
  TextInput,
  {
    length: number;
    value: string;
    onChange: (text: string) => void;
    obscure?: boolean;
    shape: 'underline' | 'circle';
    /** The input's name: the cells draw the typing, nothing labels the input itself. */
    accessibilityLabel: string;
    /** Takes the keyboard (a hardware one too) as soon as the screen opens. */
    autoFocus?: boolean;
    testID: string;
  }
>(function CodeCells(
  { length, value, onChange, obscure = false, shape, accessibilityLabel, autoFocus, testID },
  ref,
) {
  const theme = useAppTheme();
  const primary = theme.primary.primary;
  return (
    <Pressable
      style={styles.row}
      onPress={() => (ref as { current: TextInput | null } | null)?.current?.focus()}
    >
      {Array.from({ length }, (_, i) => {
        const ch = value[i];
        return (
          <View
            key={i}
            style={
              shape === 'underline'
                ? [styles.underline, { borderBottomColor: primary }]
                : [styles.circle, { borderColor: primary }]
            }
          >
            {ch === undefined ? null : obscure ? (
              <View style={[styles.dot, { backgroundColor: primary }]} />
            ) : (
              <Text variant="headlineSmall" style={{ color: theme.headline }}>
                {ch}
              </Text>
            )}
          </View>
        );
      })}
      <TextInput
        ref={ref}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, length))}
        maxLength={length}
        keyboardType="number-pad"
        inputMode="numeric"
        // The cross-platform value: the web passes it through and knows only this one.
        autoComplete={obscure ? 'off' : 'one-time-code'}
        textContentType={obscure ? 'none' : 'oneTimeCode'}
        secureTextEntry={obscure}
        caretHidden
        autoFocus={autoFocus}
        accessibilityLabel={accessibilityLabel}
        style={styles.input}
        testID={testID}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', minHeight: 56 },
  underline: { width: 44, height: 52, borderBottomWidth: 2, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 16, height: 16, borderRadius: 8 },
  input: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.011, color: 'transparent' },
});
