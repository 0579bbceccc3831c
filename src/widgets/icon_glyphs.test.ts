import path from 'node:path';

import { iconNamesIn, MATERIAL_GLYPHS } from '../../scripts/lib/icon_names';
import { ICON_GLYPHS } from './icon_glyphs';

describe('the app icon set', () => {
  it('holds every glyph the sources name, at its Material code point', () => {
    const glyphs: Record<string, number> = ICON_GLYPHS;
    const missing = iconNamesIn(path.resolve(__dirname, '../..')).filter((name) => !(name in glyphs));
    // A new icon needs `npx tsx scripts/make_fonts.ts`, or it draws as an empty box.
    expect(missing).toEqual([]);
    for (const [name, codePoint] of Object.entries(glyphs))
      expect([name, codePoint]).toEqual([name, MATERIAL_GLYPHS[name]]);
  });
});
