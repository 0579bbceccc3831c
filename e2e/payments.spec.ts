import path from 'node:path';

import type { Page } from '@playwright/test';

import { openEnrolled, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';

// Dawit has pending bills; Abebe pays merchants, tellers and phones.
const DAWIT = { phone: '0911000003', pin: '582914' };
const ABEBE = { phone: '0911000001', pin: '482913' };

async function shoot(app: Page, name: string) {
  await app.waitForTimeout(600); // let slides and sheets settle
  await app.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

async function openTile(app: Page, route: string) {
  await app.getByTestId(`service-${route}`).click();
}

async function restartWith(app: Page, pin: string, choices: { theme_mode: string; lang: string }) {
  await app.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, choices);
  await app.reload();
  await expect(app.getByTestId('pin-keyboard')).toBeVisible({ timeout: 20_000 });
  await unlock(app, pin);
}

test('bills: the pending list and a bill summary, in dark English and light Amharic', async ({ app }) => {
  test.setTimeout(120_000);
  await openEnrolled(app, DAWIT);
  await unlock(app, DAWIT.pin);
  for (const [tag, choices] of [
    ['dark-en', { theme_mode: 'dark', lang: 'en' }],
    ['light-am', { theme_mode: 'light', lang: 'am' }],
  ] as const) {
    await restartWith(app, DAWIT.pin, choices);
    await openTile(app, '/search-bill');
    await expect(app.getByTestId('pending-heading')).toHaveText(/\(4\)$/, { timeout: 20_000 });
    await shoot(app, `bills-${tag}`);
    await app.getByTestId('pay-5000000002').click();
    await expect(app.getByTestId('bill-amount')).toContainText('1,250.75');
    await shoot(app, `bill-summary-${tag}`);
    await app.getByTestId('back').click();
  }
});

test('airtime, merchant and teller forms and the paycode picker, in light English and dark Amharic', async ({
  app,
}) => {
  test.setTimeout(120_000);
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  for (const [tag, choices] of [
    ['light-en', { theme_mode: 'light', lang: 'en' }],
    ['dark-am', { theme_mode: 'dark', lang: 'am' }],
  ] as const) {
    await restartWith(app, ABEBE.pin, choices);
    await openTile(app, '/airtime');
    await app.getByTestId('airtime-amount').fill('6000');
    await app.getByTestId('airtime-submit').click();
    await expect(app.getByTestId('airtime-amount-error')).toContainText('5 - 5000');
    await shoot(app, `airtime-${tag}`);
    await app.getByTestId('back').click();

    await openTile(app, '/direct-payment');
    await app.getByTestId('direct-payment-submit').click();
    await expect(app.getByTestId('direct-payment-recipient-error')).toBeVisible();
    await shoot(app, `direct-payment-${tag}`);
    await app.getByTestId('back').click();

    await openTile(app, '/withdraw-money');
    await app.getByTestId('withdraw-money-recipient').fill('700101');
    await shoot(app, `withdraw-money-${tag}`);
    await app.getByTestId('back').click();

    await openTile(app, '/cardless');
    await app.getByTestId('cardless-mode-others').click();
    await app.getByTestId('cardless-amount-picker').click();
    await expect(app.getByTestId('amount-setter')).toBeVisible();
    await shoot(app, `paycode-picker-${tag}`);
    await app.getByTestId('amount-setter-done').click();
    await expect(app.getByTestId('cardless-amount')).toHaveValue('100');
    await shoot(app, `paycode-${tag}`);
    await app.getByTestId('back').click();
  }
});
