/**
 * Combines the PIN with the enrollment secret byte by byte. Each UTF-16 unit counts as its low 8 bits;
 * the shorter operand is padded with zero bytes, so `xor(pin, xor(pin, secret))` gives the secret back
 * (with zero characters appended when the secret is shorter than the PIN).
 */
export function xor(a: string, b: string): string {
  if (a.length === 0 || b.length === 0) {
    throw new RangeError('lengthInBytes of Uint8List arguments must be > 0');
  }
  const length = Math.max(a.length, b.length);
  let out = '';
  for (let i = 0; i < length; i++) {
    const x = i < a.length ? a.charCodeAt(i) & 0xff : 0;
    const y = i < b.length ? b.charCodeAt(i) & 0xff : 0;
    out += String.fromCharCode(x ^ y);
  }
  return out;
}
