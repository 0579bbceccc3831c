import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openEnrolled, unlock } from './enrol';

/** Every console warning the page prints from now on. */
function collectWarnings(app: Page): string[] {
  const warnings: string[] = [];
  app.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}

test('loading the landing and the shell prints no warning', async ({ app }) => {
  const warnings = collectWarnings(app);
  await app.goto('/');
  await expect(app.getByTestId('get-started')).toBeVisible();
  await openEnrolled(app, { phone: '0911000002', pin: '582914' });
  await unlock(app, '582914');
  // The home pager scrolls to the regular account and back.
  await app.getByTestId('home-switch-1').click();
  await expect(app.getByTestId('regular-account-number')).toBeVisible();
  await app.getByTestId('home-switch-0').click();
  await expect(app.getByTestId('wallet-balance')).toBeInViewport();
  expect(warnings).toEqual([]);
});
