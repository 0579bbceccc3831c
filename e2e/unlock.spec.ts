import path from 'node:path';

import { expect, outputDir, test } from './fixtures';
import type { APIRequestContext, CDPSession, Page } from '@playwright/test';

const PHONE = '0911000001';
const E164 = '+251911000001';
const PIN = '482913';

async function latestCode(request: APIRequestContext): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const reply = await request.get(`/device/sms?phone=${encodeURIComponent(E164)}`);
      const { messages } = (await reply.json()) as { messages: { kind: string; code: string }[] };
      code = messages.find((sms) => sms.kind === 'otp')?.code;
      return code;
    })
    .toBeTruthy();
  return code!;
}

/** Enrols the seeded customer through the app's own onboarding screens, ending unlocked. */
async function enrolThroughTheApp(app: Page, request: APIRequestContext, biometric: boolean) {
  await app.goto('/');
  await app.getByTestId('get-started').click();
  await app.getByTestId('select-language-next').click();
  await app.getByTestId('phone-number-field').fill(PHONE);
  await app.getByTestId('phone-number-next').click();
  await expect(app.getByTestId('enter-otp-screen')).toBeVisible();
  await app.getByTestId('otp-field').pressSequentially(await latestCode(request));
  // A registered customer activates this phone by USSD, which the sandbox's SIM stand-in confirms.
  await expect(app.getByTestId('create-pin-screen')).toBeVisible({ timeout: 40_000 });
  await app.getByTestId('pin-field').pressSequentially(PIN);
  await expect(app.getByTestId('pin-prompt')).toHaveText('Confirm your new PIN');
  await app.getByTestId('pin-field').click();
  await app.getByTestId('pin-field').pressSequentially(PIN, { delay: 50 });
  const optIn = app.getByTestId('use-biometric-screen');
  await expect(optIn.or(app.getByTestId('navigation-screen')).first()).toBeVisible({ timeout: 20_000 });
  if (await optIn.isVisible())
    await app.getByTestId(biometric ? 'biometric-yes' : 'biometric-not-now').click();
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
}

/** A restart of the app: the session lives in memory only. */
async function restart(app: Page) {
  await app.reload();
  await expect(app.getByTestId('enter-pin')).toBeVisible();
}

async function typePin(app: Page, pin: string) {
  for (const digit of pin) await app.getByTestId(`pin-key-${digit}`).click();
}

async function virtualAuthenticator(app: Page): Promise<CDPSession> {
  const cdp = await app.context().newCDPSession(app);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return cdp;
}

test('the right PIN unlocks and shows the balance', async ({ app, request }) => {
  await enrolThroughTheApp(app, request, false);
  await restart(app);
  await expect(app.getByTestId('pin-greeting')).not.toHaveText('');
  await expect(app.getByTestId('qr-code')).toBeVisible();
  await app.screenshot({ path: path.join(outputDir, 'unlock-dark-en.png') });
  await typePin(app, PIN);
  await expect(app.getByTestId('navigation-screen')).toBeVisible();
  await expect(app.getByText(/Birr/).first()).toBeVisible({ timeout: 20_000 });
});

test('three wrong PINs end the session and five unlink the phone', async ({ app, request }) => {
  await enrolThroughTheApp(app, request, false);
  await restart(app);
  for (const left of [4, 3, 2, 1]) {
    await typePin(app, '111111');
    await expect(app.getByTestId('pin-prompt')).toHaveText(`Incorrect PIN. ${left} Attempts left`);
  }
  // A restart gives no extra attempts.
  await restart(app);
  await typePin(app, '111111');
  await expect(app.getByTestId('get-started')).toBeVisible();
});

test('biometric unlock through a platform authenticator with user verification', async ({ app, request }) => {
  await virtualAuthenticator(app);
  await enrolThroughTheApp(app, request, true);
  await app.reload();
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
});

test('going offline shows the USSD view and coming back restores PIN entry', async ({ app, request }) => {
  await enrolThroughTheApp(app, request, false);
  await restart(app);
  await expect(app.getByTestId('pin-keyboard')).toBeVisible();
  await app.context().setOffline(true);
  await expect(app.getByText('You are not connected to the internet.')).toBeVisible();
  await expect(app.getByTestId('use-ussd')).toBeVisible();
  await app.screenshot({ path: path.join(outputDir, 'unlock-offline.png') });
  await app.context().setOffline(false);
  await expect(app.getByTestId('pin-keyboard')).toBeVisible();
});

test.describe('light theme', () => {
  test.use({ colorScheme: 'light' });
  test('the unlock screen in the light theme', async ({ app, request }) => {
    await enrolThroughTheApp(app, request, false);
    await restart(app);
    await app.screenshot({ path: path.join(outputDir, 'unlock-light-en.png') });
  });
});
