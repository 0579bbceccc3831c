/*
 * Walks through the app once for each language in TOURED and gathers the English text left on
 * every screen visited. The walk follows a customer's path: the unlock screen, the offline view,
 * the home pages, the level sheet, the other tabs, then the services. Each stop waits for its
 * screen before scanning it, because a scan made too early would read the previous screen.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { englishOnPage, TOURED } from './english_on_page';
import { openEnrolled, typePin } from './enrol';
import { expect, outputDir, test } from './fixtures';
import { WALLET_SERVICES } from './services';

// A seeded customer with a regular account and an open loan with expired instalments.
const PHONE = '0911000002';
const PIN = '582914';

async function settle(app: Page) {
  await app.waitForTimeout(700); // let screen slides and swipes finish before reading or shooting
}

for (const code of Object.keys(TOURED)) {
  test(`every built screen in "${code}" shows no English but names`, async ({ app }) => {
    test.setTimeout(240_000);
    // Findings are keyed by screen name and compared only at the end, so one run reports every
    // screen with leftovers instead of stopping at the first.
    const left: Record<string, string[]> = {};
    const look = async (screen: string, shoot = false) => {
      await settle(app);
      const found = await englishOnPage(app, code);
      if (found.length > 0) left[screen] = found;
      if (shoot) await app.screenshot({ path: path.join(outputDir, `tour-${screen}-${code}.png`) });
    };

    await openEnrolled(app, { phone: PHONE, pin: PIN });
    // The choice is stored as JSON, so am is written with its quotes. The page reads it on the
    // reload that follows.
    await app.evaluate((lang) => localStorage.setItem('lang', JSON.stringify(lang)), code);
    await app.reload();
    await expect(app.getByTestId('pin-keyboard')).toBeVisible({ timeout: 20_000 });
    // Proves that the language took effect before anything is scanned.
    await expect(app.getByTestId('pin-prompt')).toHaveText(TOURED[code].enter_your_PIN);
    await look('unlock', true);

    await app.context().setOffline(true);
    await expect(app.getByTestId('offline-view')).toBeVisible();
    await look('offline', true);
    await app.context().setOffline(false);
    await expect(app.getByTestId('pin-keyboard')).toBeVisible();

    await typePin(app, PIN);
    await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
    await expect(app.getByTestId('wallet-balance')).toBeVisible();
    await look('home', true);
    await app.getByTestId('home-switch-1').click();
    await expect(app.getByTestId('regular-account-number')).toBeVisible();
    await look('regular', true);
    await app.getByTestId('home-switch-2').click();
    await expect(app.getByTestId('expired-badge')).toBeVisible({ timeout: 20_000 });
    await look('loans', true);
    await app.getByTestId('loans-tab-expired').click();
    await look('loans-expired');
    await app.getByTestId('loans-tab-repaid').click();
    await look('loans-repaid');
    await app.getByTestId('home-switch-0').click();

    await app.getByTestId('wallet-level').click();
    await expect(app.getByTestId('account-level-sheet')).toBeVisible();
    await look('level-sheet');
    await app.getByTestId('account-level-close').click();

    for (const tab of [1, 2, 3, 4]) {
      await app.getByTestId(`tab-${tab}`).click();
      await look(`tab-${tab}`);
    }
    await app.getByTestId('tab-0').click();

    // Each wallet and regular-account service, and back.
    for (const route of WALLET_SERVICES) {
      await app.getByTestId(`service-${route}`).click();
      // Only the first slash is replaced, so /send-money is recorded as service-send-money.
      await look(`service${route.replace('/', '-')}`);
      // A service may leave the home screen showing. Going back then would step out of it, so the
      // step is taken only when another screen is in front.
      if (!(await app.getByTestId('navigation-screen').isVisible())) await app.goBack();
      await expect(app.getByTestId('navigation-screen')).toBeVisible();
    }
    await app.getByTestId('home-switch-1').click();
    for (const move of ['regtowall', 'walltoreg']) {
      await app.getByTestId(`service-/cbs-txn-${move}`).click();
      await look(`own-transfer-${move}`);
      await app.goBack();
      await expect(app.getByTestId('navigation-screen')).toBeVisible();
    }

    expect(left).toEqual({});
  });
}
