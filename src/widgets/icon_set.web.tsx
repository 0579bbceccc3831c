import { Asset } from 'expo-asset';
import { Text, type ColorValue, type TextProps, type TextStyle } from 'react-native';

import { ICON_GLYPHS, type IconName } from './icon_glyphs';

const FAMILY = 'app-icons';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, resolved by the bundler
const FACE = require('../../assets/fonts/app-icons.woff2') as number;

// The face is declared as the module loads, so an icon draws its glyph on its first render and the browser
// fetches the face with the first layout that uses it. Blocking display: until the face is here a glyph is an
// invisible gap, never a private-use box in a fallback font.
if (typeof document !== 'undefined' && !document.getElementById('app-icons-face')) {
  const style = document.createElement('style');
  style.id = 'app-icons-face';
  const src = Asset.fromModule(FACE).uri;
  style.textContent = `@font-face{font-family:${FAMILY};font-display:block;src:url("${src}") format("woff2")}`;
  document.head.appendChild(style);
}

// As the phones' icon set styles its text, so that both draw alike.
const FACE_STYLE: TextStyle = { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' };

export interface AppIconProps extends TextProps {
  name: IconName;
  /** @default 12 */
  size?: number;
  color?: ColorValue;
}

/**
 * The web build's icon: the glyph as text in the app's icon face. The phones' icon set (expo-font with a font
 * observer behind it) first draws nothing, waits for the face and draws again; here the page's font loading does
 * that waiting, so the first route neither carries that code nor commits twice.
 */
export function AppIcons({ name, size = 12, color, style, children, ...props }: AppIconProps) {
  const code = (ICON_GLYPHS as Readonly<Record<string, number>>)[name];
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, FACE_STYLE]}>
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}
