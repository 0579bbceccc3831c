import type { create } from 'qrcode/lib/core/qrcode';
import { createElement, useEffect, useMemo, useState } from 'react';

import { decodePreference, encodePreference } from '../platform/preferences_codec';
import { moduleLoader } from '../utils/module_loader';
import { PreferenceKeys, type PreferenceTypes } from '../utils/store_keys';

type Encode = typeof create;

/** A code's modules: `count` rows of `count`, row by row, 1 for dark. */
interface Modules {
  count: number;
  data: ArrayLike<number>;
}

/**
 * The encoder (7 KB) comes in its own chunk, which the page asks for beside the unlock screen's: the landing
 * draws no code, and whatever a first screen shares with the later screens loads with every page.
 */
const encoderChunk = moduleLoader<Encode>(() =>
  import('qrcode/lib/core/qrcode').then((module) => module.create),
);
export const loadQrEncoder = encoderChunk.load;

/**
 * One stroke per run of dark modules in a row, as react-native-qrcode-svg draws them on the phones; the browser
 * draws the SVG itself, so the unlock screen's code needs no react-native-svg (11 KB) on the page.
 */
export function qrPath(encoder: Encode, value: string, size: number): { path: string; cell: number } {
  return modulesPath(encodeModules(encoder, value), size);
}

function encodeModules(encoder: Encode, value: string): Modules {
  const { size: count, data } = encoder(value, { errorCorrectionLevel: 'M' }).modules;
  return { count, data };
}

function modulesPath({ count, data }: Modules, size: number): { path: string; cell: number } {
  const cell = size / count;
  let path = '';
  for (let row = 0; row < count; row++) {
    const y = cell / 2 + cell * row;
    let start = -1;
    for (let col = 0; col <= count; col++) {
      const dark = col < count && data[row * count + col] === 1;
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        path += `M${cell * start} ${y} L${cell * col} ${y} `;
        start = -1;
      }
    }
  }
  return { path, cell };
}

/**
 * The last code drawn is kept beside the preferences (and wiped with them when the phone is unlinked): the unlock
 * screen shows the same code every day, and drawing the kept one spares the start the encoder's chunk and its
 * search for the best mask. It is the code the screen shows anyone, nothing secret.
 */
const KEPT = PreferenceKeys.qr_code;

function keptModules(value: string): Modules | undefined {
  try {
    const kept = decodePreference<typeof KEPT>(localStorage.getItem(KEPT));
    if (kept?.value !== value || kept.dark.length !== kept.count * kept.count) return undefined;
    return { count: kept.count, data: Array.from(kept.dark, (bit) => (bit === '1' ? 1 : 0)) };
  } catch {
    return undefined;
  }
}

function keepModules(value: string, { count, data }: Modules): void {
  const kept: PreferenceTypes[typeof KEPT] = { value, count, dark: Array.from(data, String).join('') };
  try {
    localStorage.setItem(KEPT, encodePreference<typeof KEPT>(kept));
  } catch {
    // A full or blocked storage only costs the next start the encoder.
  }
}

/** Resolves once a code can be drawn at once: a code is kept, or the encoder has arrived. */
export function qrCodeDrawable(): Promise<unknown> {
  try {
    if (localStorage.getItem(KEPT) !== null) return Promise.resolve();
  } catch {
    // No storage: the encoder it is.
  }
  return loadQrEncoder();
}

/**
 * The code's modules, black on white, `size` pixels square; blank white until the encoder is there. `keep`: the
 * code drawn is kept for the next start (the unlock screen's own).
 */
export function QrMatrix({ value, size, keep = false }: { value: string; size: number; keep?: boolean }) {
  // The initialiser form: the encoder is itself a function.
  const [encoder, setEncoder] = useState(encoderChunk.ifLoaded);
  const kept = useMemo(
    () => (keep && encoder === undefined ? keptModules(value) : undefined),
    [keep, encoder, value],
  );
  const modules = useMemo(
    () => kept ?? (encoder === undefined ? undefined : encodeModules(encoder, value)),
    [kept, encoder, value],
  );
  useEffect(() => {
    // Without the encoder the square stays white, as while it comes.
    if (modules === undefined)
      loadQrEncoder().then(
        (loaded) => setEncoder(() => loaded),
        () => undefined,
      );
    else if (keep && kept === undefined) keepModules(value, modules);
  }, [modules, kept, keep, value]);
  const drawn = useMemo(() => modules && modulesPath(modules, size), [modules, size]);
  return createElement(
    'svg',
    { viewBox: `0 0 ${size} ${size}`, width: size, height: size, style: { display: 'block' } },
    createElement('rect', { width: size, height: size, fill: '#FFFFFF' }),
    drawn &&
      createElement('path', {
        d: drawn.path,
        stroke: '#000000',
        strokeWidth: drawn.cell,
        strokeLinecap: 'butt',
      }),
  );
}
