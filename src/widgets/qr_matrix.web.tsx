import type { create } from 'qrcode/lib/core/qrcode';
import { createElement, useEffect, useMemo, useState } from 'react';

type Encode = typeof create;
let encode: Encode | undefined;
let loading: Promise<Encode> | undefined;

/**
 * The encoder (7 KB) comes in its own chunk, which the page asks for beside the unlock screen's: the landing
 * draws no code, and whatever a first screen shares with the later screens loads with every page.
 */
export function loadQrEncoder(): Promise<Encode> {
  loading ??= import('qrcode/lib/core/qrcode').then((module) => (encode = module.create));
  return loading;
}

/**
 * One stroke per run of dark modules in a row, as react-native-qrcode-svg draws them on the phones; the browser
 * draws the SVG itself, so the unlock screen's code needs no react-native-svg (11 KB) on the page.
 */
export function qrPath(encoder: Encode, value: string, size: number): { path: string; cell: number } {
  const { size: count, data } = encoder(value, { errorCorrectionLevel: 'M' }).modules;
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

/** The code's modules, black on white, `size` pixels square; blank white until the encoder is there. */
export function QrMatrix({ value, size }: { value: string; size: number }) {
  const [encoder, setEncoder] = useState(() => encode);
  useEffect(() => {
    if (encoder === undefined) void loadQrEncoder().then((loaded) => setEncoder(() => loaded));
  }, [encoder]);
  const drawn = useMemo(() => encoder && qrPath(encoder, value, size), [encoder, value, size]);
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
