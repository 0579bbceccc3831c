/*
 * Drives the app through the browser's back button and reload, checking after each move which
 * screen is shown and, in most cases, the path in the address bar. The first test stays outside a
 * session and walks from the landing screen to the phone number; the second enrols and unlocks a
 * seeded customer, then pushes screens over the wallet. Both start from the `app` fixture, which
 * resets the sandbox and clears storage, so neither depends on what the other left.
 */
import path from 'node:path';

import { expect, outputDir, test } from './fixtures';

import { openEnrolled, unlock } from './enrol';

const PHONE = '0911000002';
const PIN = '582914';

/**
 * Only the path is compared: each worker's sandbox takes a free port, so the origin changes
 * between runs.
 */
const pathOf = (url: string) => new URL(url).pathname;

test("the browser's back button goes back one screen and a reload keeps a screen that needs no session", async ({
  app,
}) => {
  await app.goto('/');
  await app.getByTestId('get-started').click();
  await expect(app.getByTestId('select-language-screen')).toBeVisible();
  await app.getByTestId('select-language-next').click();
  await expect(app.getByTestId('enter-phone-number-screen')).toBeVisible();
  expect(pathOf(app.url())).toBe('/enter-phonenumber');

  await app.reload();
  await expect(app.getByTestId('enter-phone-number-screen')).toBeVisible({ timeout: 15_000 });

  // The language screen gave its place to the number screen, so one step back is the landing screen.
  await app.goBack();
  await expect(app.getByTestId('landing-screen')).toBeVisible();
  // A visible landing screen would not prove this: the number screen must have left the DOM, not
  // merely be covered.
  await expect(app.getByTestId('enter-phone-number-screen')).toHaveCount(0);
  expect(pathOf(app.url())).toBe('/');
});

test("inside a session the browser's back button leaves a pushed screen, not the app", async ({ app }) => {
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await unlock(app, PIN);
  await app.getByTestId('invite-relatives').click();
  await expect(app.getByTestId('invitation-form')).toBeVisible();
  expect(pathOf(app.url())).toBe('/send-invitation');
  await app.screenshot({ path: path.join(outputDir, 'invitation-pushed-dark-en.png') });
  await app.goBack();
  await expect(app.getByTestId('wallet-screen')).toBeVisible();
  // The wallet has the same path as the landing screen, so the test id above tells them apart.
  expect(pathOf(app.url())).toBe('/');

  // The bell's screen is a pushed screen too.
  await app.getByTestId('notifications-bell').click();
  await expect(app.getByTestId('notifications-screen')).toBeVisible();
  expect(pathOf(app.url())).not.toBe('/');
  await app.goBack();
  await expect(app.getByTestId('wallet-screen')).toBeVisible();
  await expect(app.getByTestId('notifications-screen')).toHaveCount(0);
  expect(pathOf(app.url())).toBe('/');

  // A reload ends the session: the customer unlocks again at the first route, never on the screen behind it.
  await app.getByTestId('invite-relatives').click();
  await expect(app.getByTestId('invitation-form')).toBeVisible();
  await app.reload();
  await expect(app.getByTestId('enter-pin')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('invitation-form')).toHaveCount(0);
});
