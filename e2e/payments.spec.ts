import path from 'node:path';

import type { Page } from '@playwright/test';

import { am } from '../l10n/am';
import { en } from '../l10n/en';
import { openEnrolled, restartWith, unlock } from './enrol';
import type { RunningSandbox } from '../sandbox/src/server';
import { expect, outputDir, test } from './fixtures';
import { LOOKS } from './shots';
import { typeInto } from './typing';

// Dawit has pending bills; Abebe pays merchants, tellers and phones.
const DAWIT = { phone: '0911000003', pin: '582914' };
const ABEBE = { phone: '0911000001', pin: '482913' };

async function shoot(app: Page, name: string) {
  await app.waitForTimeout(600); // let slides and sheets settle
  await app.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

async function openTile(app: Page, route: string) {
  await app.getByTestId(`service-${route}`).click();
}

test('bills: the pending list and a bill summary, in dark English and light Amharic', async ({ app }) => {
  test.setTimeout(120_000);
  await openEnrolled(app, DAWIT);
  await unlock(app, DAWIT.pin);
  for (const [tag, choices] of [
    ['dark-en', { theme_mode: 'dark', lang: 'en' }],
    ['light-am', { theme_mode: 'light', lang: 'am' }],
  ] as const) {
    await restartWith(app, DAWIT.pin, choices);
    await openTile(app, '/search-bill');
    await expect(app.getByTestId('pending-heading')).toHaveText(/\(4\)$/, { timeout: 20_000 });
    await shoot(app, `bills-${tag}`);
    await app.getByTestId('pay-5000000002').click();
    await expect(app.getByTestId('bill-amount')).toContainText('1,250.75');
    await shoot(app, `bill-summary-${tag}`);
    await app.getByTestId('back').click();
  }
});

test('airtime, merchant and teller forms and the paycode picker, in light English and dark Amharic', async ({
  app,
}) => {
  test.setTimeout(120_000);
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  for (const [tag, choices] of [
    ['light-en', { theme_mode: 'light', lang: 'en' }],
    ['dark-am', { theme_mode: 'dark', lang: 'am' }],
  ] as const) {
    await restartWith(app, ABEBE.pin, choices);
    await openTile(app, '/airtime');
    await typeInto(app.getByTestId('airtime-amount'), '6000');
    await app.getByTestId('airtime-submit').click();
    await expect(app.getByTestId('airtime-amount-error')).toContainText('5 - 5000');
    await shoot(app, `airtime-${tag}`);
    await app.getByTestId('back').click();

    await openTile(app, '/direct-payment');
    await app.getByTestId('direct-payment-submit').click();
    await expect(app.getByTestId('direct-payment-recipient-error')).toBeVisible();
    await shoot(app, `direct-payment-${tag}`);
    await app.getByTestId('back').click();

    await openTile(app, '/withdraw-money');
    await typeInto(app.getByTestId('withdraw-money-recipient'), '700101');
    await shoot(app, `withdraw-money-${tag}`);
    await app.getByTestId('back').click();

    await openTile(app, '/cardless');
    await app.getByTestId('cardless-mode-others').click();
    await app.getByTestId('cardless-amount-picker').click();
    await expect(app.getByTestId('amount-setter')).toBeVisible();
    await shoot(app, `paycode-picker-${tag}`);
    await app.getByTestId('amount-setter-done').click();
    await expect(app.getByTestId('cardless-amount')).toHaveValue('100');
    await shoot(app, `paycode-${tag}`);
    await app.getByTestId('back').click();
  }
});

test('where the browser has a contact picker, each phone field has a full-size button for it named in the language', async ({
  app,
}) => {
  test.setTimeout(120_000);
  // The Contact Picker API as Chrome on Android has it, answering with one contact.
  await app.addInitScript(() => {
    Object.defineProperty(navigator, 'contacts', {
      value: { select: async () => [{ name: ['Sara Tesfaye'], tel: ['0911 000 002'] }] },
    });
  });
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  await openTile(app, '/send-money');
  await app.getByTestId('send-money-contacts').click();
  await expect(app.getByTestId('send-money-recipient')).toHaveValue('0911000002');
  await app.getByTestId('back').click();
  const forms = [
    { form: 'send-money', open: () => openTile(app, '/send-money'), leave: 'back' },
    { form: 'request-money', open: () => openTile(app, '/request-money'), leave: 'back' },
    {
      form: 'airtime',
      open: async () => {
        await openTile(app, '/airtime');
        await app.getByTestId('airtime-mode-other').click();
      },
      leave: 'back',
      picker: 'airtime-contact',
    },
    { form: 'invitation', open: () => app.getByTestId('tab-1').click(), leave: 'tab-0' },
  ];
  for (const [tag, choices] of LOOKS) {
    const texts = choices.lang === 'am' ? am : en;
    await restartWith(app, ABEBE.pin, choices);
    for (const { form, open, leave, picker } of forms) {
      await open();
      const button = app.getByTestId(picker ?? `${form}-contacts`);
      await expect(button).toBeVisible();
      await expect(button).toHaveAccessibleName(texts.choose_contact);
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height), form).toBeGreaterThanOrEqual(44);
      await shoot(app, `contact-picker-${form}-${tag}`);
      await app.getByTestId(leave).click();
      await expect(app.getByTestId('wallet-balance')).toBeVisible();
    }
  }
});

test('where the browser has no contact picker, no phone field offers one', async ({ app }) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  await openTile(app, '/send-money');
  await expect(app.getByTestId('send-money-recipient')).toBeVisible();
  await expect(app.getByRole('button', { name: en.choose_contact })).toHaveCount(0);
  await app.getByTestId('back').click();
  await app.getByTestId('tab-1').click();
  await expect(app.getByTestId('invitation-form')).toBeVisible();
  await expect(app.getByRole('button', { name: en.choose_contact })).toHaveCount(0);
});

/** A wallet's balance in birr as the platform holds it. */
function balanceOf(sandbox: RunningSandbox, phone: string): number {
  const row = sandbox.context.db
    .prepare('SELECT balance FROM accounts WHERE id = ?')
    .get(`${phone.replace('+', '')}:ETB`) as { balance: number };
  return row.balance / 100;
}

/** Confirms the open authorization sheet with the PIN and waits for the success screen's text. */
async function confirmWithPin(app: Page, pin: string, success: string | RegExp) {
  await expect(app.getByTestId('validate-transaction')).toBeVisible({ timeout: 20_000 });
  await typeInto(app.getByTestId('transaction-pin-input'), pin, { leaves: true });
  await expect(app.getByTestId('successful-completion')).toContainText(success, { timeout: 20_000 });
  await shoot(app, `success-${typeof success === 'string' ? success.slice(0, 12) : 'text'}`);
  // Two seconds later the first route is back.
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
}

test.describe('paying through the sheet', () => {
  test('a seeded pending bill is paid once and leaves the pending list', async ({ app, sandbox }) => {
    await openEnrolled(app, DAWIT);
    await unlock(app, DAWIT.pin);
    const before = balanceOf(sandbox, '+251911000003');
    await openTile(app, '/search-bill');
    await app.getByTestId('pay-5000000002').click();
    await app.getByTestId('pay-bill-confirm').click();
    await confirmWithPin(app, DAWIT.pin, 'Bill payment successful!');
    expect(balanceOf(sandbox, '+251911000003')).toBeCloseTo(before - 1250.75, 2);
    await openTile(app, '/search-bill');
    await expect(app.getByTestId('pending-heading')).toHaveText(/\(3\)$/, { timeout: 20_000 });
    await expect(app.getByTestId('pending-bill-5000000002')).toHaveCount(0);
    // Looked up again by its code, the bill shows as paid and offers nothing.
    await typeInto(app.getByTestId('reference-code'), '5000000002');
    await app.getByTestId('search-bill').click();
    await expect(app.getByTestId('pay-bill-confirm')).toHaveText('Bill already paid');
    await expect(app.getByTestId('pay-bill-confirm')).toBeDisabled();
  });

  test('a merchant paid by its ID', async ({ app, sandbox }) => {
    await openEnrolled(app, ABEBE);
    await unlock(app, ABEBE.pin);
    const payer = balanceOf(sandbox, '+251911000001');
    const merchant = balanceOf(sandbox, '+251911000010');
    await openTile(app, '/direct-payment');
    await typeInto(app.getByTestId('direct-payment-recipient'), '12345');
    await typeInto(app.getByTestId('direct-payment-amount'), '120.50');
    await app.getByTestId('direct-payment-submit').click();
    await expect(app.getByTestId('transaction-message')).toContainText('Kaldi Coffee');
    await shoot(app, 'sheet-direct-payment');
    await confirmWithPin(app, ABEBE.pin, 'Transaction successful!');
    expect(balanceOf(sandbox, '+251911000001')).toBeCloseTo(payer - 120.5, 2);
    expect(balanceOf(sandbox, '+251911000010')).toBeCloseTo(merchant + 120.5, 2);
  });

  test('airtime for the own phone and for another one', async ({ app, sandbox }) => {
    await openEnrolled(app, ABEBE);
    await unlock(app, ABEBE.pin);
    const before = balanceOf(sandbox, '+251911000001');
    await openTile(app, '/airtime');
    await typeInto(app.getByTestId('airtime-amount'), '50');
    await app.getByTestId('airtime-submit').click();
    await expect(app.getByTestId('transaction-message')).toContainText('+251911000001');
    await confirmWithPin(app, ABEBE.pin, 'Phone topup successful!');
    await openTile(app, '/airtime');
    await app.getByTestId('airtime-mode-other').click();
    await typeInto(app.getByTestId('airtime-number'), '0911000002');
    await typeInto(app.getByTestId('airtime-amount'), '25');
    await app.getByTestId('airtime-submit').click();
    await expect(app.getByTestId('transaction-message')).toContainText('+251911000002');
    await confirmWithPin(app, ABEBE.pin, 'Phone topup successful!');
    expect(balanceOf(sandbox, '+251911000001')).toBeCloseTo(before - 75, 2);
    // Only the other number is remembered.
    await openTile(app, '/airtime');
    await expect(app.getByTestId('recent-0')).toContainText('+251911000002');
    await expect(app.getByTestId('recent-1')).toHaveCount(0);
  });

  test('paycodes for oneself and for someone else, each paid as its bill', async ({ app, sandbox }) => {
    test.setTimeout(90_000);
    await openEnrolled(app, ABEBE);
    await unlock(app, ABEBE.pin);
    const before = balanceOf(sandbox, '+251911000001');
    const atm = 'You can now withdraw at your nearest bank of abyssinia ATM';
    await openTile(app, '/cardless');
    await app.getByTestId('cardless-amount-picker').click();
    await app.getByText('300', { exact: true }).click();
    await app.getByTestId('amount-setter-done').click();
    await app.getByTestId('cardless-send').click();
    await expect(app.getByText('Transaction summary')).toBeVisible({ timeout: 20_000 });
    await shoot(app, 'paycode-summary');
    await app.getByTestId('pay-bill-confirm').click();
    await confirmWithPin(app, ABEBE.pin, atm);

    await openTile(app, '/cardless');
    await app.getByTestId('cardless-mode-others').click();
    await typeInto(app.getByTestId('cardless-name'), 'Sara Tesfaye');
    await typeInto(app.getByTestId('cardless-number'), '0911000002');
    await app.getByTestId('cardless-amount-picker').click();
    await app.getByTestId('amount-setter-done').click();
    await app.getByTestId('cardless-send').click();
    await app.getByTestId('pay-bill-confirm').click();
    await confirmWithPin(app, ABEBE.pin, atm);
    expect(balanceOf(sandbox, '+251911000001')).toBeCloseTo(before - 400, 2);
    await openTile(app, '/cardless');
    await expect(app.getByTestId('paycodes-heading')).toHaveText(/\(2\)$/, { timeout: 20_000 });
  });

  test('cash from a teller', async ({ app, sandbox }) => {
    await openEnrolled(app, ABEBE);
    await unlock(app, ABEBE.pin);
    const payer = balanceOf(sandbox, '+251911000001');
    const teller = balanceOf(sandbox, '+251911000020');
    await openTile(app, '/withdraw-money');
    await typeInto(app.getByTestId('withdraw-money-recipient'), '700101');
    await typeInto(app.getByTestId('withdraw-money-amount'), '200');
    await app.getByTestId('withdraw-money-submit').click();
    await expect(app.getByTestId('transaction-message')).toContainText('Tavoro Bole Branch');
    await confirmWithPin(app, ABEBE.pin, 'Transaction successful!');
    expect(balanceOf(sandbox, '+251911000001')).toBeCloseTo(payer - 200, 2);
    expect(balanceOf(sandbox, '+251911000020')).toBeCloseTo(teller + 200, 2);
  });
});
