// The app's font files, written into assets/fonts/ and committed. Run `npx tsx scripts/make_fonts.ts [name…]`
// after drawing an icon not drawn before (name it when the type checker is the one asking for it).
// - The Material icon font cut down to the glyphs the app draws: app-icons.ttf (phones), app-icons.woff2 (web)
//   and their glyph map src/widgets/icon_glyphs.ts.
// - Lato's two weights as unhinted WOFF2 for the web build, each in two files by letters
//   (src/platform/latin_faces.ts); phones load the TrueType files of the font package.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { charactersOf, LATIN_CORE, LATIN_REST } from '../src/platform/latin_faces';
import { ICON_GLYPHS } from '../src/widgets/icon_glyphs';
import { iconNamesIn, MATERIAL_GLYPHS } from './lib/icon_names';

const root = path.resolve(import.meta.dirname, '..');
// What the sources name, what the set holds already (names the type checker asked for), and names given here.
const names = [
  ...new Set([...iconNamesIn(root), ...Object.keys(ICON_GLYPHS), ...process.argv.slice(2)]),
].sort();
const unknown = names.filter((name) => !Object.hasOwn(MATERIAL_GLYPHS, name));
if (unknown.length > 0) throw new Error(`not Material icon names: ${unknown.join(', ')}`);
const source = readFileSync(
  path.join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  ),
);
const text = names.map((name) => String.fromCodePoint(MATERIAL_GLYPHS[name])).join('');

async function writeFonts() {
  for (const [format, ext] of [
    ['truetype', 'ttf'],
    ['woff2', 'woff2'],
  ] as const) {
    const font = await subsetFont(source, text, { targetFormat: format });
    writeFileSync(path.join(root, `assets/fonts/app-icons.${ext}`), font);
  }
  for (const [weight, file] of [
    ['400', '400Regular/Lato_400Regular.ttf'],
    ['700', '700Bold/Lato_700Bold.ttf'],
  ]) {
    const lato = readFileSync(path.join(root, 'node_modules/@expo-google-fonts/lato', file));
    for (const [part, ranges] of [
      ['', LATIN_CORE],
      ['-rest', LATIN_REST],
    ] as const) {
      // Without hinting instructions, as web font services send them to phones: a phone's browser rasterises
      // without them, and they are some 40% of each file.
      const font = await subsetFont(lato, charactersOf(ranges), { targetFormat: 'woff2', noHinting: true });
      writeFileSync(path.join(root, `assets/fonts/lato-${weight}${part}.woff2`), font);
    }
  }
}

// Quoted only where needed, as the formatter leaves them.
const key = (name: string) => (/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`);
const entries = names.map((name) => `  ${key(name)}: ${MATERIAL_GLYPHS[name]},`).join('\n');
writeFileSync(
  path.join(root, 'src/widgets/icon_glyphs.ts'),
  `// Written by scripts/make_fonts.ts: the Material icons the app draws, with their code points.
export const ICON_GLYPHS = {
${entries}
} as const;

export type IconName = keyof typeof ICON_GLYPHS;
`,
);
void writeFonts().then(() => console.log(`${names.length} glyphs`));
