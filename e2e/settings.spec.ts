/*
 * Exercises the settings tab in a browser: four languages chosen in turn and searched for leftover
 * English, screenshots of the settings and security screens in two looks, and biometric
 * confirmation of payments switched on, used and switched off. Each test enrols the same phone for
 * itself, then either unlocks with the PIN or restarts into stored choices. Leftover English is
 * gathered along the way and asserted once at the end, so one run reports it for all four
 * languages.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { englishOnPage, TOURED } from './english_on_page';
import { addPlatformAuthenticator, byHostName, openEnrolled, restartWith, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';
import { typeInto } from './typing';

const PHONE = '0911000002';
const PIN = '582914';

async function settle(app: Page) {
  await app.waitForTimeout(700); // let screen slides finish before reading or shooting
}

test('the language chosen in settings leaves no English on the settings screens', async ({ app }) => {
  test.setTimeout(180_000);
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await unlock(app, PIN);
  await app.getByTestId('tab-4').click();
  await expect(app.getByTestId('settings-screen')).toBeVisible();
  await expect(app.getByTestId('settings-language')).toHaveText('English');
  // Keyed by screen and language, e.g. "menu am". A screen enters only when it has leftovers, so
  // an empty record means that none were found.
  const left: Record<string, string[]> = {};
  for (const code of ['am', 'or', 'sm', 'tg']) {
    await app.getByTestId('settings-item-1').click();
    await app.getByTestId(`language-${code}`).click();
    // The heading must already be in the chosen language before the page is read, or the texts of
    // the previous language would be counted.
    await expect(app.getByTestId('languages-screen')).toContainText(TOURED[code].languages);
    await settle(app);
    const found = { languages: await englishOnPage(app, code) };
    await app.goBack();
    await settle(app);
    const menu = await englishOnPage(app, code);
    await app.getByTestId('settings-item-3').click();
    await expect(app.getByTestId('security-screen')).toBeVisible();
    await settle(app);
    const security = await englishOnPage(app, code);
    await app.goBack();
    for (const [screen, texts] of Object.entries({ ...found, menu, security }))
      if (texts.length > 0) left[`${screen} ${code}`] = texts;
  }
  // The last code of the loop decides the language on show, so the file name depends on that
  // order. Taken before the assertion, the picture exists even when the test fails.
  await app.screenshot({ path: path.join(outputDir, 'settings-tg-light.png') });
  expect(left).toEqual({});
});

for (const mode of ['light', 'dark'] as const) {
  test(`settings and security screens in ${mode}`, async ({ app }) => {
    await openEnrolled(app, { phone: PHONE, pin: PIN });
    await restartWith(app, PIN, { theme_mode: mode, lang: mode === 'dark' ? 'am' : 'en' });
    await app.getByTestId('tab-4').click();
    await expect(app.getByTestId('settings-version')).toBeVisible();
    await settle(app);
    await app.screenshot({ path: path.join(outputDir, `settings-${mode}.png`) });
    await app.getByTestId('settings-item-3').click();
    await expect(app.getByTestId('security-screen')).toBeVisible();
    await settle(app);
    await app.screenshot({ path: path.join(outputDir, `security-${mode}.png`) });
  });
}

test('biometric transactions: turned on with the PIN, used for a payment under the limit, turned off', async ({
  app,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await addPlatformAuthenticator(app);
  // WebAuthn accepts no IP address as its relying party, so the app is opened by host name.
  const origin = byHostName(baseURL);
  await openEnrolled(app, { phone: PHONE, pin: PIN, origin });
  await unlock(app, PIN);
  const security = async () => {
    await app.getByTestId('tab-4').click();
    await app.getByTestId('settings-item-3').click();
    await expect(app.getByTestId('security-screen')).toBeVisible();
  };
  // Stops at the confirmation sheet, because the caller decides how to confirm: by fingerprint the
  // first time, while the second time only the sheet is inspected.
  const pay = async () => {
    await app.getByTestId('tab-0').click();
    await app.getByTestId('service-/send-money').click();
    await typeInto(app.getByTestId('send-money-recipient'), '0911000001');
    await typeInto(app.getByTestId('send-money-amount'), '100');
    await app.getByTestId('send-money-submit').click();
    await expect(app.getByTestId('transaction-message')).toBeVisible({ timeout: 15_000 });
  };

  await security();
  await expect(app.getByTestId('biometric-transaction')).toBeDisabled();
  // One switch and one PIN turn on both settings: the transaction switch, disabled until now, is
  // then expected checked without being clicked.
  await app.getByTestId('biometrics-enabled').click();
  await typeInto(app.getByTestId('action-confirmation-pin-input'), PIN, { leaves: true });
  await expect(app.getByTestId('biometric-transaction')).toBeChecked({ timeout: 20_000 });
  await settle(app);
  await app.screenshot({ path: path.join(outputDir, 'security-biometrics-on.png') });
  await app.goBack();

  // 100 birr is under the limit: the fingerprint confirms it, no PIN typed.
  await pay();
  await app.getByTestId('transaction-biometrics').click();
  await expect(app.getByTestId('successful-completion')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });

  await security();
  await app.getByTestId('biometric-transaction').click();
  await typeInto(app.getByTestId('action-confirmation-pin-input'), PIN, { leaves: true });
  await expect(app.getByTestId('biometric-transaction')).not.toBeChecked({ timeout: 20_000 });
  await app.goBack();
  await pay();
  // Waiting for the PIN cells first proves the sheet is drawn, so the missing fingerprint button
  // is not just late.
  await expect(app.getByTestId('transaction-pin-cells')).toBeVisible();
  await expect(app.getByTestId('transaction-biometrics')).toHaveCount(0);
});
