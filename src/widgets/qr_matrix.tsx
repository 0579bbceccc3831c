import QRCode from 'react-native-qrcode-svg';

/** The phones carry the encoder in their one bundle. */
export function loadQrEncoder(): Promise<void> {
  return Promise.resolve();
}

/** The code's modules, black on white, `size` points square. */
export function QrMatrix({ value, size }: { value: string; size: number }) {
  return <QRCode value={value} size={size} color="#000000" backgroundColor="#FFFFFF" />;
}
