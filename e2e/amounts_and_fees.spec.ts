/*
 * Drives the two send-money forms against the sandbox and checks what the customer is told about
 * amounts and fees. Both tests first enrol and unlock ABEBE, because the service buttons sit
 * behind the PIN. One submits bad amounts and watches outgoing requests to show that nothing is
 * posted; the other follows a single 100 birr transfer from form to PIN sheet, history row and
 * receipt, where the 2 birr fee has to agree.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { en } from '../l10n/en';
import { openEnrolled, unlock } from './enrol';
import { typeInto } from './typing';
import { expect, outputDir, test } from './fixtures';

// Abebe: 25,000 in the wallet. The switch takes 2 birr on top of every transfer to another bank.
const ABEBE = { phone: '0911000001', pin: '482913' };

// One test can wait longer than Playwright's default 30 seconds: completion alone may take 20 and
// the return to the shell another 10.
test.describe.configure({ timeout: 90_000 });

async function shoot(app: Page, name: string) {
  await app.waitForTimeout(600); // let sheets and slides settle
  await app.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

/**
 * Returns the array at once and keeps filling it as requests go out, so call it before the actions
 * under test and read it after them. GETs are left out because the history is read from the same
 * path.
 */
function transfersTo(app: Page): string[] {
  const posted: string[] = [];
  app.on('request', (request) => {
    if (request.method() !== 'GET' && new URL(request.url()).pathname.startsWith('/core/transfers'))
      posted.push(request.url());
  });
  return posted;
}

test('the send-money form refuses nothing and fractions of a cent before the PIN', async ({ app }) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  const sent = transfersTo(app);
  await app.getByTestId('service-/send-money').click();
  await typeInto(app.getByTestId('send-money-recipient'), '0911000002');
  for (const [amount, text] of [
    ['0', 'Amount must be more than 0 birr'],
    ['0.00', 'Amount must be more than 0 birr'],
    ['10.555', en.amount_has_at_most_two_decimals],
  ]) {
    await typeInto(app.getByTestId('send-money-amount'), amount);
    await app.getByTestId('send-money-submit').click();
    await expect(app.getByTestId('send-money-amount-error')).toHaveText(text);
  }
  await shoot(app, 'amount-finer-than-a-cent');
  await expect(app.getByTestId('validate-transaction')).toHaveCount(0);
  // The listener has been on since before the form opened, so a post from any of the three submits
  // would show up here.
  expect(sent).toEqual([]);
});

test('another bank: the fee is announced before the PIN, and the history row and receipt name what was booked', async ({
  app,
}) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  await app.getByTestId('service-/send-money-bank').click();
  await expect(app.getByTestId('send-money-bank-fee-note')).toHaveText(en.other_bank_fee_is_added);
  await app.getByTestId('send-money-bank-bank-picker').click();
  await app.getByTestId('bank-CBE').click();
  await typeInto(app.getByTestId('send-money-bank-account'), '1000777000');
  await typeInto(app.getByTestId('send-money-bank-amount'), '100');
  await shoot(app, 'other-bank-form');
  await app.getByTestId('send-money-bank-submit').click();
  await expect(app.getByTestId('transaction-message')).toHaveText(
    `Transfer 100.0 birr to 1000777000 at Commercial Bank of Ethiopia bank ${en.other_bank_fee_is_added}`,
  );
  await shoot(app, 'other-bank-sheet');
  await typeInto(app.getByTestId('transaction-pin-input'), ABEBE.pin, { leaves: true });
  await expect(app.getByTestId('successful-completion')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 10_000 });

  await app.getByTestId('tab-3').click();
  await expect(app.getByTestId('history-screen')).toBeVisible();
  const row = app.locator('[data-testid^="transfer-"]', { hasText: 'Account 1000777000' }).first();
  // The suffix match has to end in -amount, so the -amount-note element checked next is not caught
  // by it.
  await expect(row.locator('[data-testid$="-amount"]')).toHaveText('-100.00 Birr');
  await expect(row.locator('[data-testid$="-amount-note"]')).toHaveText('Transaction fee: 2.00 Birr');
  await shoot(app, 'other-bank-history-row');
  await row.getByRole('button').first().click();
  await row.getByTestId('open-receipt').click();
  await expect(app.getByTestId('receipt-line-fee')).toHaveText('Transaction fee2.00 Birr');
  // 100.00 sent plus the 2.00 fee. Label and value touch because the line's text is compared as
  // one string.
  await expect(app.getByTestId('receipt-line-total')).toHaveText('Total amount102.00 Birr');
  await shoot(app, 'other-bank-receipt');
});
