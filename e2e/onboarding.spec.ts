/*
 * Walks the app from first launch through number entry to the point where a customer can use it,
 * or to the screen that stops them. Tests enter through enterNumber, go on to createPin where a
 * PIN is set, and end on the shell, the lock screen or the PIN screen. What differs is how the
 * phone is proved: an SMS code, a USSD activation, or nothing for the demo number. Anything a run
 * needs in place, such as the camera video, stored settings, the authenticator or a blocked route,
 * is set up before enterNumber loads the app.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { am } from '../l10n/am';
import { en } from '../l10n/en';
import { keepChoices } from './enrol';
import { expect, outputDir, test } from './fixtures';
import {
  addVirtualAuthenticator,
  createPin,
  enterNumber,
  expectShellWithBalance,
  latestOtp,
  writeFakeVideo,
} from './onboarding_helpers';
import { withFakeCamera } from './playwright.config';
import { typeInto } from './typing';

/**
 * Six digits, one for each cell of the PIN field; createPin types it twice.
 */
const PIN = '905172';
// Written before the browser starts: Chromium reads it at launch.
const VIDEO = writeFakeVideo(path.join(outputDir, 'fake-camera.y4m'));

// Chromium's fake camera plays the video above; the browser's permission prompt is answered yes.
test.use({ launchOptions: withFakeCamera(VIDEO) });

/**
 * Binds page and scheme first, so the function returned has the one-argument shape enterNumber
 * takes as `shot`. In the dark run 'registration' becomes onboarding-registration-dark.png, so the
 * two schemes never overwrite each other's pictures.
 */
const shots = (app: Page, scheme: string) => async (name: string) => {
  await app.screenshot({ path: path.join(outputDir, `onboarding-${name}-${scheme}.png`) });
};

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.use({ colorScheme });
    // The appearance setting "system", so the app follows the browser's scheme.
    test.beforeEach(async ({ app }) => {
      // An init script runs before the page's own scripts on every load, so the setting is already
      // stored when the app starts. The value is JSON, quotes included.
      await app.addInitScript(() => localStorage.setItem('theme_mode', JSON.stringify('system')));
    });

    test('a new invited number joins from a fresh install with a picture from the camera', async ({
      app,
      request,
    }) => {
      test.setTimeout(90_000);
      const shot = shots(app, colorScheme);
      await enterNumber(app, '0911000030', shot);

      // The code arrives through the SMS stand-in's stream and is filled in and verified by itself.
      await expect(
        app.getByTestId('enter-otp-screen').or(app.getByTestId('registration-screen')).first(),
      ).toBeVisible();
      // The code screen may already be gone when the test looks, so the check above accepts either
      // screen; this one insists that verification went through.
      await expect(app.getByTestId('registration-screen')).toBeVisible({ timeout: 15_000 });
      // The number is typed in local form but looked up in E.164: 0911000030 becomes
      // +251911000030.
      expect((await latestOtp(request, '+251911000030')).length).toBe(4);

      await typeInto(app.getByTestId('register-firstName'), 'Almaz');
      await typeInto(app.getByTestId('register-lastName'), 'Bekele');
      await app.getByTestId('register-birthDate').click();
      await app.getByTestId('birth-year-2000').click();
      // Months count from zero in these ids and days from one: year 2000, month 2, day 5 is sent
      // as 2000-03-05.
      await app.getByTestId('birth-month-2').click();
      await app.getByTestId('birth-day-5').click();
      await app.getByTestId('birth-date-confirm').click();
      await app.getByTestId('register-gender').click();
      await app.getByTestId('gender-Female').click();
      await expect(app.getByTestId('register-gender')).toHaveAccessibleName('Gender Female');
      // The field labels float up over 150 ms.
      await app.waitForTimeout(400);
      await shot('registration');
      await app.getByTestId('register-next').click();

      await expect(app.getByTestId('upload-picture-screen')).toBeVisible();
      await expect(app.getByTestId('picture-next')).toBeDisabled();
      await shot('upload-picture');
      await app.getByTestId('picture-avatar').click();
      await app.getByTestId('picture-camera').click();
      await expect(app.getByTestId('camera-video')).toBeVisible();
      // A visible video element does not yet mean a running camera, so the waiting mark must go
      // before the picture is taken.
      await expect(app.getByTestId('camera-waiting')).toBeHidden({ timeout: 10_000 });
      await shot('camera');
      await app.getByTestId('camera-shutter').click();
      await expect(app.getByTestId('camera-flash-off')).toBeHidden();
      await app.getByTestId('camera-ok').click();
      await expect(app.getByTestId('picture-chosen')).toBeVisible();
      await app.getByTestId('picture-next').click();

      // Listening starts before the PIN is typed, because the PUT follows from it and would be
      // missed later. Awaiting here would hang, as nothing has been sent yet.
      const registration = app.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/core/user'));
      await createPin(app, PIN);
      const record = JSON.parse((await registration).postData() ?? '{}') as Record<string, string>;
      expect(record).toMatchObject({
        fullname: 'Almaz Bekele',
        birthdate: '2000-03-05T00:00:00.000',
        gender: 'FEMALE',
      });
      // Base64 of a JPEG starts with /9j/, so this checks that image data follows the header, not
      // just that a header was sent.
      expect(record.picture).toMatch(/^data:image\/jpeg;filename:pic_251912341234\.jpg;base64,\/9j\//);
      await expect(
        app.getByText('Congratulations! You have successfully activated your account.'),
      ).toBeVisible({
        timeout: 10_000,
      });
      await shot('account-activated');
      await expectShellWithBalance(app, /\d.*Birr/i);
      await shot('shell');
    });

    test('an activated customer on a new phone confirms it by USSD, sets a PIN and turns on biometrics', async ({
      app,
      request,
      baseURL,
    }) => {
      test.setTimeout(90_000);
      const shot = shots(app, colorScheme);
      await addVirtualAuthenticator(app);
      // WebAuthn takes no IP address as its relying party, so this browser opens the app as localhost.
      await enterNumber(
        app,
        '0911000001',
        undefined,
        new URL('/', baseURL ?? 'http://127.0.0.1:8787').href.replace('127.0.0.1', 'localhost'),
      );
      await expect(app.getByTestId('enroll-waiting')).toBeVisible({ timeout: 15_000 });
      const dialled = Date.now();
      await expect(app.getByText('Waiting until phone is registered...')).toBeInViewport();
      await expect(app.getByTestId('enroll-try-again')).toBeInViewport();
      await shot('enroll-waiting');
      // The web build hands the activation string to the USSD stand-in, whose SIM confirms it at once.
      const state = (await (await request.get('/device/state')).json()) as Record<string, unknown>;
      // Searching the whole state as text keeps the check independent of where the number sits in
      // it.
      expect(JSON.stringify(state)).toContain('+251911000001');

      // Must outlast the 15 s before the first status check plus two seconds of "Success", 17 s in
      // all.
      await expect(app.getByTestId('create-pin-screen')).toBeVisible({ timeout: 30_000 });
      // 15 s before the first status check, then "Success" for two seconds.
      expect(Date.now() - dialled).toBeGreaterThanOrEqual(15_000);
      await shot('create-pin');
      await createPin(app, PIN);
      await expect(app.getByTestId('use-biometric-screen')).toBeVisible({ timeout: 15_000 });
      await shot('use-biometric');
      await app.getByTestId('biometric-yes').click();
      const dialog = app.getByTestId('error-dialog-message');
      await expect(app.getByText('Biometric set!').or(dialog).first()).toBeVisible();
      // The line above settles on success or error, whichever shows; on an error this one fails
      // with the dialog's own text as its message.
      expect(await dialog.count(), (await dialog.allTextContents()).join()).toBe(0);
      // 25,000 less the 500 reserved.
      await expectShellWithBalance(app, /^24,500\.00 Birr$/);
    });
  });
}

test('an authenticator without PRF cannot guard the PIN: the offer says so and biometric unlock stays off', async ({
  app,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await addVirtualAuthenticator(app, { prf: false });
  const localhost = new URL('/', baseURL ?? 'http://127.0.0.1:8787').href.replace('127.0.0.1', 'localhost');
  await enterNumber(app, '0911000001', undefined, localhost);
  await expect(app.getByTestId('create-pin-screen')).toBeVisible({ timeout: 30_000 });
  await createPin(app, PIN);
  await expect(app.getByTestId('use-biometric-screen')).toBeVisible({ timeout: 15_000 });
  await app.getByTestId('biometric-yes').click();
  await expect(app.getByTestId('error-dialog-message')).toHaveText(
    'Biometric unlock is not available on this device, because it cannot keep your PIN safe. Use your PIN.',
  );
  await app.screenshot({ path: path.join(outputDir, 'biometric-without-prf.png') });
  await expect(app.getByText('Biometric set!')).toHaveCount(0);

  // Biometric unlock was never turned on: a fresh start prompts for nothing and leaves the fingerprint key off.
  await app.goto(localhost);
  await expect(app.getByTestId('pin-prompt')).toBeVisible({ timeout: 15_000 });
  // Zero matches would also hold on a blank page, so the PIN prompt is awaited first.
  await expect(app.getByTestId('biometric-layer')).toHaveCount(0);
  await expect(app.getByTestId('pin-key-biometric')).toBeDisabled();
});

test('the demo number lands in the shell without a code', async ({ app, request }) => {
  await enterNumber(app, '0900000000');
  await expectShellWithBalance(app, /5,000/);
  await expect(app.getByTestId('enter-otp-screen')).toHaveCount(0);
  // %2B is an encoded plus; a bare one in a query string reads as a space.
  const sms = (await (await request.get('/device/sms?phone=%2B251900000000')).json()) as {
    messages: unknown[];
  };
  expect(sms.messages).toEqual([]);
});

for (const { theme, lang, texts } of [
  { theme: 'dark', lang: 'en', texts: en },
  { theme: 'light', lang: 'am', texts: am },
] as const) {
  test(`a browser that cannot dial tells the customer which activation to dial on the phone (${theme}, ${lang})`, async ({
    app,
    request,
  }) => {
    test.setTimeout(90_000);
    await keepChoices(app, { theme_mode: theme, lang });
    // The SIM stand-in cannot be reached, as a browser on its own has no phone to dial with.
    let activation = '';
    await app.route('**/device/ussd', async (route) => {
      activation = (route.request().postDataJSON() as { ussd: string }).ussd;
      await route.abort('internetdisconnected');
    });
    await enterNumber(app, '0911000001');
    const told = app.getByTestId('enroll-dial-by-hand');
    await expect(told).toBeVisible({ timeout: 15_000 });
    expect(activation).toMatch(/^\*713\*\d+#$/);
    // The text is built from the string the app tried to send, so the customer is shown exactly
    // that activation.
    await expect(told).toHaveText(texts.dial_code_to_approve_this_device(activation));
    await expect(app.getByTestId('enroll-try-again')).toBeInViewport();
    await app.screenshot({
      path: path.join(outputDir, `onboarding-enroll-dial-by-hand-${theme}-${lang}.png`),
    });

    // The customer dials it on the phone; the screen's wait then sees the device approved.
    await request.post('/device/ussd', { data: { phone: '+251911000001', ussd: activation } });
    await expect(app.getByTestId('create-pin-screen')).toBeVisible({ timeout: 30_000 });
  });
}
