import type { IconName } from './icon_glyphs';
import { AppIcons } from './icon_set';

export type { IconName };

/**
 * The Material icons the app draws, and only those: the font holds just their glyphs. Drawing one not drawn
 * before takes `npx tsx scripts/make_fonts.ts [name]`, which adds it to the font and to IconName.
 */
export { AppIcons };

// Paper draws its own controls with community-icon names; the app ships one icon family, so map them.
const PAPER_NAMES: Readonly<Record<string, IconName>> = {
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'close-circle-outline': 'highlight-off',
  close: 'close',
  magnify: 'search',
  check: 'check',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
};

export function iconName(name: string): IconName {
  return PAPER_NAMES[name] ?? (name as IconName);
}

/**
 * The icon renderer given to react-native-paper. Icons are decoration: the control around one carries the name,
 * and the glyph (a private-use character) must not be read out or become part of that name.
 */
export function PaperIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  return (
    <AppIcons
      name={iconName(name)}
      color={color}
      size={size}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The smallest side of anything that takes a tap. */
export const MIN_TARGET = 44;
export const TARGET_SIZE = { minWidth: MIN_TARGET, minHeight: MIN_TARGET } as const;
/** Paper's icon buttons are 40 square; this makes them 44 with the glyph centred. */
export const ICON_TARGET = { width: MIN_TARGET, height: MIN_TARGET } as const;
