import { View } from 'react-native';

import { QrMatrix } from './qr_matrix';

/** The payment link a QR code carries: the institution's domain, path "/qr", then "acc", "g" and "am". */
export function qrPayload(domain: string, acc: string, g: string, am: string): string {
  const origin = /^https?:\/\//i.test(domain) ? domain.replace(/\/+$/, '') : `https://${domain}`;
  return `${origin}/qr?acc=${encodeURIComponent(acc)}&g=${encodeURIComponent(g)}&am=${encodeURIComponent(am)}`;
}

/** A QR code drawn black on white, whatever the theme, so every scanner reads it. */
export function QrCode({
  value,
  size,
  label,
  testID = 'qr-code',
  keep = false,
}: {
  /** Undefined: the white square alone, the same size, while the value is not known yet. */
  value: string | undefined;
  size: number;
  /** What the code is for, as a screen reader says it (the link itself means nothing read out). */
  label: string;
  testID?: string;
  /** Kept for the next start, so it draws at once (the unlock screen's code). */
  keep?: boolean;
}) {
  const quiet = Math.round(size * 0.06);
  return (
    <View
      style={{ backgroundColor: '#FFFFFF', padding: quiet, alignSelf: 'center' }}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {value === undefined ? (
        <View style={{ width: size - 2 * quiet, height: size - 2 * quiet }} />
      ) : (
        <QrMatrix value={value} size={size - 2 * quiet} keep={keep} />
      )}
    </View>
  );
}
