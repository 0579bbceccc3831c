import path from 'node:path';

import { expect, outputDir, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';

// A seeded customer with a regular account and an open loan with expired instalments.
const PHONE = '0911000002';
const E164 = '+251911000002';
const PIN = '582914';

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

/** Enrols through the app's own onboarding screens and ends in the shell. */
async function enrol(app: Page, request: APIRequestContext) {
  await app.goto('/');
  await app.getByTestId('get-started').click();
  await app.getByTestId('select-language-next').click();
  await app.getByTestId('phone-number-field').fill(PHONE);
  await app.getByTestId('phone-number-next').click();
  // The web build reads the code from the sandbox's SMS stand-in by itself; type it only if it is still asked for.
  const createPin = app.getByTestId('create-pin-screen');
  const otp = app.getByTestId('otp-field');
  await expect(otp.or(createPin).first()).toBeVisible({ timeout: 20_000 });
  if (await otp.isVisible()) await otp.pressSequentially(await latestCode(request));
  await expect(createPin).toBeVisible({ timeout: 40_000 });
  await app.getByTestId('pin-field').pressSequentially(PIN);
  await expect(app.getByTestId('pin-prompt')).toHaveText('Confirm your new PIN');
  await app.getByTestId('pin-field').click();
  await app.getByTestId('pin-field').pressSequentially(PIN, { delay: 50 });
  const optIn = app.getByTestId('use-biometric-screen');
  await expect(optIn.or(app.getByTestId('navigation-screen')).first()).toBeVisible({ timeout: 20_000 });
  if (await optIn.isVisible()) await app.getByTestId('biometric-not-now').click();
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
}

/** Restarts the app with stored choices, as the settings screens would leave them, and unlocks it. */
async function restartWith(app: Page, choices: { theme_mode: string; lang: string }) {
  await app.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, choices);
  await app.reload();
  await expect(app.getByTestId('pin-keyboard')).toBeVisible({ timeout: 20_000 });
  for (const digit of PIN) await app.getByTestId(`pin-key-${digit}`).click();
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
}

async function shoot(app: Page, name: string) {
  await app.waitForTimeout(600); // let page swipes and sheet slides settle
  await app.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

async function tourHome(app: Page, tag: string) {
  await expect(app.getByTestId('wallet-balance')).toHaveText('*******');
  await app.getByTestId('wallet-balance-toggle').click();
  await expect(app.getByTestId('wallet-balance')).toHaveText(/^1,200\.00 /);
  await shoot(app, `home-wallet-${tag}`);
  await app.getByTestId('home-switch-1').click();
  await expect(app.getByTestId('regular-account-number')).toBeVisible();
  await shoot(app, `home-regular-${tag}`);
  await app.getByTestId('home-switch-2').click();
  await expect(app.getByTestId('expired-badge')).toBeVisible({ timeout: 20_000 });
  await shoot(app, `home-loans-${tag}`);
  await app.getByTestId('home-switch-0').click();
  await app.getByTestId('wallet-level').click();
  await expect(app.getByTestId('level-go-active')).toBeVisible();
  await shoot(app, `level-sheet-${tag}`);
  await app.getByTestId('account-level-close').click();
  await expect(app.getByTestId('account-level-sheet')).toHaveCount(0);
}

test('home pages and the level sheet, dark in English and light in Amharic', async ({ app, request }) => {
  test.setTimeout(180_000);
  await enrol(app, request);
  await expect(app.getByTestId('greeting')).toContainText('Sara Tesfaye');
  await tourHome(app, 'dark-en');
  await restartWith(app, { theme_mode: 'light', lang: 'am' });
  await tourHome(app, 'light-am');
});
