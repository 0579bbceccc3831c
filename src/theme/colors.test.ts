/*
 * Pins down the colour helpers: first the contrast rules that choose readable text, then the
 * string format that colours are written in and read back from. The expected strings are exact, so
 * a change in rounding, spacing or letter case fails here.
 */
import { alphaOf, contrastRatio, readableOn, whiteOr, withAlpha, withOpacity } from './colors';

const DARK = '#121212';
const LIGHT = '#FFFDFA';

describe('readable text colours', () => {
  test.each([
    ['the regular account colour on the dark bar is lightened', '#A00C62', DARK],
    ['the loan colour on the light bar is darkened', '#FE9520', LIGHT],
    ['white on the light purple of the dark theme turns dark', '#FFFFFF', '#BB86FC'],
  ])('%s until it reads at 4.5:1', (_, colour, background) => {
    // Checks the sample itself: a colour that already read well would come back without any
    // mixing.
    expect(contrastRatio(colour, background)).toBeLessThan(4.5);
    const shown = readableOn(colour, background);
    expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(4.5);
    expect(shown).not.toBe(colour);
    // Mixed results are written opaque, in upper-case hex.
    expect(shown).toMatch(/^#[0-9A-F]{6}$/);
  });

  test('a colour that already reads stays as it is', () => {
    expect(readableOn('#BB86FC', DARK)).toBe('#BB86FC');
  });

  test("white button text stays where it reads and gives way to the theme's text where not", () => {
    expect(whiteOr(DARK, '#694B9E')).toBe('#FFFFFF');
    expect(whiteOr(DARK, '#BB86FC')).toBe(DARK);
  });

  test('the ratio of black on white is 21', () => {
    // Luminance 1 against 0 gives (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  });
});

describe('colour strings', () => {
  test.each([
    ['#000000', 0.87, 'rgba(0, 0, 0, 0.871)'],
    ['#9E9E9E', 0.1, 'rgba(158, 158, 158, 0.102)'],
    ['#a00c62', 1, '#A00C62'],
    ['#121212', 0, 'rgba(18, 18, 18, 0)'],
  ])('%s at opacity %s is %s', (colour, opacity, shown) => {
    expect(withOpacity(colour, opacity)).toBe(shown);
  });

  test('every alpha reads back exactly from the string it was written to', () => {
    // Three decimals are off by at most 0.0005, about 0.13 of an alpha step, so rounding recovers
    // each integer.
    for (let alpha = 0; alpha <= 0xff; alpha++) {
      const faded = withAlpha('#FE9520', alpha);
      expect(alphaOf(faded)).toBe(alpha);
      expect(withAlpha(faded, 0xff)).toBe('#FE9520');
    }
  });

  test('a faded colour keeps its contrast, which ignores alpha', () => {
    expect(contrastRatio(withOpacity('#000000', 0.5), '#FFFFFF')).toBeCloseTo(21, 5);
  });

  test('a string the theme never writes is refused', () => {
    expect(() => alphaOf('red')).toThrow('not a theme colour');
    // Three-digit hex is refused because the parser wants exactly six digits.
    expect(() => alphaOf('#FFF')).toThrow('not a theme colour');
  });
});
