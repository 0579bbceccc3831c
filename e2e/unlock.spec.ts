import type { Page } from '@playwright/test';
import path from 'node:path';

import {
  addPlatformAuthenticator,
  byHostName,
  chooseTheme,
  enrolInPage,
  LANGUAGES,
  openEnrolled,
  restart,
  typePin,
  type LanguageName,
} from './enrol';
import { qrPayload } from './accessibility';
import { expect, outputDir, test } from './fixtures';
import { expectShellWithBalance } from './onboarding_helpers';

// Abebe Kebede, a seeded VIP customer: 25,000 birr in the wallet, 500 of them reserved.
const PHONE = '0911000001';
const E164 = '+251911000001';
const PIN = '482913';
const WRONG = '111111';

test.describe.configure({ timeout: 60_000 });

async function shoot(app: Page, name: string) {
  // Text shows in a fallback face until the app's font has arrived.
  await app.evaluate(async () => {
    await document.fonts.ready;
  });
  await app.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

/** The unlock screen of a fresh start, checked and photographed; then the same in the light theme. */
async function unlockScreenInBothThemes(app: Page, language: LanguageName, tag: string) {
  const texts = LANGUAGES[language];
  await expect(app.getByTestId('pin-greeting')).toHaveText('Abebe Kebede');
  await expect(app.getByTestId('pin-phone')).toHaveText(E164);
  await expect(app.getByTestId('pin-prompt')).toHaveText(texts.enter_your_PIN);
  await expect(app.getByTestId('pin-dot-empty')).toHaveCount(6);
  await expect(app.getByTestId('qr-code')).toHaveAccessibleName(texts.my_qr_code);
  expect(await qrPayload(app, 'qr-code')).toMatch(/^https:\/\/[^/]+\/qr\?acc=%2B251911000001&g=level2&am=$/);
  await shoot(app, `unlock-dark-${tag}`);
  await chooseTheme(app, 'light');
  await restart(app);
  await expect(app.getByTestId('pin-prompt')).toHaveText(texts.enter_your_PIN);
  await expect(app.getByTestId('enter-pin')).toHaveCSS('background-color', 'rgb(255, 253, 250)');
  await shoot(app, `unlock-light-${tag}`);
  await chooseTheme(app, 'dark');
  await restart(app);
}

test('the right PIN unlocks and shows the balance', async ({ app }) => {
  // Opened by IP address, where WebAuthn cannot work: no biometric offer and no fingerprint key, though the
  // browser reports a platform authenticator.
  await addPlatformAuthenticator(app);
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await expect(app.getByTestId('pin-keyboard')).toBeVisible();
  await expect(app.getByTestId('pin-key-biometric')).toHaveCount(0);
  await unlockScreenInBothThemes(app, 'English', 'en');

  // Five digits fill five markers; backspace takes one away; the sixth digit starts the check.
  await typePin(app, PIN.slice(0, 5));
  await expect(app.getByTestId('pin-dot-filled')).toHaveCount(5);
  await app.getByTestId('pin-key-backspace').click();
  await expect(app.getByTestId('pin-dot-filled')).toHaveCount(4);
  await typePin(app, PIN.slice(4));
  await expectShellWithBalance(app, /^24,500\.00 Birr$/i);
});

test('wrong PINs count down across restarts, a right one resets the count, five in a row unlink', async ({
  app,
}) => {
  await openEnrolled(app, { phone: PHONE, pin: PIN, language: 'Affan Oromoo' });
  await unlockScreenInBothThemes(app, 'Affan Oromoo', 'or');

  const { incorrect_PIN, attempts_left } = LANGUAGES['Affan Oromoo'];
  const prompt = app.getByTestId('pin-prompt');
  const wrong = async (left: number) => {
    await typePin(app, WRONG);
    await expect(prompt).toHaveText(`${incorrect_PIN} ${left} ${attempts_left}`);
    await expect(app.getByTestId('pin-dot-empty')).toHaveCount(6);
  };

  await wrong(4);
  await shoot(app, 'unlock-wrong-pin-dark-or');
  await wrong(3);
  await typePin(app, PIN);
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
  await restart(app);
  await wrong(4);
  await wrong(3);
  // The third in a row ends the session: the phone stays locked and a restart brings no fresh attempts.
  await wrong(2);
  await restart(app);
  await wrong(1);
  await typePin(app, WRONG);
  await expect(app.getByTestId('get-started')).toBeVisible({ timeout: 15_000 });
  // Unlinked for good: the stores are wiped, so a restart opens on the landing screen again.
  await app.reload();
  await expect(app.getByTestId('get-started')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('enter-pin')).toHaveCount(0);
});

test('biometric unlock through a platform authenticator with user verification', async ({ app, baseURL }) => {
  const { cdp, authenticatorId } = await addPlatformAuthenticator(app);
  const origin = byHostName(baseURL);
  await enrolInPage(app, { phone: PHONE, pin: PIN, biometric: true, origin });
  const signCount = async () => {
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
    return credentials[0].signCount;
  };
  const created = await signCount();

  // A fresh start asks the authenticator by itself and unlocks without a typed PIN.
  await app.goto(`${origin}/`);
  await expectShellWithBalance(app, /^24,500\.00 Birr$/i);
  expect(await signCount()).toBeGreaterThan(created);

  // A failed verification releases no PIN: PIN entry with a notice, where the typed PIN still unlocks. (The
  // virtual authenticator refuses every later request once a verification has failed, so no retry here.)
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await restart(app);
  await expect(app.getByText('Authentication failed. Please use your PIN.')).toBeVisible();
  await expect(app.getByTestId('pin-notice')).toHaveCSS('opacity', '1');
  await shoot(app, 'unlock-biometric-failed-dark-en');
  await expect(app.getByTestId('biometric-layer')).toHaveCount(0);
  await expect(app.getByTestId('pin-prompt')).toHaveText('Enter your PIN');
  await expect(app.getByTestId('pin-key-biometric')).toBeEnabled();
  await typePin(app, PIN);
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
});

test('an online phone never draws the offline view while its connection is being checked', async ({
  app,
}) => {
  await app.addInitScript(() => {
    const page = window as { offlineDrawn?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="offline-view"]')) page.offlineDrawn = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await expect(app.getByTestId('pin-keyboard')).toBeVisible();
  expect(await app.evaluate(() => (window as { offlineDrawn?: boolean }).offlineDrawn ?? false)).toBe(false);
});

test('going offline shows the USSD view and coming back restores PIN entry', async ({ app }) => {
  await openEnrolled(app, { phone: PHONE, pin: PIN, language: 'ኣማርኛ' });
  await unlockScreenInBothThemes(app, 'ኣማርኛ', 'am');
  await expect(app.getByTestId('pin-keyboard')).toBeVisible();

  await app.context().setOffline(true);
  const offline = app.getByTestId('offline-view');
  await expect(offline).toContainText(LANGUAGES['ኣማርኛ'].you_are_not_connected_to_the_internet);
  await expect(app.getByTestId('pin-keyboard')).toHaveCount(0);
  await shoot(app, 'unlock-offline-dark-am');

  // The web build hands the short code to the SIM stand-in; offline that cannot reach it, so the screen says
  // which code to dial on a phone (no error dialog).
  const dialled = app.waitForRequest((r) => r.url().endsWith('/device/ussd'));
  await app.getByTestId('use-ussd').click();
  expect((await dialled).postDataJSON()).toEqual({ ussd: '*262#', phone: E164 });
  await expect(app.getByTestId('ussd-dial-by-hand')).toHaveText(
    LANGUAGES['ኣማርኛ'].dial_code_on_your_phone('*262#'),
  );
  await shoot(app, 'unlock-offline-ussd-dark-am');
  await app.getByTestId('refresh-connection').click();
  await expect(offline).toBeVisible();
  await expect(app.getByTestId('error-dialog')).toHaveCount(0);

  // The same in English and the light theme.
  await app.context().setOffline(false);
  await chooseTheme(app, 'light');
  await app.evaluate(() => localStorage.setItem('lang', JSON.stringify('en')));
  await restart(app);
  await app.context().setOffline(true);
  await app.getByTestId('use-ussd').click();
  await expect(app.getByTestId('ussd-dial-by-hand')).toHaveText(
    'This browser cannot dial. Dial *262# on your phone to use the USSD menu.',
  );
  await shoot(app, 'unlock-offline-ussd-light-en');
  await app.context().setOffline(false);
  await app.evaluate(() => localStorage.setItem('lang', JSON.stringify('am')));
  await chooseTheme(app, 'dark');
  await restart(app);
  await app.context().setOffline(true);
  await expect(offline).toBeVisible();

  await app.context().setOffline(false);
  await expect(app.getByTestId('pin-keyboard')).toBeVisible();
  await expect(app.getByTestId('pin-prompt')).toHaveText(LANGUAGES['ኣማርኛ'].enter_your_PIN);
  await typePin(app, PIN);
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
});
