import QRCode from 'react-native-qrcode-svg';

/** The code's modules, black on white, `size` points square. */
export function QrMatrix({ value, size }: { value: string; size: number }) {
  return <QRCode value={value} size={size} color="#000000" backgroundColor="#FFFFFF" />;
}
