import { Asset } from 'expo-asset';

import {
  APP_FONT_FAMILY,
  type AppCloser,
  type AppFonts,
  type NotificationChannels,
  type Orientation,
} from './contracts/startup';
import { LATIN_CORE, LATIN_REST, unicodeRange } from './latin_faces';

const ETHIOPIC_FACE =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, resolved by the bundler
  require('@fontsource-variable/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-wght-normal.woff2') as number;
const ETHIOPIC = 'U+1200-1399,U+2D80-2DDE,U+AB01-AB2E';
/* eslint-disable @typescript-eslint/no-require-imports -- assets, resolved by the bundler */
const LATO = [
  {
    weight: '400',
    core: require('../../assets/fonts/lato-400.woff2') as number,
    rest: require('../../assets/fonts/lato-400-rest.woff2') as number,
  },
  {
    weight: '700',
    core: require('../../assets/fonts/lato-700.woff2') as number,
    rest: require('../../assets/fonts/lato-700-rest.woff2') as number,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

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
      // Lato as WOFF2, a third of its TrueType size, its core letters apart from the rest (latin_faces.ts).
      ...LATO.flatMap(({ weight, core, rest }) => [
        face(uri(core), 'woff2', weight, unicodeRange(LATIN_CORE)),
        face(uri(rest), 'woff2', weight, unicodeRange(LATIN_REST)),
      ]),
      // The Ethiopic face is variable; it is declared at the Latin faces' weights so that weight matching
      // never picks it for Latin text.
      face(uri(ETHIOPIC_FACE), 'woff2', '400', ETHIOPIC),
      face(uri(ETHIOPIC_FACE), 'woff2', '700', ETHIOPIC),
    ].join('\n');
    document.head.appendChild(style);
    // Fetch both weights' core letters now rather than on the first text that needs each; the rest and the
    // Ethiopic face come with the first text that needs them.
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
