/** A colour as React Native takes it: '#RRGGBB' when opaque, 'rgba(r, g, b, a)' when not. */
export type Colour = string;

/** Channels 0..255, alpha included. */
interface Channels {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const RGBA = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), ([\d.]+)\)$/;

/** Reads back what `format` writes; the alpha survives the three decimals exactly (the error stays under half a step). */
function parse(colour: Colour): Channels {
  const hex = HEX.exec(colour);
  if (hex) return { r: parseInt(hex[1], 16), g: parseInt(hex[2], 16), b: parseInt(hex[3], 16), a: 0xff };
  const rgba = RGBA.exec(colour);
  if (rgba) return { r: +rgba[1], g: +rgba[2], b: +rgba[3], a: Math.round(+rgba[4] * 255) };
  throw new Error(`not a theme colour: ${colour}`);
}

function format({ r, g, b, a }: Channels): Colour {
  if (a === 0xff)
    return (
      '#' +
      [r, g, b]
        .map((v) => v.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The alpha of a colour, 0..255. */
export function alphaOf(colour: Colour): number {
  return parse(colour).a;
}

/** `colour` with its alpha set to `alpha` (0..255). */
export function withAlpha(colour: Colour, alpha: number): Colour {
  return format({ ...parse(colour), a: alpha & 0xff });
}

/** Opacity as a fraction (0..1) applied to a colour. */
export function withOpacity(colour: Colour, opacity: number): Colour {
  return withAlpha(colour, Math.round(opacity * 255));
}

function luminance(colour: Colour): number {
  const { r, g, b } = parse(colour);
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Colour, b: Colour): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White text where it reads (4.5:1) on `background`, otherwise `fallback` (the theme's text for that colour). */
export function whiteOr(fallback: Colour, background: Colour): Colour {
  return contrastRatio(WHITE, background) >= 4.5 ? WHITE : fallback;
}

/**
 * `colour`, or where it is too faint on `background` for text (under 4.5:1), the nearest mix of it towards
 * white or black (whichever stands out more on that background) that is readable.
 */
export function readableOn(colour: Colour, background: Colour, minimum = 4.5): Colour {
  const target = contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? 0xff : 0x00;
  const { r, g, b } = parse(colour);
  const towards = (c: number, step: number) => Math.round(c + ((target - c) * step) / 10);
  for (let step = 0; step <= 10; step++) {
    const candidate = format({ r: towards(r, step), g: towards(g, step), b: towards(b, step), a: 0xff });
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return target === 0xff ? WHITE : BLACK;
}

export const Grey = {
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

export const BLACK: Colour = '#000000';
export const WHITE: Colour = '#FFFFFF';

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export const SWATCH_SHADES: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** Ten shades of one colour: shade k×100 (50 first) carries alpha floor(255 × k / 10). */
export interface Swatch {
  readonly primary: Colour;
  readonly shades: Readonly<Record<SwatchShade, Colour>>;
}

export function swatchOf(primary: Colour): Swatch {
  const shades = {} as Record<SwatchShade, Colour>;
  SWATCH_SHADES.forEach((shade, i) => {
    shades[shade] = withAlpha(primary, Math.floor((255 * (i + 1)) / 10));
  });
  return { primary, shades };
}
