/*
 * Lays an invisible text field over a row of cells: the field takes the typing, and the cells show
 * only how many digits it holds. Each change goes through `onChange`, which keeps an unfinished
 * PIN in `value` and passes a complete one to `onCompleted` without storing it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useBlockedCapture } from '../platform/platform_context';
import { Grey } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';

const PIN_LENGTH = 6;

/**
 * The six obscured, circular PIN cells of the confirmation sheets, typed with the system's number pad. The
 * sixth digit hands the PIN over and empties the cells.
 */
export function PinCodeCells({
  onCompleted,
  accessibilityLabel,
  testID = 'pin-code',
}: {
  onCompleted: (pin: string) => void;
  accessibilityLabel: string;
  testID?: string;
}) {
  useBlockedCapture();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [value, setValue] = useState('');
  const input = useRef<TextInput>(null);
  const primary = theme.primary.primary;

  const onChange = (text: string) => {
    // Other characters go before the cut: `12 34-567` gives 123456, while cutting to six first
    // would leave only 1234.
    const digits = text.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
    if (digits.length === PIN_LENGTH) {
      // `value` never holds more than five digits, so the sixth cell is never drawn filled, and
      // the field is empty for another try if the owner keeps the cells on screen.
      setValue('');
      onCompleted(digits);
    } else {
      setValue(digits);
    }
  };

  return (
    <View style={[styles.row, { marginHorizontal: width * 0.2 }]} testID={`${testID}-cells`}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View key={i} style={[styles.cell, { borderColor: Grey[400] }]}>
          {i < value.length ? <View style={[styles.dot, { backgroundColor: primary }]} /> : null}
        </View>
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PIN_LENGTH}
        secureTextEntry
        autoFocus
        caretHidden
        autoComplete="off"
        style={styles.input}
        accessibilityLabel={accessibilityLabel}
        testID={`${testID}-input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  cell: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  dot: { width: 16, height: 16, borderRadius: 8 },
  // Over the cells, invisible: a tap anywhere on them focuses the field.
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
