import { readFileSync } from 'node:fs';
import path from 'node:path';

import { charactersOf, LATIN_CORE, LATIN_REST, unicodeRange } from './latin_faces';

describe("Lato's two files per weight", () => {
  it('split the letters without overlap, in the CSS form the start-up declares', () => {
    const core = new Set(charactersOf(LATIN_CORE));
    expect([...charactersOf(LATIN_REST)].filter((c) => core.has(c))).toEqual([]);
    expect(unicodeRange(LATIN_CORE)).toBe('U+0020-007E,U+2000-206F,U+20A0-20C0,U+2212');
  });

  // The start-up waits for the core alone: an English text needing the rest would fetch it on every page.
  it('hold every letter of the English catalogue in the core', () => {
    const rest = new Set(charactersOf(LATIN_REST));
    const text = readFileSync(path.resolve(__dirname, '../../l10n/en.ts'), 'utf8');
    expect([...new Set(text)].filter((c) => rest.has(c))).toEqual([]);
  });
});
