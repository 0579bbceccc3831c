import type { Locator, Page } from '@playwright/test';

import { en } from '../l10n/en';
import { openEnrolled, unlock } from './enrol';
import { expect, test } from './fixtures';
import { typeInto } from './typing';

// A small phone, as the accessibility tour.
test.use({ viewport: { width: 360, height: 760 } });

// Sara Tesfaye: wallet and regular account.
const SARA = { phone: '0911000002', pin: '582914' };

/** The name of the dialog the focus is in, or undefined when it is outside every dialog. */
function focusedDialog(app: Page): Promise<string | undefined> {
  return app.evaluate(() => {
    const dialog = document.activeElement?.closest('[role=dialog],[role=alertdialog]');
    return dialog?.getAttribute('aria-label') ?? undefined;
  });
}

/**
 * A keyboard user's walk through an open sheet or dialog: the focus is inside it, a dozen Tabs either way keep
 * it there, Escape closes it and the focus is back on `opener`.
 */
async function walk(app: Page, dialog: Locator, name: string, opener: Locator) {
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toHaveAccessibleName(name);
  await expect.poll(() => focusedDialog(app)).toBe(name);
  for (const key of ['Tab', 'Shift+Tab'])
    for (let i = 0; i < 12; i++) {
      await app.keyboard.press(key);
      expect(await focusedDialog(app), `${key} ${i + 1} in ${name}`).toBe(name);
    }
  await app.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test('each sheet takes the keyboard in, holds it and gives it back: level, receiving code, PIN, bank list', async ({
  app,
}) => {
  await openEnrolled(app, SARA);
  await unlock(app, SARA.pin);

  const level = app.getByTestId('wallet-level');
  await level.focus();
  await app.keyboard.press('Enter');
  await walk(app, app.getByRole('dialog', { name: en.account_levels }), en.account_levels, level);

  const qr = app.getByTestId('wallet-qr');
  await qr.focus();
  await app.keyboard.press('Enter');
  await walk(app, app.getByRole('dialog', { name: en.my_qr_code }), en.my_qr_code, qr);

  // The PIN sheet opens on its field, and what lies behind it is out of reach.
  await app.getByTestId('service-/send-money').click();
  await typeInto(app.getByTestId('send-money-recipient'), '0911000001');
  await typeInto(app.getByTestId('send-money-amount'), '10');
  const submit = app.getByTestId('send-money-submit');
  await submit.focus();
  await app.keyboard.press('Enter');
  const message = await app.getByTestId('transaction-message').textContent();
  const sheet = app.getByRole('dialog', { name: message! });
  await expect(app.getByTestId('transaction-pin-input')).toBeFocused();
  await expect(app.getByRole('textbox', { name: en.send_to })).toHaveCount(0);
  await walk(app, sheet, message!, submit);
  await app.getByTestId('back').click();

  await app.getByTestId('service-/send-money-bank').click();
  const choose = app.getByRole('button', { name: en.select_bank });
  await choose.focus();
  await app.keyboard.press('Enter');
  await walk(
    app,
    app.getByRole('dialog', { name: en.select_recipient_bank }),
    en.select_recipient_bank,
    choose,
  );
});

test('an error dialog is an alert that takes the focus and gives it back to what caused it', async ({
  app,
}) => {
  await app.goto('/');
  await app.getByTestId('get-started').click();
  await app.getByTestId('select-language-next').click();
  await typeInto(app.getByTestId('phone-number-field'), '12345');
  const next = app.getByTestId('phone-number-next');
  await next.focus();
  await app.keyboard.press('Enter');
  const alert = app.getByRole('alertdialog', { name: en.error });
  await expect(alert).toBeVisible();
  await expect(app.getByTestId('error-dialog-ok')).toBeFocused();
  await walk(app, alert, en.error, next);
});
