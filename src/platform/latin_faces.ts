// Lato's letters in two files per weight: the core (ASCII, punctuation, currency signs) that English, Oromo and
// Somali text is written in, which the web build fetches at start-up, and the rest of Latin with its
// extensions, which the browser fetches only for a text that needs one of its letters. Written by
// scripts/make_fonts.ts and declared by the web build's start-up with these same ranges.
type Ranges = readonly (readonly [number, number])[];

export const LATIN_CORE: Ranges = [
  [0x20, 0x7e],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2212, 0x2212],
];

export const LATIN_REST: Ranges = [
  [0xa0, 0x24f],
  [0x259, 0x259],
  [0x1e00, 0x1eff],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
];

/** The ranges as a CSS unicode-range. */
export function unicodeRange(ranges: Ranges): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

/** Every character of the ranges, for the subsetter. */
export function charactersOf(ranges: Ranges): string {
  return ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');
}
