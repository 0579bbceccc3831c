import { HelperMethods } from './helpers';

describe('HelperMethods.xor', () => {
  test.each([
    [
      'a short PIN changes only the first characters of a longer text',
      '1234',
      'abcdefgh',
      '\u0050\u0050\u0050\u0050efgh',
    ],
    ['the longer operand may come first', 'abcdefgh', '1234', '\u0050\u0050\u0050\u0050efgh'],
    ['units above 255 count by their low byte', '\u0141', 'A', '\u0000'],
    ['equal texts give zero characters', '99', '99', '\u0000\u0000'],
  ])('%s', (_, a, b, expected) => {
    expect(HelperMethods.xor(a, b)).toBe(expected);
  });

  test('the PIN undoes itself, padding a shorter secret with zero characters', () => {
    const secret = 'Zx9-secret-from-the-platform';
    expect(HelperMethods.xor('482913', HelperMethods.xor('482913', secret))).toBe(secret);
    expect(HelperMethods.xor('482913', HelperMethods.xor('482913', 'ab'))).toBe('ab\u0000\u0000\u0000\u0000');
  });

  test('every result character is a byte', () => {
    const out = HelperMethods.xor('\uffff\u00ff', '\u7f00\u0001');
    expect([...out].map((c) => c.charCodeAt(0))).toEqual([0xff, 0xfe]);
  });

  test.each([
    ['', '123456'],
    ['123456', ''],
  ])('an empty operand fails (%p, %p)', (a, b) => {
    expect(() => HelperMethods.xor(a, b)).toThrow('lengthInBytes of Uint8List arguments must be > 0');
  });
});
