import { expect, type Page } from '@playwright/test';

import { typeInto } from './typing';

/** Send money from the home screen: the form filled in by taps and keys, up to the authorization sheet. */
export async function sendToWallet(app: Page, phone: string, amount: string) {
  await app.getByTestId('service-/send-money').click();
  await typeInto(app.getByTestId('send-money-recipient'), phone);
  await typeInto(app.getByTestId('send-money-amount'), amount);
  await app.getByTestId('send-money-submit').click();
  await expect(app.getByTestId('validate-transaction')).toBeVisible({ timeout: 15_000 });
}

/** The PIN typed into the authorization sheet, which goes once its sixth digit is in. */
export async function confirmWithPin(app: Page, pin: string) {
  await typeInto(app.getByTestId('transaction-pin-input'), pin, { leaves: true });
}
