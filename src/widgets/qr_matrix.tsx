import QRCode from 'react-native-qrcode-svg';

/** Nothing to wait for: the phones carry the encoder in their one bundle. */
export function qrCodeDrawable(): Promise<unknown> {
  return Promise.resolve();
}

/** The code's modules, black on white, `size` points square. */
export function QrMatrix({ value, size }: { value: string; size: number; keep?: boolean }) {
  return <QRCode value={value} size={size} color="#000000" backgroundColor="#FFFFFF" />;
}
