// The parts of two untyped packages the QR browser tests call: the encoder the app's QR widget draws with,
// and the PNG reader and writer.
declare module 'qrcode' {
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; data: Uint8Array } };
}

declare module 'pngjs' {
  interface Png {
    width: number;
    height: number;
    data: Buffer;
  }
  export const PNG: {
    sync: {
      read(buffer: Buffer): Png;
      write(png: { width: number; height: number; data: Buffer }): Buffer;
    };
  };
}
