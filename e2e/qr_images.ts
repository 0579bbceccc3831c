import { writeFileSync } from 'node:fs';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { create } from 'qrcode/lib/core/qrcode';

/** Whether each pixel of a square picture of `text` is dark: `scale` pixels a module, four modules of margin. */
function pixels(text: string, scale: number) {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  const side = (size + 8) * scale;
  const dark = (x: number, y: number) => {
    const [mx, my] = [Math.floor(x / scale) - 4, Math.floor(y / scale) - 4];
    return mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx] === 1;
  };
  return { side, dark };
}

/** A PNG of a QR code carrying `text`, as a phone's gallery would hold it. */
export function writeQrPng(file: string, text: string): void {
  const { side, dark } = pixels(text, 8);
  const data = Buffer.alloc(side * side * 4, 255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) if (dark(x, y)) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
  writeFileSync(file, PNG.sync.write({ width: side, height: side, data }));
}

/**
 * A one-frame YUV4MPEG2 video of a QR code carrying `text` on white (of white alone without a text), for
 * Chromium's fake camera (--use-file-for-fake-video-capture), which plays it in a loop.
 */
export function writeQrVideo(file: string, text?: string): void {
  const [width, height] = [640, 480];
  const { side, dark } = text === undefined ? { side: 0, dark: () => false } : pixels(text, 6);
  const [left, top] = [(width - side) >> 1, (height - side) >> 1];
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) if (dark(x, y)) luma[(top + y) * width + left + x] = 16;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`;
  writeFileSync(file, Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), luma, chroma]));
}

/** The text of the QR code in a PNG, or null when none is found. */
export function readQrPng(bytes: Buffer): string | null {
  const png = PNG.sync.read(bytes);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}
