// Which Material icon glyphs the app's sources name where an icon is drawn: string literals on a line after an
// identifier holding "icon" (`icon="share"`, `icon: 'home'`, `FLASH_ICON = {…}`, `<PaperIcon name="lock"`).
// These catch react-native-paper's `icon` props, which take any string; a name given to the app's own icon
// components is also checked by the type checker (IconName).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

export const MATERIAL_GLYPHS: Readonly<Record<string, number>> = fullGlyphMap;

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const p = path.join(dir, entry);
    if (statSync(p).isDirectory()) {
      if (entry !== 'testing') yield* sourceFiles(p);
    } else if (p.endsWith('.tsx') && !p.endsWith('.test.tsx')) {
      yield p;
    }
  }
}

/** The glyph names found in the app's `.tsx` sources under `root` (src/ and main.tsx), sorted. */
export function iconNamesIn(root: string): string[] {
  const files = [...sourceFiles(path.join(root, 'src')), path.join(root, 'main.tsx')];
  const names = new Set<string>();
  for (const file of files) {
    for (const [line] of readFileSync(file, 'utf8').matchAll(/\w*icon\w*\b.*/gi)) {
      for (const match of line.matchAll(/['"]([a-z0-9][a-z0-9-]*)['"]/g)) {
        if (Object.hasOwn(MATERIAL_GLYPHS, match[1])) names.add(match[1]);
      }
    }
  }
  return [...names].sort();
}
