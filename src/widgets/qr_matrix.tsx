import QRCode from 'react-native-qrcode-svg';

/** The phones carry the encoder in their one bundle. */
export function loadQrEncoder(): Promise<void> {
  return Promise.resolve();
}

/** Nothing to wait for: the encoder is in the bundle. */
export function qrCodeDrawable(): Promise<unknown> {
  return Promise.resolve();
}

/** The code's modules, black on white, `size` points square. */
export function QrMatrix({ value, size }: { value: string; size: number; keep?: boolean }) {
  return <QRCode value={value} size={size} color="#000000" backgroundColor="#FFFFFF" />;
}
