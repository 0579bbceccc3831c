/*
 * Tours the home pages in a browser: wallet, regular account and loans, plus the account level
 * sheet. One helper visits them and takes a screenshot at each stop. It runs once after unlocking
 * and again after a restart in another theme and language, so it relies on test ids and figures,
 * not translated words. The second test opens a service screen and goes back, then checks that the
 * chosen page is still selected and its neighbour stays hidden from assistive technology.
 */
import path from 'node:path';

import { expect, outputDir, test } from './fixtures';
import type { Page } from '@playwright/test';

import { en } from '../l10n/en';
import { openEnrolled, restartWith, unlock } from './enrol';

// A seeded customer with a regular account and an open loan with expired instalments.
const PHONE = '0911000002';
const PIN = '582914';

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
  // The level control is used from the wallet page, so the tour returns to page 0 before opening
  // the sheet.
  await app.getByTestId('home-switch-0').click();
  await app.getByTestId('wallet-level').click();
  await expect(app.getByTestId('level-go-active')).toBeVisible();
  await shoot(app, `level-sheet-${tag}`);
  await app.getByTestId('account-level-close').click();
  await expect(app.getByTestId('account-level-sheet')).toHaveCount(0);
}

test('home pages and the level sheet, dark in English and light in Amharic', async ({ app }) => {
  test.setTimeout(120_000);
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await unlock(app, PIN);
  await expect(app.getByTestId('greeting')).toContainText('Sara Tesfaye');
  await tourHome(app, 'dark-en');
  // The first tour leaves the balance revealed, yet the second starts by expecting seven
  // asterisks, so the reveal must not survive this restart.
  await restartWith(app, PIN, { theme_mode: 'light', lang: 'am' });
  await tourHome(app, 'light-am');
});

test('the page in front is the one the switch names, and the only one a screen reader reads, after a pushed screen', async ({
  app,
}) => {
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await unlock(app, PIN);
  const regular = app.getByRole('tab', { name: en.regular });
  await regular.click();
  await expect(regular).toHaveAttribute('aria-selected', 'true');
  for (const move of ['regtowall', 'walltoreg']) {
    await app.getByTestId(`service-/cbs-txn-${move}`).click();
    await expect(app.getByTestId('own-account-transfer')).toBeVisible();
    await app.goBack();
    await expect(app.getByTestId('navigation-screen')).toBeVisible();
    await expect(regular).toHaveAttribute('aria-selected', 'true');
    // The wallet and loans pages beside it are out of reach.
    await expect(app.getByTestId('wallet-balance')).toHaveCount(1);
    // The balance element stays in the DOM, hence the count of 1 above, while role queries skip
    // what is hidden from the accessibility tree, hence 0 here.
    await expect(app.getByRole('button', { name: new RegExp(en.wallet_balance) })).toHaveCount(0);
  }
});
