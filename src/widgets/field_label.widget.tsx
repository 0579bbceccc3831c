import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '../theme/use_app_theme';

// The room a label loses inside the outline: the field's padding on both sides, and a trailing control.
const LABEL_INSET = 16;
const SUFFIX_ROOM = 48;
// The resting label's line height (the large body style).
const LABEL_LINE = 24;

/**
 * An outlined field's label where it can be read whole. It floats in the outline when it fits on one line inside
 * the field; a label too long for that stands above the field instead, wrapped, so it is never cut. The fit is
 * measured on a hidden copy that wraps in the label's room; until laid out, the label floats.
 *
 * `children` draws the field with the label to float (none when the label stands above); the field keeps the
 * label as its accessible name either way.
 */
export function FieldLabel({
  label,
  suffix = false,
  error = false,
  style,
  above = false,
  onFit,
  aboveStyle,
  testID,
  children,
}: {
  label: string;
  /** The field has a trailing control, which takes room from the label. */
  suffix?: boolean;
  error?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Stand above the field even when the label would fit (fields side by side keep their labels alike). */
  above?: boolean;
  /** Told whether the label fits inside the field, once measured. */
  onFit?: (fits: boolean) => void;
  /** The style of the box of the label above the field, whose foot the label keeps: a reserved height. */
  aboveStyle?: StyleProp<ViewStyle>;
  testID: string;
  children: (floating: string | undefined) => ReactNode;
}) {
  const theme = useAppTheme();
  const { colors } = useTheme();
  const [room, setRoom] = useState<number>();
  const [height, setHeight] = useState<number>();
  const fits = room === undefined || height === undefined || height < LABEL_LINE * 1.5;
  const measured = room !== undefined && height !== undefined;
  useEffect(() => {
    if (measured) onFit?.(fits);
  }, [measured, fits, onFit]);
  const floats = fits && !above;
  const onField = (e: LayoutChangeEvent) =>
    setRoom(Math.max(0, e.nativeEvent.layout.width - 2 * LABEL_INSET - (suffix ? SUFFIX_ROOM : 0)));
  return (
    <View style={style} onLayout={onField} testID={`${testID}-box`}>
      {room === undefined ? null : (
        <View
          style={[styles.measure, { width: room }]}
          pointerEvents="none"
          aria-hidden
          testID={`${testID}-label-room`}
        >
          <Text
            variant="bodyLarge"
            onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
            testID={`${testID}-label-copy`}
          >
            {label}
          </Text>
        </View>
      )}
      {floats ? null : (
        <View style={[styles.above, aboveStyle]}>
          <Text
            variant="bodyLarge"
            style={{ color: error ? colors.error : theme.input.label }}
            aria-hidden
            testID={`${testID}-label`}
          >
            {label}
          </Text>
        </View>
      )}
      {children(floats ? label : undefined)}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', opacity: 0 },
  above: { marginBottom: 6, marginHorizontal: 4, justifyContent: 'flex-end' },
});
