import type { TextStyle } from 'react-native';

/** The Material 3 type roles the app writes in. */
export type TypeVariant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

type Type = Required<Pick<TextStyle, 'fontSize' | 'lineHeight' | 'letterSpacing' | 'fontWeight'>>;

const regular = { letterSpacing: 0, fontWeight: '400' } as const;
const medium = { letterSpacing: 0.15, fontWeight: '500' } as const;

/**
 * Sizes, line heights, spacing and weights of each role; every role writes in the app's one family. The same
 * scale is handed to react-native-paper, so text of the app's widgets and of Paper's match.
 */
export const TYPE_SCALE: Readonly<Record<TypeVariant, Type> & { default: typeof regular }> = {
  displayLarge: { ...regular, lineHeight: 64, fontSize: 57 },
  displayMedium: { ...regular, lineHeight: 52, fontSize: 45 },
  displaySmall: { ...regular, lineHeight: 44, fontSize: 36 },
  headlineLarge: { ...regular, lineHeight: 40, fontSize: 32 },
  headlineMedium: { ...regular, lineHeight: 36, fontSize: 28 },
  headlineSmall: { ...regular, lineHeight: 32, fontSize: 24 },
  titleLarge: { ...regular, lineHeight: 28, fontSize: 22 },
  titleMedium: { ...medium, lineHeight: 24, fontSize: 16 },
  titleSmall: { ...medium, letterSpacing: 0.1, lineHeight: 20, fontSize: 14 },
  // Buttons take their height from this line: 26 gives every button (text buttons too) a 44-point target.
  labelLarge: { ...medium, letterSpacing: 0.1, lineHeight: 26, fontSize: 14 },
  labelMedium: { ...medium, letterSpacing: 0.5, lineHeight: 16, fontSize: 12 },
  labelSmall: { ...medium, letterSpacing: 0.5, lineHeight: 16, fontSize: 11 },
  bodyLarge: { ...regular, letterSpacing: 0.15, lineHeight: 24, fontSize: 16 },
  bodyMedium: { ...regular, letterSpacing: 0.25, lineHeight: 20, fontSize: 14 },
  bodySmall: { ...regular, letterSpacing: 0.4, lineHeight: 16, fontSize: 12 },
  default: regular,
};

/** One role of the scale in `fontFamily`, as a text style. */
export function typeOf(variant: TypeVariant | 'default', fontFamily: string): TextStyle {
  return { ...TYPE_SCALE[variant], fontFamily };
}
