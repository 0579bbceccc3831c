import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

import type * as React from 'react';

import { loadQrEncoder, qrPath } from './qr_matrix.web';
import type * as QrModule from './qr_matrix.web';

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

describe('the kept QR code', () => {
  const VALUE = 'https://tavoro.example/qr?acc=0911223344&g=level1&am=';
  const SIZE = 120;

  interface Root {
    render(element: unknown): void;
    unmount(): void;
  }

  /** Draws `value` with fresh copies of the module and React (nothing loaded yet); `encoder: false` makes loading it fail. */
  async function drawFresh(value: string, { encoder = true, keep = true } = {}) {
    let loaded: { qr: typeof QrModule; react: typeof React; createRoot: (host: Element) => Root } | undefined;
    jest.dontMock('qrcode/lib/core/qrcode');
    jest.isolateModules(() => {
      if (!encoder)
        jest.doMock('qrcode/lib/core/qrcode', () => {
          throw new Error('the encoder was loaded');
        });
      loaded = {
        qr: jest.requireActual<typeof QrModule>('./qr_matrix.web'),
        react: jest.requireActual<typeof React>('react'),
        createRoot: jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client')
          .createRoot,
      };
    });
    const { qr, react, createRoot } = loaded!;
    const host = document.createElement('div');
    const root = createRoot(host);
    await react.act(async () => root.render(react.createElement(qr.QrMatrix, { value, size: SIZE, keep })));
    const path = () => host.querySelector('path')?.getAttribute('d');
    // Lets the encoder arrive and the effects run.
    const settle = () => react.act(async () => undefined);
    const unmount = () => react.act(() => root.unmount());
    return { qr, path, settle, unmount };
  }

  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => localStorage.clear());

  it('is drawn on the next start without the encoder, stroke for stroke', async () => {
    const first = await drawFresh(VALUE);
    // Another screen's code (one with an amount) is not kept over it.
    await (await drawFresh(VALUE + '100', { keep: false })).unmount();
    const encoded = qrPath(await loadQrEncoder(), VALUE, SIZE).path;
    await first.settle();
    expect(first.path()).toBe(encoded);
    await first.unmount();

    const next = await drawFresh(VALUE, { encoder: false });
    await expect(next.qr.qrCodeDrawable()).resolves.toBeUndefined();
    expect(next.path()).toBe(encoded);
    await next.unmount();
  });

  it('is never drawn for another value: that one is encoded and kept instead', async () => {
    const first = await drawFresh(VALUE);
    await first.settle();
    await first.unmount();
    const other = VALUE.replace('0911223344', '0922334455');
    const withoutEncoder = await drawFresh(other, { encoder: false });
    await withoutEncoder.settle();
    expect(withoutEncoder.path()).toBeUndefined();
    await withoutEncoder.unmount();
    const next = await drawFresh(other);
    await next.settle();
    expect(next.path()).toBe(qrPath(await loadQrEncoder(), other, SIZE).path);
    expect(localStorage.getItem('qr_code')).toContain('0922334455');
    await next.unmount();
  });
});
