// The part of subset-font (untyped) that scripts/make_fonts.ts calls.
declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options: { targetFormat: 'truetype' | 'woff2'; noHinting?: boolean },
  ): Promise<Buffer>;
}
