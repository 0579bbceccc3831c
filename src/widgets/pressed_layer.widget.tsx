import { StyleSheet, View } from 'react-native';

/** The tint a control shows while pressed: its content colour, faint, over the whole control. */
export function PressedLayer({ colour }: { colour: string }) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: colour }]} />
  );
}

const styles = StyleSheet.create({
  layer: { opacity: 0.12 },
});
