import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs';

// Phones load TrueType through expo-font; the web build draws its WOFF2 face itself (icon_set.web.tsx).
export const AppIcons = createIconSet(
  ICON_GLYPHS,
  'app-icons',
  require('../../assets/fonts/app-icons.ttf') as number,
);
