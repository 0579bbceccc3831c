import { mkdirSync, readFileSync, renameSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openEnrolled, restartWith, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';
import { withFakeCamera } from './playwright.config';
import { readQrPng, writeQrPng, writeQrVideo } from './qr_images';
import { LOOKS, shootAndCheck } from './shots';
import { typeInto } from './typing';

// Sara (level1, so her code says "personal") shows her code and scans others'.
const SARA = { phone: '0911000002', pin: '582914' };
const DOMAIN = 'https://pay.tavoro.example';
const LOOK_ALIKE = 'https://pay.tavoro.example.evil.io';
const codeFor = (acc: string, g: string, am = '', origin = DOMAIN) =>
  `${origin}/qr?acc=${encodeURIComponent(acc)}&g=${g}&am=${am}`;
const SARAS_CODE = (am: string) => codeFor('+251911000002', 'personal', am);
const ABEBES_CODE = (am: string) => codeFor('+251911000001', 'personal', am);

mkdirSync(outputDir, { recursive: true });

/** A file made once per worker; written aside and renamed, so a browser already reading it never sees it torn. */
function made(name: string, write: (file: string) => void): string {
  const file = path.join(outputDir, name);
  const aside = `${file}.${process.pid}`;
  write(aside);
  renameSync(aside, file);
  return file;
}

// This worker's fake camera films a file of its own; each test writes what is in front of the lens before the
// scanner opens, and Chromium reads the file afresh for each capture.
const lens = path.join(outputDir, `camera-${process.pid}.y4m`);
const film = (text?: string) => made(path.basename(lens), (f) => writeQrVideo(f, text));
film();
test.use({ launchOptions: withFakeCamera(lens) });

/** Opens the Camera tab with `filmed` (nothing but a wall without it) in front of the camera. */
async function openScanner(app: Page, filmed?: string) {
  film(filmed);
  await openEnrolled(app, SARA);
  await unlock(app, SARA.pin);
  await app.getByTestId('tab-2').click();
  await expect(app.getByTestId('scan-qr-screen')).toBeVisible();
}

/** Picks a picture of `text` from the "gallery" (the browser's file chooser). */
async function scanPicture(app: Page, name: string, text: string) {
  const file = made(`qr-${name}.png`, (f) => writeQrPng(f, text));
  const [chooser] = await Promise.all([
    app.waitForEvent('filechooser'),
    app.getByTestId('scan-gallery').click(),
  ]);
  await chooser.setFiles(file);
}

/** The text of the receiving code as drawn on the sheet. */
async function drawnCode(app: Page) {
  return readQrPng(await app.getByTestId('user-qr').screenshot());
}

test.describe('the camera', () => {
  test('a customer code with an amount opens send money with both fields locked, straight to the confirmation', async ({
    app,
  }) => {
    await openScanner(app, ABEBES_CODE('100.0'));
    await expect(app.getByTestId('transaction-message')).toHaveText(
      'Send 100.00 birr to Abebe Kebede\n(+251911000001)',
    );
    await app.getByTestId('transaction-close').click();
    await expect(app.getByTestId('send-money-recipient')).toHaveValue('+251911000001');
    await expect(app.getByTestId('send-money-recipient')).not.toBeEditable();
    await expect(app.getByTestId('send-money-amount')).toHaveValue('100.0');
    await expect(app.getByTestId('send-money-amount')).not.toBeEditable();
  });

  test('a look-alike domain: one refusal at a time while the code stays in view, and more after Ok', async ({
    app,
  }) => {
    await openScanner(app, ABEBES_CODE('').replace(DOMAIN, LOOK_ALIKE));
    const dialog = app.getByTestId('error-dialog');
    await expect(app.getByTestId('error-dialog-message')).toHaveText('Unable to scan QR');
    // A second of film later, the scanner has seen the code several more times and still shows one dialog.
    const video = app.getByTestId('camera-video');
    const shownAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(shownAt + 1);
    await expect(dialog).toHaveCount(1);
    await expect(app.getByTestId('send-money-screen')).toHaveCount(0);
    await app.getByTestId('error-dialog-ok').click();
    await expect(dialog).toHaveCount(0);
    await expect(dialog).toHaveCount(1);
  });
});

test.describe('pictures from the gallery', () => {
  test('each code opens the screen its kind names; other origins are refused', async ({ app }) => {
    test.setTimeout(90_000);
    await openScanner(app);
    const opens = [
      { name: 'personal', text: ABEBES_CODE(''), screen: 'send-money', acc: '+251911000001', am: '' },
      {
        name: 'merchant',
        text: codeFor('12345', 'business'),
        screen: 'direct-payment',
        acc: '12345',
        am: '',
      },
      {
        name: 'agent',
        text: codeFor('700202', 'AGENT', '50'),
        screen: 'withdraw-money',
        acc: '700202',
        am: '50',
      },
      { name: 'teller', text: codeFor('700101', 'teller'), screen: 'withdraw-money', acc: '700101', am: '' },
    ];
    for (const { name, text, screen, acc, am } of opens) {
      await scanPicture(app, name, text);
      const [recipient, amount] = [
        app.getByTestId(`${screen}-recipient`),
        app.getByTestId(`${screen}-amount`),
      ];
      await expect(recipient).toHaveValue(acc);
      await expect(recipient).not.toBeEditable();
      await expect(amount).toHaveValue(am);
      await (am === '' ? expect(amount).toBeEditable() : expect(amount).not.toBeEditable());
      await app.getByTestId(`${screen}-screen`).getByTestId('back').click();
      await expect(recipient).toHaveCount(0);
    }
    const refused = [
      { name: 'look-alike', text: ABEBES_CODE('').replace(DOMAIN, LOOK_ALIKE) },
      { name: 'plain-http', text: ABEBES_CODE('').replace('https:', 'http:') },
      { name: 'in-the-path', text: `https://evil.io/pay.tavoro.example/qr?acc=1&g=personal&am=` },
    ];
    for (const { name, text } of refused) {
      await scanPicture(app, name, text);
      await expect(app.getByTestId('error-dialog-message')).toHaveText('Unable to scan QR');
      await app.getByTestId('error-dialog-ok').click();
      await expect(app.getByTestId('error-dialog')).toHaveCount(0);
    }
    await expect(app.getByTestId('scan-qr-screen')).toBeVisible();
  });

  test('the scanner in light English and dark Amharic', async ({ app }) => {
    film();
    await openEnrolled(app, SARA);
    await unlock(app, SARA.pin);
    for (const [tag, choices] of LOOKS) {
      await restartWith(app, SARA.pin, choices);
      await app.getByTestId('tab-2').click();
      await expect(app.getByTestId('camera-video')).toBeVisible();
      await expect
        .poll(() => app.getByTestId('camera-video').evaluate((v: HTMLVideoElement) => v.videoWidth))
        .toBeGreaterThan(0);
      await shootAndCheck(app, `scanner-${tag}`);
      await app.getByTestId('tab-0').click();
    }
  });
});

test.describe('the receiving code on the wallet card', () => {
  test('an amount split and unsplit, shared as a picture where the browser has no share sheet: a download', async ({
    app,
  }) => {
    await app.addInitScript(() => {
      // Whatever this Chromium offers, the page sees none.
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    await openEnrolled(app, SARA);
    await unlock(app, SARA.pin);
    await app.getByTestId('wallet-qr').click();
    await expect(app.getByTestId('user-qr-sheet')).toBeVisible();
    await expect.poll(() => drawnCode(app)).toBe(SARAS_CODE(''));

    await typeInto(app.getByTestId('qr-amount'), '12.5');
    await app.getByTestId('qr-amount-next').click();
    await expect(app.getByTestId('qr-amount-set')).toBeVisible();
    await expect(app.getByTestId('qr-total')).toContainText('12.50 Birr');
    await app.getByTestId('qr-split-3').click();
    await expect(app.getByTestId('qr-per-person')).toContainText('5.00 Birr');
    await expect.poll(() => drawnCode(app)).toBe(SARAS_CODE('5'));

    const [download] = await Promise.all([app.waitForEvent('download'), app.getByTestId('qr-share').click()]);
    expect(download.suggestedFilename()).toBe('qr.png');
    expect(readQrPng(readFileSync(await download.path()))).toBe(SARAS_CODE('5'));

    // Split 1 puts the amount itself in the code, not a whole number.
    await app.getByTestId('qr-split-1').click();
    await expect(app.getByTestId('qr-per-person')).toHaveCount(0);
    await expect.poll(() => drawnCode(app)).toBe(SARAS_CODE('12.5'));
    const [saved] = await Promise.all([app.waitForEvent('download'), app.getByTestId('qr-save').click()]);
    expect(readQrPng(readFileSync(await saved.path()))).toBe(SARAS_CODE('12.5'));
    await expect(app.getByTestId('qr-status')).toHaveText('Saved to gallery');

    await app.getByTestId('qr-remove').click();
    await expect.poll(() => drawnCode(app)).toBe(SARAS_CODE(''));
  });

  test('where the browser shares files, the picture goes to its share sheet', async ({ app }) => {
    await app.addInitScript(() => {
      const shared: { name: string; type: string; bytes: string }[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'canShare', {
        value: (data: ShareData) => (data.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        value: async ({ files = [] }: ShareData) => {
          for (const file of files) {
            const bytes = new Uint8Array(await file.arrayBuffer());
            shared.push({ name: file.name, type: file.type, bytes: btoa(String.fromCharCode(...bytes)) });
          }
        },
      });
    });
    await openEnrolled(app, SARA);
    await unlock(app, SARA.pin);
    await app.getByTestId('wallet-qr').click();
    await typeInto(app.getByTestId('qr-amount'), '100');
    await app.getByTestId('qr-amount-next').click();
    await app.getByTestId('qr-split-3').click();
    await expect(app.getByTestId('qr-per-person')).toContainText('34.00 Birr');
    await app.getByTestId('qr-share').click();
    const shared = () =>
      app.evaluate(
        () => (window as unknown as { shared: { name: string; type: string; bytes: string }[] }).shared,
      );
    await expect.poll(async () => (await shared()).length).toBe(1);
    const [file] = await shared();
    expect([file.name, file.type]).toEqual(['qr.png', 'image/png']);
    expect(readQrPng(Buffer.from(file.bytes, 'base64'))).toBe(SARAS_CODE('34'));
  });

  test('the sheet in light English and dark Amharic', async ({ app }) => {
    await openEnrolled(app, SARA);
    await unlock(app, SARA.pin);
    for (const [tag, choices] of LOOKS) {
      await restartWith(app, SARA.pin, choices);
      await app.getByTestId('wallet-qr').click();
      await expect(app.getByTestId('user-qr-sheet')).toBeVisible();
      await shootAndCheck(app, `user-qr-${tag}`);
      await typeInto(app.getByTestId('qr-amount'), '100');
      await app.getByTestId('qr-amount-next').click();
      await app.getByTestId('qr-split-3').click();
      await expect(app.getByTestId('qr-per-person')).toBeVisible();
      await shootAndCheck(app, `user-qr-split-${tag}`);
    }
  });
});
