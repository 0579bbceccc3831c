import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

type ContentProps = Omit<ComponentProps<typeof Appbar.Content>, 'title' | 'titleStyle'>;

/**
 * An app bar's title that wraps onto a second line instead of being cut: a long title in a long language still
 * reads whole on a small phone. Two lines of the title style fit the bar's height; the colour is the toolkit's
 * title colour unless `titleStyle` gives one.
 */
export function AppBarTitle({
  title,
  titleStyle,
  color,
  accessibilityLabel,
  ...content
}: ContentProps & { title: string; titleStyle?: StyleProp<TextStyle>; accessibilityLabel?: string }) {
  const { colors } = useTheme();
  return (
    <Appbar.Content
      {...content}
      title={
        <Text
          variant="titleLarge"
          numberOfLines={2}
          role="heading"
          aria-label={accessibilityLabel}
          style={[{ color: color ?? colors.onSurface }, titleStyle]}
          testID="appbar-content-title-text"
        >
          {title}
        </Text>
      }
    />
  );
}
// The bar spaces and aligns its content by this name, so the title sits where the toolkit's own would.
AppBarTitle.displayName = 'Appbar.Content';
