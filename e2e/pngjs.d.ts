// The PNG reader and writer the QR browser tests call (pngjs ships no types).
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
