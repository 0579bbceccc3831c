/*
 * Checks that money moves once when the platform books a payment but its reply never arrives
 * properly. Each test arms a single fault, pays through the app, expects an unknown outcome
 * instead of an error, and then learns the truth by paying again or by restarting. What the app
 * says is compared with the sandbox's own database: the number of transfers booked and the
 * balances in birr. The fault has to be armed before the payment, and the count of earlier
 * transfers taken before it too.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import type { RunningSandbox } from '../sandbox/src/server';
import { openEnrolled, restart, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';
import { confirmWithPin, sendToWallet } from './payment_steps';
import { balanceOf } from './sandbox_state';
import { typeInto } from './typing';

// Replies lost after the platform committed: whatever the customer does next, the money moves once.
const ABEBE = { phone: '0911000001', pin: '482913' };
/**
 * The same customer in the form the transfers table uses: the international number without its
 * plus, then the currency. The balance helper takes the number with the plus and builds this
 * itself.
 */
const ABEBE_WALLET = '251911000001:ETB';
const ABEBE_PHONE = '+251911000001';
const SARA_PHONE = '+251911000002';

test.describe.configure({ timeout: 120_000 });

/**
 * Counts all transfers of that kind, earlier ones included, so callers compare a count from before
 * the payment with one from after.
 */
function bookedFrom(sandbox: RunningSandbox, account: string, kind: string): number {
  const row = sandbox.context.db
    .prepare('SELECT COUNT(*) AS n FROM transfers WHERE from_account = ? AND kind = ?')
    .get(account, kind) as { n: number };
  return row.n;
}

/**
 * The fault is used up by one request, so whatever the app sends to that path next is answered
 * normally. Its creation is asserted, since without it the payment would simply succeed.
 */
async function loseTheReply(request: APIRequestContext, baseURL: string | undefined, fault: object) {
  const added = await request.post(`${baseURL}/__sandbox/faults`, { data: { ...fault, times: 1 } });
  expect(added.ok()).toBe(true);
}

/** A restart and an unlock, after which the app tells what became of the payment it was unsure of. */
async function restartAndBeTold(app: Page, text: string | RegExp) {
  await restart(app);
  await unlock(app, ABEBE.pin);
  const told = app.getByTestId('movement-outcome-message');
  await expect(told).toHaveText(text, { timeout: 20_000 });
  // The worker's index in the name keeps tests running in parallel from overwriting each other's
  // picture.
  await app.screenshot({ path: path.join(outputDir, `movement-outcome-${test.info().parallelIndex}.png`) });
  await app.getByRole('button', { name: 'Ok' }).click();
  await expect(told).toHaveCount(0);
}

test('a 500 after the commit is unknown, not a refusal: trying again shows the payment went through, and books nothing more', async ({
  app,
  baseURL,
  request,
  sandbox,
}) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  const before = bookedFrom(sandbox, ABEBE_WALLET, 'wallet');
  await loseTheReply(request, baseURL, {
    path: '/core/transfers',
    method: 'POST',
    afterCommit: true,
    status: 500,
    body: { error: { message: 'INTERNAL_ERROR' } },
  });
  await sendToWallet(app, '0911000002', '100');
  await confirmWithPin(app, ABEBE.pin);
  await expect(app.getByTestId('transaction-outcome-unknown')).toContainText('may have gone through', {
    timeout: 20_000,
  });
  // An error dialog would tell the customer that the payment was refused, although it was booked.
  // The unknown outcome is already on screen, so this absence is not a matter of timing.
  await expect(app.getByTestId('error-dialog')).toHaveCount(0);
  await app.getByTestId('transaction-outcome-close').click();

  // The customer, unsure, pays the same again.
  await app.getByTestId('send-money-submit').click();
  const sheet = app.getByTestId('transaction-earlier-went-through');
  await expect(sheet).toContainText('Your payment of 100.00 birr to Sara Tesfaye went through.', {
    timeout: 20_000,
  });
  await app.screenshot({ path: path.join(outputDir, 'sheet-earlier-went-through.png') });
  await app.getByTestId('transaction-earlier-close').click();
  // No confirmation is left open, so this second attempt never got as far as a PIN.
  await expect(app.getByTestId('validate-transaction')).toHaveCount(0);
  expect(bookedFrom(sandbox, ABEBE_WALLET, 'wallet') - before).toBe(1);
  // Absolute balances, which rely on the seeded 1200 and 25000 birr: 1200 + 100 = 1300 here and
  // 25000 - 100 = 24900 below.
  expect(balanceOf(sandbox, SARA_PHONE)).toBe(1300);
  expect(balanceOf(sandbox, ABEBE_PHONE)).toBe(24900);
});

test('a dropped reply, then a restart: after the unlock the customer is told the payment went through, and paying the same again books nothing more', async ({
  app,
  baseURL,
  request,
  sandbox,
}) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  const before = bookedFrom(sandbox, ABEBE_WALLET, 'wallet');
  // Here the connection is closed without any answer, where the test above gets a status of 500.
  await loseTheReply(request, baseURL, {
    path: '/core/transfers',
    method: 'POST',
    afterCommit: true,
    close: true,
  });
  await sendToWallet(app, '0911000002', '80');
  await confirmWithPin(app, ABEBE.pin);
  await expect(app.getByTestId('transaction-outcome-unknown')).toBeVisible({ timeout: 20_000 });

  await restartAndBeTold(app, 'Your payment of 80.00 birr to Sara Tesfaye went through.');

  // Having been told does not make the same payment a new one: the app still points to the earlier
  // one first.
  await sendToWallet(app, '0911000002', '80');
  await expect(app.getByTestId('transaction-earlier-went-through')).toBeVisible({ timeout: 20_000 });
  await app.getByTestId('transaction-earlier-close').click();
  expect(bookedFrom(sandbox, ABEBE_WALLET, 'wallet') - before).toBe(1);
  expect(balanceOf(sandbox, SARA_PHONE)).toBe(1280);

  // Asked for once more, it is a new payment.
  await app.getByTestId('send-money-submit').click();
  // Only this explicit choice leads on to the PIN and a second booking, taking the balance from
  // 1280 to 1360.
  await app.getByRole('button', { name: 'Send it again' }).click();
  await confirmWithPin(app, ABEBE.pin);
  await expect(app.getByTestId('successful-completion')).toBeVisible({ timeout: 20_000 });
  expect(bookedFrom(sandbox, ABEBE_WALLET, 'wallet') - before).toBe(2);
  expect(balanceOf(sandbox, SARA_PHONE)).toBe(1360);
});

test('airtime whose reply is lost after the commit is unknown too; a reload and the same top-up again books one', async ({
  app,
  baseURL,
  request,
  sandbox,
}) => {
  await openEnrolled(app, ABEBE);
  await unlock(app, ABEBE.pin);
  const before = bookedFrom(sandbox, ABEBE_WALLET, 'airtime');
  await loseTheReply(request, baseURL, {
    path: '/core/airtime',
    method: 'POST',
    afterCommit: true,
    close: true,
  });
  await app.getByTestId('service-/airtime').click();
  await typeInto(app.getByTestId('airtime-amount'), '60');
  await app.getByTestId('airtime-submit').click();
  await confirmWithPin(app, ABEBE.pin);
  await expect(app.getByTestId('transaction-outcome-unknown')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('error-dialog')).toHaveCount(0);

  // The recipient's name is left open, while the anchors and escaped dots fix the rest of the
  // sentence.
  await restartAndBeTold(app, /^Your payment of 60\.00 birr to .* went through\.$/);
  expect(bookedFrom(sandbox, ABEBE_WALLET, 'airtime') - before).toBe(1);
  expect(balanceOf(sandbox, ABEBE_PHONE)).toBe(25000 - 60);
});
