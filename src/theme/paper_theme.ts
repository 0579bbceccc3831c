/*
 * Maps the app's theme onto the shape react-native-paper expects. Paper's own light or dark theme
 * supplies whatever is not overridden, and the app's colours are laid over it. Fonts are built
 * separately from the type scale and cached, and the original theme travels along under `app`.
 */
import type { MD3Theme } from 'react-native-paper';
import { MD3DarkTheme, MD3LightTheme } from '../widgets/paper_parts';

import { APP_FONT_FAMILY } from '../platform/contracts/startup';

import type { AppTheme } from './app_theme';
import { TYPE_SCALE } from './type_scale';

/**
 * Shared by light and dark themes, since fonts depend on the family alone; a change made to a
 * cached object would show in both.
 */
const fontsByFamily = new Map<string, MD3Theme['fonts']>();

function fontsOf(fontFamily: string): MD3Theme['fonts'] {
  let fonts = fontsByFamily.get(fontFamily);
  if (!fonts) {
    // Copies each role, `default` included, and adds the family, leaving TYPE_SCALE itself
    // untouched.
    fonts = Object.fromEntries(
      Object.entries(TYPE_SCALE).map(([role, type]) => [role, { ...type, fontFamily }]),
    ) as MD3Theme['fonts'];
    // Stored so that later calls for this family return the same object instead of an equal new
    // one.
    fontsByFamily.set(fontFamily, fonts);
  }
  return fonts;
}

/** Carries our theme to react-native-paper, so its components take the same colours. */
export function paperThemeOf(theme: AppTheme, fontFamily = APP_FONT_FAMILY): MD3Theme & { app: AppTheme } {
  // Spread first below, at the top level and again inside `colors` and `elevation`, so the app's
  // values win and unnamed keys survive.
  const base = theme.dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    // Paper rounds its MD3 buttons at five times this, which gives raised buttons their corners; fields and
    // cards take theirs from the field decoration and the card widget.
    roundness: theme.raisedButton.radius / 5,
    fonts: fontsOf(fontFamily),
    app: theme,
    colors: {
      ...base.colors,
      primary: theme.primary.primary,
      onPrimary: theme.raisedButton.text,
      primaryContainer: theme.primary.shades[200],
      onPrimaryContainer: theme.body,
      secondaryContainer: theme.primary.shades[200],
      background: theme.background,
      onBackground: theme.body,
      surface: theme.card.background,
      onSurface: theme.body,
      onSurfaceVariant: theme.input.label,
      surfaceVariant: theme.input.fill,
      outline: theme.input.border,
      outlineVariant: theme.divider,
      inverseSurface: theme.snackBar.background,
      inverseOnSurface: theme.snackBar.text,
      inversePrimary: theme.primary.shades[700],
      surfaceDisabled: theme.raisedButton.disabledBackground,
      onSurfaceDisabled: theme.raisedButton.disabledText,
      elevation: {
        ...base.colors.elevation,
        level0: 'transparent',
        level1: theme.card.background,
        level2: theme.bottomSheet.background,
        level3: theme.dialog,
      },
    },
  };
}
