import { create } from 'qrcode/lib/core/qrcode';
import { createElement, useMemo } from 'react';

/**
 * One stroke per run of dark modules in a row, as react-native-qrcode-svg draws them on the phones; the browser
 * draws the SVG itself, so the unlock screen's code needs no react-native-svg (11 KB) on the page.
 */
export function qrPath(value: string, size: number): { path: string; cell: number } {
  const { size: count, data } = create(value, { errorCorrectionLevel: 'M' }).modules;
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

/** The code's modules, black on white, `size` pixels square. */
export function QrMatrix({ value, size }: { value: string; size: number }) {
  const { path, cell } = useMemo(() => qrPath(value, size), [value, size]);
  return createElement(
    'svg',
    { viewBox: `0 0 ${size} ${size}`, width: size, height: size, style: { display: 'block' } },
    createElement('rect', { width: size, height: size, fill: '#FFFFFF' }),
    createElement('path', { d: path, stroke: '#000000', strokeWidth: cell, strokeLinecap: 'butt' }),
  );
}
