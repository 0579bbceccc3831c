import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

import { loadQrEncoder, qrPath } from './qr_matrix.web';

describe('the web QR code', () => {
  // Scanners must read what the browser draws exactly as what the phones draw with react-native-qrcode-svg.
  it.each([
    ['https://tavoro.example/qr?acc=0911223344&g=1&am=', 140],
    ['https://tavoro.example/qr?acc=%2B251911223344&g=merchant&am=1250.50', 97.3],
    ['x', 21],
  ])('draws the same strokes as the phones for %s at %d', async (value, size) => {
    const phones = transformMatrixIntoPath(genMatrix(value, 'M'), size);
    expect(qrPath(await loadQrEncoder(), value, size)).toEqual({ path: phones.path, cell: phones.cellSize });
  });
});
