/*
 * Draws an SVG gradient behind its children: an absolutely placed layer fills the box and ignores
 * touches, and the children come after it, so they sit on top and keep their presses.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { withAlpha, type Colour } from '../../theme/colors';

/** A rounded box filled top to bottom with one colour at the given opacities, evenly spaced. */
export function GradientBox({
  colour,
  opacities,
  radius,
  style,
  children,
  testID,
}: {
  colour: Colour;
  /**
   * Three values land at offsets 0, 0.5 and 1; a single value gets offset 0, which avoids a
   * division by zero.
   */
  opacities: readonly number[];
  radius: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  // `useId` can return punctuation that would break the `url(#...)` reference, so only letters and
  // digits stay. The id differs per instance, which keeps several boxes on one screen apart.
  const id = `fill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const solid = withAlpha(colour, 0xff);
  return (
    <View style={[{ borderRadius: radius, overflow: 'hidden' }, style]} testID={testID}>
      <View style={styles.fill} pointerEvents="none">
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            {opacities.map((opacity, i) => (
              <Stop
                key={i}
                offset={opacities.length > 1 ? i / (opacities.length - 1) : 0}
                stopColor={solid}
                stopOpacity={opacity}
              />
            ))}
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
