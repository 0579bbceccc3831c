/*
 * Opens the app as a seeded customer, makes the sandbox answer the count request with a 500,
 * refreshes, and checks that the badge keeps its earlier number.
 */
import path from 'node:path';

import { en } from '../l10n/en';
import { openEnrolled, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';

// Abebe has one unread notification.
const ABEBE = { phone: '0911000001', pin: '482913' };

test('a relay that fails the unread count leaves the bell at its last count', async ({
  app,
  baseURL,
  request,
}) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  const badge = app.getByTestId('notifications-badge');
  // The first count has to arrive before the fault is set, or there would be no earlier number to
  // keep.
  await expect(badge).toHaveText('1');
  const fault = await request.post(`${baseURL}/__sandbox/faults`, {
    data: { path: '/relay/notify/count', status: 500, body: { error: { message: 'INTERNAL_ERROR' } } },
  });
  expect(fault.ok()).toBe(true);
  // The wait is set up before the click, since a response that came earlier would be missed.
  const counted = app.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/relay/notify/count'));
  await app.getByRole('button', { name: en.refresh }).click();
  expect((await counted).status()).toBe(500);
  // The refresh says it failed; the count stays what the relay last said.
  await expect(app.getByTestId('refresh-failed')).toBeVisible();
  await expect(badge).toHaveText('1');
  await app.screenshot({ path: path.join(outputDir, 'unread-count-kept.png') });
});
