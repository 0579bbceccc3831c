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

test('the first screens’ scripts are compiled as they arrive, the later screens’ when first called', async ({
  app,
  request,
}) => {
  const hint = '//# allFunctionsCalledOnLoad\n';
  const later = app.waitForResponse((r) => /\/app_screens-[0-9a-f]+\.js$/.test(r.url()));
  await app.goto('/');
  await expect(app.getByTestId('get-started')).toBeVisible();
  // The page's own scripts, and the two first screens' chunks that it asks for at once.
  const html = await (await request.get('/')).text();
  const firstRoute = [...html.matchAll(/"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)]
    .map((m) => m[1])
    .filter((src) => !src.includes('/qrcode-'));
  expect(firstRoute.some((src) => src.includes('/landing-'))).toBe(true);
  expect(firstRoute.some((src) => src.includes('/enter_pin-'))).toBe(true);
  for (const src of firstRoute) {
    expect((await (await request.get(src)).text()).startsWith(hint), src).toBe(true);
  }
  expect((await (await later).text()).startsWith(hint)).toBe(false);
});
