/*
 * Pays and transfers through the app's own screens, then compares what the customer sees with the
 * balances in the sandbox database. A typical test enrols, unlocks, fills in a form, confirms in
 * the PIN sheet and waits for the success screen to give way to home. Other tests cover
 * biometrics, wrong PINs, a low balance and a lost reply, and the last one photographs the screens
 * by theme and language. Expected amounts are absolute, so each test needs the seeded balances at
 * its start.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';
import {
  addPlatformAuthenticator,
  byHostName,
  enrolInPage,
  openEnrolled,
  restartWith,
  unlock,
} from './enrol';
import { expect, outputDir, test } from './fixtures';
import { confirmWithPin, sendToWallet } from './payment_steps';
import { expectShellWithBalance } from './onboarding_helpers';
import { typeInto } from './typing';

// Abebe: 25,000 in the wallet (500 reserved, so 24,500 shows), 10,000 in his regular account. Sara: 1,200.
const ABEBE = { phone: '0911000001', pin: '482913' };
const HANA = { phone: '0911000004', pin: '731946' };
/**
 * Account ids use the phone number with 251 in place of the leading 0, then a suffix: ETB for the
 * wallet, SAV for the regular account.
 */
const SARA_WALLET = '251911000002:ETB';
const ABEBE_WALLET = '251911000001:ETB';
const ABEBE_REGULAR = '251911000001:SAV';

test.describe.configure({ timeout: 90_000 });

/**
 * Reads the stored balance straight from the database, so a test can tell money that moved from a
 * figure the app merely displays. A row holding 130000 comes back as 1300. An unknown id throws
 * rather than giving a number that might be compared by mistake.
 */
function balanceOf(sandbox: RunningSandbox, account: string): number {
  const row = sandbox.context.db.prepare('SELECT balance FROM accounts WHERE id = ?').get(account) as
    { balance: number } | undefined;
  if (row === undefined) throw new Error(`no account ${account}`);
  // Kept in cents.
  return row.balance / 100;
}

async function shoot(app: Page, name: string) {
  await app.waitForTimeout(600); // let sheets and slides settle
  await app.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

/**
 * The success screen must appear and then leave without a click. Waiting for it first matters: a
 * count of 0 would also hold before it had ever been shown.
 */
async function expectSuccessThenHome(app: Page) {
  await expect(app.getByTestId('successful-completion')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('successful-completion')).toHaveCount(0, { timeout: 10_000 });
  await expect(app.getByTestId('navigation-screen')).toBeVisible();
}

test('a wallet payment by number with the PIN: the recipient as the platform names it, success, the new balances', async ({
  app,
  sandbox,
}) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  await sendToWallet(app, '0911000002', '100');
  await expect(app.getByTestId('transaction-message')).toHaveText(
    'Send 100.00 birr to Sara Tesfaye\n(+251911000002)',
  );
  await expect(app.getByTestId('transaction-first-payment')).toBeVisible();
  await confirmWithPin(app, ABEBE.pin);
  await expectSuccessThenHome(app);
  // The screen shows the balance less the 500 reserved: 25,000 - 500 - 100 = 24,400.
  await expectShellWithBalance(app, /^24,400\.00 Birr$/i);
  expect(balanceOf(sandbox, SARA_WALLET)).toBe(1300);
  // Sara is a recent recipient now: the next payment to her says nothing about a first payment.
  await sendToWallet(app, '0911000002', '5');
  await expect(app.getByTestId('transaction-first-payment')).toHaveCount(0);
});

test('biometric confirmation on a virtual authenticator: offered up to the 500 limit, not above it', async ({
  app,
  baseURL,
  sandbox,
}) => {
  // The authenticator has to exist before enrolment, which registers a credential on it. WebAuthn
  // does not accept an IP address as the relying party, and credentials and storage belong to an
  // origin, so enrolling and opening the app share one host name origin.
  await addPlatformAuthenticator(app);
  const origin = byHostName(baseURL);
  await enrolInPage(app, { ...ABEBE, biometric: true, origin });
  await app.goto(`${origin}/`);
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });

  await sendToWallet(app, '0911000002', '600');
  // The PIN cells show that the sheet is open. Without this wait, the absence of the biometric
  // button would also hold before the sheet had appeared.
  await expect(app.getByTestId('transaction-pin-cells')).toBeVisible();
  await expect(app.getByTestId('transaction-biometrics')).toHaveCount(0);
  await app.getByTestId('transaction-close').click();
  await expect(app.getByTestId('validate-transaction')).toHaveCount(0);

  // Only the amount is typed again, as the form keeps the recipient when the sheet is closed. 500
  // is exactly the limit, so this checks that the limit itself is included.
  await typeInto(app.getByTestId('send-money-amount'), '500');
  await app.getByTestId('send-money-submit').click();
  await app.getByTestId('transaction-biometrics').click();
  await expectSuccessThenHome(app);
  await expectShellWithBalance(app, /^24,000\.00 Birr$/i);
  // 1,200 + 500 = 1,700, so the abandoned payment of 600 moved nothing.
  expect(balanceOf(sandbox, SARA_WALLET)).toBe(1700);
});

test('a transfer to another bank, and a push and a pull between the wallet and the regular account', async ({
  app,
  sandbox,
}) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  await app.getByTestId('service-/send-money-bank').click();
  await app.getByTestId('send-money-bank-bank-picker').click();
  await app.getByTestId('bank-CBE').click();
  await typeInto(app.getByTestId('send-money-bank-account'), '1000777000');
  // One cent above the maximum, so the form must refuse it and no sheet opens.
  await typeInto(app.getByTestId('send-money-bank-amount'), '8000.01');
  await app.getByTestId('send-money-bank-submit').click();
  await expect(app.getByTestId('send-money-bank-amount-error')).toHaveText(
    'Allowed amount is 1 - 8,000 Birr',
  );
  await typeInto(app.getByTestId('send-money-bank-amount'), '100');
  await app.getByTestId('send-money-bank-submit').click();
  await expect(app.getByTestId('transaction-message')).toHaveText(
    /^Transfer 100.0 birr to 1000777000 at Commercial Bank of Ethiopia bank\s+The other bank's transfer fee/,
  );
  await confirmWithPin(app, ABEBE.pin);
  await expectSuccessThenHome(app);
  // The switch takes a fee of 2 birr.
  expect(balanceOf(sandbox, ABEBE_WALLET)).toBe(25000 - 102);

  await app.getByTestId('home-switch-1').click();
  await app.getByTestId('service-/cbs-txn-walltoreg').click();
  await typeInto(app.getByTestId('own-transfer-amount'), '1000');
  await app.getByTestId('own-transfer-submit').click();
  await confirmWithPin(app, ABEBE.pin);
  await expectSuccessThenHome(app);
  expect(balanceOf(sandbox, ABEBE_REGULAR)).toBe(11000);

  // Home is switched to the regular account page again, since its transfer services are opened
  // from there.
  await app.getByTestId('home-switch-1').click();
  await app.getByTestId('service-/cbs-txn-regtowall').click();
  await typeInto(app.getByTestId('own-transfer-amount'), '400');
  await app.getByTestId('own-transfer-submit').click();
  await confirmWithPin(app, ABEBE.pin);
  await expectSuccessThenHome(app);
  expect(balanceOf(sandbox, ABEBE_REGULAR)).toBe(10600);
  // Transfers between the customer's own accounts carry no fee: 25,000 - 102 - 1,000 + 400 =
  // 24,298.
  expect(balanceOf(sandbox, ABEBE_WALLET)).toBe(25000 - 102 - 1000 + 400);
});

test('three wrong PINs typed in the sheet close everything down to an empty unlock screen that takes the right PIN', async ({
  app,
  sandbox,
}) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  await sendToWallet(app, '0911000002', '10');
  await confirmWithPin(app, '111111');
  // Waiting for the count after each wrong PIN makes sure the reply has arrived and the sheet is
  // ready before the next digits are typed.
  await expect(app.getByTestId('transaction-attempts')).toHaveText('2 Attempts left', { timeout: 15_000 });
  await confirmWithPin(app, '111111');
  await expect(app.getByTestId('transaction-attempts')).toHaveText('1 Attempts left', { timeout: 15_000 });
  // The last digit's key is held until the unlock screen has replaced the sheet: its release is no digit there.
  await typeInto(app.getByTestId('transaction-pin-input'), '11111');
  await app.keyboard.down('1');
  await expect(app.getByTestId('enter-pin')).toBeVisible({ timeout: 15_000 });
  await app.keyboard.up('1');
  await expect(app.getByTestId('validate-transaction')).toHaveCount(0);
  // Both counts are checked: six empty dots and no filled one mean that no digit was carried over
  // from the sheet.
  await expect(app.getByTestId('pin-dot-empty')).toHaveCount(6);
  await expect(app.getByTestId('pin-dot-filled')).toHaveCount(0);
  // The digits go to the page, not to a field, so the unlock screen must be listening for keys by
  // itself.
  await app.keyboard.type(ABEBE.pin);
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
  expect(balanceOf(sandbox, SARA_WALLET)).toBe(1200);
});

test('a low balance reported by the validation moves nothing and keeps the entries', async ({
  app,
  sandbox,
}) => {
  await openEnrolled(app, HANA);
  await unlock(app, HANA.pin);
  await app.getByTestId('service-/send-money').click();
  await typeInto(app.getByTestId('send-money-recipient'), '0911000002');
  await typeInto(app.getByTestId('send-money-amount'), '100');
  await app.getByTestId('send-money-submit').click();
  // The refusal comes from the validation that runs on submit, before any PIN is asked for, which
  // is why this test never confirms.
  await expect(app.getByTestId('error-dialog-message')).toHaveText('Low balance.', { timeout: 15_000 });
  await app.getByTestId('error-dialog-ok').click();
  await expect(app.getByTestId('validate-transaction')).toHaveCount(0);
  await expect(app.getByTestId('send-money-amount')).toHaveValue('100');
  expect(balanceOf(sandbox, SARA_WALLET)).toBe(1200);
});

test('a reply lost after the platform committed: the outcome is checked, the new balance shows, and trying again does not debit twice', async ({
  app,
  baseURL,
  request,
  sandbox,
}) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  // The sandbox carries out the transfer and then drops the connection, so the app cannot know the
  // result. With times at 1 the fault is used up by the first payment, and later transfer requests
  // get their replies.
  const fault = await request.post(`${baseURL}/__sandbox/faults`, {
    data: { path: '/core/transfers', method: 'POST', afterCommit: true, close: true, times: 1 },
  });
  // If the fault were not set, the payment would simply succeed and the test would fail further on
  // for an unclear reason.
  expect(fault.ok()).toBe(true);
  await sendToWallet(app, '0911000002', '100');
  await confirmWithPin(app, ABEBE.pin);
  await expect(app.getByTestId('transaction-outcome-unknown')).toContainText('may have gone through', {
    timeout: 20_000,
  });
  await expect(app.getByTestId('transaction-new-balance')).toContainText('24,400.00', { timeout: 15_000 });
  await shoot(app, 'sheet-outcome-unknown-light-en');
  expect(balanceOf(sandbox, SARA_WALLET)).toBe(1300);

  await app.getByTestId('transaction-outcome-close').click();
  // The form keeps its entries, so submitting again repeats the very same payment, which is the
  // case that could debit twice.
  await expect(app.getByTestId('send-money-amount')).toHaveValue('100');
  // Trying again finds the first payment among the platform's records and says so instead of paying.
  await app.getByTestId('send-money-submit').click();
  await expect(app.getByTestId('transaction-earlier-went-through')).toContainText('went through', {
    timeout: 20_000,
  });
  await app.getByTestId('transaction-earlier-close').click();
  expect(balanceOf(sandbox, SARA_WALLET)).toBe(1300);
  // One debit only: 25,000 - 100 = 24,900. The database figure includes the reserved 500, so the
  // app shows 24,400 for the same state.
  expect(balanceOf(sandbox, ABEBE_WALLET)).toBe(24900);
});

test('the sheet and each money-movement screen in light and dark, English and Amharic', async ({ app }) => {
  test.setTimeout(180_000);
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  for (const [tag, choices] of [
    ['light-en', { theme_mode: 'light', lang: 'en' }],
    ['dark-en', { theme_mode: 'dark', lang: 'en' }],
    ['light-am', { theme_mode: 'light', lang: 'am' }],
    ['dark-am', { theme_mode: 'dark', lang: 'am' }],
  ] as const) {
    await restartWith(app, ABEBE.pin, choices);
    await sendToWallet(app, '0911000002', '100');
    await shoot(app, `sheet-${tag}`);
    // One wrong PIN per pass is enough to show the attempts message, and the sheet is then closed
    // without paying.
    await confirmWithPin(app, '111111');
    await expect(app.getByTestId('transaction-attempts')).toBeVisible({ timeout: 15_000 });
    await shoot(app, `sheet-wrong-pin-${tag}`);
    await app.getByTestId('transaction-close').click();
    await shoot(app, `send-money-${tag}`);
    await app.getByTestId('back').click();

    await app.getByTestId('service-/send-money-bank').click();
    await app.getByTestId('send-money-bank-bank-picker').click();
    await expect(app.getByTestId('bank-sheet')).toBeVisible();
    await shoot(app, `bank-sheet-${tag}`);
    await app.getByTestId('bank-DB').click();
    // Submitted with the account and amount still empty, so the picture shows how the form answers
    // incomplete input.
    await app.getByTestId('send-money-bank-submit').click();
    await shoot(app, `send-money-bank-${tag}`);
    await app.getByTestId('back').click();

    await app.getByTestId('home-switch-1').click();
    await app.getByTestId('service-/cbs-txn-walltoreg').click();
    // Not a valid number, so the form stays open for the picture and the same field can take 10
    // afterwards.
    await typeInto(app.getByTestId('own-transfer-amount'), '1.2.3');
    await app.getByTestId('own-transfer-submit').click();
    await shoot(app, `own-account-${tag}`);
    await typeInto(app.getByTestId('own-transfer-amount'), '10');
    await app.getByTestId('own-transfer-submit').click();
    await confirmWithPin(app, ABEBE.pin);
    await expect(app.getByTestId('successful-completion')).toBeVisible({ timeout: 20_000 });
    // Taken at once rather than through shoot, because the success screen leaves by itself and a
    // settling delay could miss it.
    await app.screenshot({ path: path.join(outputDir, `success-${tag}.png`) });
    await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 10_000 });
    // Three wrong tries end the session, so the tries above must not add up across languages.
    await app.getByTestId('home-switch-0').click();
  }
});
