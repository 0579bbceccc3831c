import { Asset } from 'expo-asset';

import {
  APP_FONT_FAMILY,
  type AppCloser,
  type AppFonts,
  type NotificationChannels,
  type Orientation,
} from './contracts/startup';

const ETHIOPIC_FACE =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, resolved by the bundler
  require('@fontsource-variable/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-wght-normal.woff2') as number;
const ETHIOPIC = 'U+1200-1399,U+2D80-2DDE,U+AB01-AB2E';
const LATIN = 'U+0000-024F,U+0259,U+1E00-1EFF,U+2000-206F,U+20A0-20C0,U+2100-214F,U+2190-21FF,U+2212';

/**
 * Desktop browsers often have no Ethiopic font, which would turn Amharic and Tigrinya into boxes. One family
 * holds Lato for Latin letters and Noto Sans Ethiopic for Ethiopic ones; each face downloads only when a text
 * needs its letters, and text shows at once in a fallback face meanwhile.
 */
export const appFonts: AppFonts = {
  // Until the faces arrive (and if they never do) text shows in the browser's sans-serif, not its serif.
  fontFamily: `${APP_FONT_FAMILY}, sans-serif`,
  async load() {
    if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
    const uri = (module: number) => Asset.fromModule(module).uri;
    const face = (src: string, format: string, weight: string, range: string) =>
      `@font-face{font-family:${APP_FONT_FAMILY};font-style:normal;font-weight:${weight};font-display:swap;` +
      `src:url("${src}") format("${format}");unicode-range:${range}}`;
    const style = document.createElement('style');
    style.id = 'app-fonts';
    style.textContent = [
      // Lato as WOFF2, a third of its TrueType size (scripts/make_fonts.ts).
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, resolved by the bundler
      face(uri(require('../../assets/fonts/lato-400.woff2') as number), 'woff2', '400', LATIN),
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, resolved by the bundler
      face(uri(require('../../assets/fonts/lato-700.woff2') as number), 'woff2', '700', LATIN),
      // The Ethiopic face is variable; it is declared at the Latin faces' weights so that weight matching
      // never picks it for Latin text.
      face(uri(ETHIOPIC_FACE), 'woff2', '400', ETHIOPIC),
      face(uri(ETHIOPIC_FACE), 'woff2', '700', ETHIOPIC),
    ].join('\n');
    document.head.appendChild(style);
    // Fetch both Latin weights now rather than on the first text that needs each.
    await Promise.all([
      document.fonts.load(`400 1em ${APP_FONT_FAMILY}`),
      document.fonts.load(`700 1em ${APP_FONT_FAMILY}`),
    ]);
  },
};

export const orientation: Orientation = {
  async lockPortrait() {
    // Browsers only lock orientation in fullscreen; the layout is portrait-first anyway.
    const screenOrientation = globalThis.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    await screenOrientation?.lock?.('portrait').catch(() => undefined);
  },
};

export const notificationChannels: NotificationChannels = {
  // Browsers have no notification channels.
  async register() {},
};

/** A page cannot close itself; the app carries on to its first screen. */
export const appCloser: AppCloser = { closeApp: () => false };
