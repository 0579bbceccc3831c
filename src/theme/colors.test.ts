import { contrastRatio, readableOn, whiteOr } from './colors';

const DARK = 0xff121212;
const LIGHT = 0xfffffdfa;

describe('readable text colours', () => {
  test.each([
    ['the regular account colour on the dark bar is lightened', 0xffa00c62, DARK],
    ['the loan colour on the light bar is darkened', 0xfffe9520, LIGHT],
    ['white on the light purple of the dark theme turns dark', 0xffffffff, 0xffbb86fc],
  ])('%s until it reads at 4.5:1', (_, colour, background) => {
    expect(contrastRatio(colour, background)).toBeLessThan(4.5);
    const shown = readableOn(colour, background);
    expect(contrastRatio(shown, background)).toBeGreaterThanOrEqual(4.5);
    expect(shown).not.toBe(colour);
  });

  test('a colour that already reads stays as it is', () => {
    expect(readableOn(0xffbb86fc, DARK)).toBe(0xffbb86fc);
  });

  test("white button text stays where it reads and gives way to the theme's text where not", () => {
    expect(whiteOr(DARK, 0xff694b9e)).toBe(0xffffffff);
    expect(whiteOr(DARK, 0xffbb86fc)).toBe(DARK);
  });

  test('the ratio of black on white is 21', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
  });
});
