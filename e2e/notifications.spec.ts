import path from 'node:path';

import { openEnrolled, restartWith, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';

// A seeded customer with three notifications, one of them a money request.
const PHONE = '0911000001';
const PIN = '482913';

test.setTimeout(60_000);
test('notifications are listed, read, paid, swiped away and cleared', async ({ app }) => {
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await unlock(app, PIN);
  await expect(app.getByTestId('notifications-badge')).toBeVisible();
  await app.getByTestId('notifications-bell').click();
  const rows = app.locator('[data-testid^="notification-"]');
  await expect(rows).toHaveCount(3);
  await app.waitForTimeout(500); // the screen's slide
  await app.screenshot({ path: path.join(outputDir, 'notifications.png') });

  await app.locator('[data-testid^="pay-"]').first().click();
  // The bill search looks the code up at once and opens its summary.
  await expect(app.getByText('Bill summary')).toBeVisible();
  await expect(app.getByText('5000000008')).toBeVisible();
  await app.goBack();
  await expect(rows).toHaveCount(3);

  // A mouse drag from the end towards the start, as a finger would swipe, deletes that row only.
  const first = rows.first();
  const swiped = await first.getAttribute('data-testid');
  const box = await first.boundingBox();
  if (box === null) throw new Error('the first row has no box');
  const y = box.y + box.height / 2;
  await app.mouse.move(box.x + box.width - 20, y);
  await app.mouse.down();
  await app.mouse.move(box.x + box.width * 0.2, y, { steps: 12 });
  await app.mouse.up();
  await expect(rows).toHaveCount(2);
  await expect(app.getByTestId(swiped ?? '')).toHaveCount(0);
  await app.screenshot({ path: path.join(outputDir, 'notifications-swiped.png') });

  await app.getByTestId('notifications-clear').click();
  await expect(app.getByText('No notifications.')).toBeVisible();
  await app.goBack();
  await expect(app.getByTestId('notifications-badge')).toHaveCount(0);
});

for (const mode of ['light', 'dark'] as const) {
  test(`the notifications screen in ${mode}`, async ({ app }) => {
    await openEnrolled(app, { phone: PHONE, pin: PIN });
    await restartWith(app, PIN, { theme_mode: mode, lang: mode === 'dark' ? 'am' : 'en' });
    await app.getByTestId('notifications-bell').click();
    await expect(app.locator('[data-testid^="notification-"]')).toHaveCount(3);
    await app.waitForTimeout(500); // the screen's slide
    await app.screenshot({ path: path.join(outputDir, `notifications-${mode}.png`) });
  });
}
