/*
 * Checks computed corner radii and text colours in the running app. One test walks the first
 * screens without enrolling; the other, generated for each theme and language pair, enrols,
 * restarts with that look, then checks a home card and the settings text, saving a screenshot of
 * both.
 */
import path from 'node:path';

import type { Locator } from '@playwright/test';

import { openEnrolled, restartWith } from './enrol';
import { expect, outputDir, test } from './fixtures';

const PHONE = '0911000002';
const PIN = '582914';

/**
 * The style is read once: `evaluate` waits for the element to exist, but `resolves` does not retry
 * a wrong radius.
 */
const corner = (element: Locator) => element.evaluate((el) => getComputedStyle(el).borderTopLeftRadius);

test('raised buttons and outlined fields have corners of 20', async ({ app }) => {
  await app.goto('/');
  await expect(corner(app.getByTestId('get-started'))).resolves.toBe('20px');
  await app.getByTestId('get-started').click();
  await app.getByTestId('select-language-next').click();
  // Locators are lazy, so `last()` picks among the outlines present when the radius is read, after
  // the field is visible.
  const outline = app.getByTestId('enter-phone-number-screen').getByTestId('text-input-outline').last();
  await expect(app.getByTestId('phone-number-field')).toBeVisible();
  await expect(corner(outline)).resolves.toBe('20px');
});

for (const { mode, lang, textButton } of [
  { mode: 'dark', lang: 'am', textButton: 'rgb(238, 238, 238)' },
  { mode: 'light', lang: 'en', textButton: 'rgb(0, 0, 0)' },
] as const) {
  test(`cards have corners of 5 and text buttons write in the ${mode} theme's colour (${lang})`, async ({
    app,
  }) => {
    await openEnrolled(app, { phone: PHONE, pin: PIN });
    await restartWith(app, PIN, { theme_mode: mode, lang });
    const tile = app.getByTestId('service-/send-money');
    await expect(tile).toBeVisible();
    // The card clips the tile's ripple at the card's own corners.
    await expect(corner(tile.locator('..'))).resolves.toBe('5px');
    await app.screenshot({ path: path.join(outputDir, `shapes-home-${mode}-${lang}.png`) });

    await app.getByTestId('tab-4').click();
    const privacy = app.getByTestId('privacy-policy-text');
    await expect(privacy).toBeVisible();
    await expect(privacy).toHaveCSS('color', textButton);
    await app.screenshot({ path: path.join(outputDir, `shapes-settings-${mode}-${lang}.png`) });
  });
}
