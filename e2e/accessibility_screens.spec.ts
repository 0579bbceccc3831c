/*
 * Walks the unlocked app once per combination of dark or light theme and English or Amharic,
 * running the accessibility checks on the screens and sheets it opens. The four tests share one
 * tour: each enrols, restarts the app with its theme and language choices, and hands over on the
 * wallet page. The tour keeps to a fixed path and returns from a detour before going on, since the
 * next step looks for its control there.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { openEnrolled, restartWith } from './enrol';
import { expect, test } from './fixtures';
import { WALLET_SERVICES } from './services';

// A small phone, as the rest of the accessibility tour.
test.use({ viewport: { width: 360, height: 760 } });
test.describe.configure({ timeout: 120_000 });

// Sara Tesfaye: wallet, regular account and an open loan.
const SARA = { phone: '0911000002', pin: '582914' };

/** Each screen and sheet past the unlock: axe (WCAG 2.1 A and AA) finds nothing, and every control is 44 × 44. */
async function tour(app: Page, tag: string) {
  // The tag goes into the failure message, so a fault names the theme and language it was found
  // in.
  const check = (screen: string) => expectAccessible(app, `${screen} (${tag})`);
  await check('wallet');
  await app.getByTestId('home-switch-1').click();
  await expect(app.getByTestId('regular-account-number')).toBeVisible();
  await check('regular');
  await app.getByTestId('home-switch-2').click();
  await expect(app.getByTestId('expired-badge')).toBeVisible({ timeout: 20_000 });
  await check('loans');
  await app.getByTestId('home-switch-0').click();
  await app.getByTestId('wallet-level').click();
  await expect(app.getByTestId('account-level-sheet')).toBeVisible();
  await check('level sheet');
  await app.keyboard.press('Escape');
  // No separate wait for the level sheet to close is needed: Playwright's click retries until the
  // button can receive it.
  await app.getByTestId('wallet-qr').click();
  await expect(app.getByTestId('user-qr-sheet')).toBeVisible();
  await check('receiving code');
  await app.keyboard.press('Escape');
  for (const route of WALLET_SERVICES) {
    await app.getByTestId(`service-${route}`).click();
    await expect(app.getByTestId('back')).toBeVisible();
    await check(route);
    await app.getByTestId('back').click();
    await expect(app.getByTestId('navigation-screen')).toBeVisible();
  }
  // The two own-account transfers are opened from the regular account page, so that page has to be
  // shown first.
  await app.getByTestId('home-switch-1').click();
  for (const move of ['regtowall', 'walltoreg']) {
    await app.getByTestId(`service-/cbs-txn-${move}`).click();
    await expect(app.getByTestId('own-account-transfer')).toBeVisible();
    await check(`own transfer ${move}`);
    await app.goBack();
    await expect(app.getByTestId('navigation-screen')).toBeVisible();
  }
  await app.getByTestId('home-switch-0').click();
  // Settings has to stay last: the loop after this one taps rows of the settings screen without
  // opening it again.
  for (const [tab, screen] of [
    [1, 'invitation'],
    [3, 'history'],
    [4, 'settings'],
  ] as const) {
    await app.getByTestId(`tab-${tab}`).click();
    await check(screen);
  }
  for (const [item, screen] of [
    [0, 'appearance'],
    [1, 'languages'],
    [3, 'security'],
  ] as const) {
    await app.getByTestId(`settings-item-${item}`).click();
    await expect(app.getByTestId(`${screen}-screen`)).toBeVisible();
    await check(screen);
    await app.goBack();
    await expect(app.getByTestId('settings-screen')).toBeVisible();
  }
  await app.getByTestId('tab-0').click();
  await app.getByTestId('notifications-bell').click();
  await expect(app.getByTestId('back')).toBeVisible();
  await check('notifications');
}

for (const [tag, choices] of [
  ['dark, English', { theme_mode: 'dark', lang: 'en' }],
  ['light, English', { theme_mode: 'light', lang: 'en' }],
  ['dark, Amharic', { theme_mode: 'dark', lang: 'am' }],
  ['light, Amharic', { theme_mode: 'light', lang: 'am' }],
] as const)
  test(`every screen of the shell passes axe with full-size controls: ${tag}`, async ({ app }) => {
    await openEnrolled(app, SARA);
    // Enrolment runs first without these choices; the restart then brings them in, and the tour
    // expects to start on the wallet.
    await restartWith(app, SARA.pin, choices);
    await tour(app, tag);
  });
