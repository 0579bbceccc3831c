/** A colour as 0xAARRGGBB, the way the design names them. */
export type Argb = number;

export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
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

export function withAlpha(argb: Argb, alpha: number): Argb {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** Opacity as a fraction (0..1) applied to a colour. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return withAlpha(argb, Math.round(opacity * 255));
}

function luminance(argb: Argb): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White text where it reads (4.5:1) on `background`, otherwise `fallback` (the theme's text for that colour). */
export function whiteOr(fallback: Argb, background: Argb): Argb {
  return contrastRatio(WHITE, background) >= 4.5 ? WHITE : fallback;
}

/**
 * `colour`, or where it is too faint on `background` for text (under 4.5:1), the nearest mix of it towards
 * white or black (whichever stands out more on that background) that is readable.
 */
export function readableOn(colour: Argb, background: Argb, minimum = 4.5): Argb {
  const target = contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? 0xff : 0x00;
  for (let step = 0; step <= 10; step++) {
    const mixed = [16, 8, 0].reduce((argb, shift) => {
      const c = (colour >>> shift) & 0xff;
      return argb + (Math.round(c + ((target - c) * step) / 10) << shift);
    }, 0);
    const candidate = (0xff000000 + mixed) >>> 0;
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return target === 0xff ? WHITE : BLACK;
}

export const Grey = {
  200: 0xffeeeeee,
  300: 0xffe0e0e0,
  400: 0xffbdbdbd,
  500: 0xff9e9e9e,
  600: 0xff757575,
  700: 0xff616161,
  800: 0xff424242,
  900: 0xff212121,
} as const;

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export const SWATCH_SHADES: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** Ten shades of one colour: shade k×100 (50 first) carries alpha floor(255 × k / 10). */
export interface Swatch {
  readonly primary: Argb;
  readonly shades: Readonly<Record<SwatchShade, Argb>>;
}

export function swatchOf(primary: Argb): Swatch {
  const shades = {} as Record<SwatchShade, Argb>;
  SWATCH_SHADES.forEach((shade, i) => {
    shades[shade] = withAlpha(primary, Math.floor((255 * (i + 1)) / 10));
  });
  return { primary, shades };
}
