import path from 'node:path';

import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { pushTo } from '../sandbox/src/context';
import { openEnrolled, restart, restartWith, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';
import { typeInto } from './typing';

// Abebe asks Dawit for money; Dawit pays from the request.
const ABEBE = { phone: '0911000001', pin: '482913' };
const DAWIT = { phone: '0911000003', pin: '582914' };
const DAWIT_TOPIC = '251911000003~tavoro';

test.describe.configure({ timeout: 90_000 });

async function shoot(app: Page, name: string) {
  await app.waitForTimeout(600); // let dialogs and banners settle
  await app.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

/** Resolves once the page listens to the stand-in stream whose address contains `part`. */
function streamOpened(app: Page, part: string) {
  return app.waitForRequest((r) => r.url().includes(part), { timeout: 20_000 });
}

/** Abebe, on a phone of his own, asks Dawit for `amount` through the request screen. */
async function abebeRequests(browser: Browser, baseURL: string, amount: string) {
  const context = await browser.newContext({ baseURL });
  const phone = await context.newPage();
  await phone.goto('/device/state');
  await openEnrolled(phone, ABEBE);
  await unlock(phone, ABEBE.pin);
  await phone.getByTestId('service-/request-money').click();
  await typeInto(phone.getByTestId('request-money-payer'), DAWIT.phone);
  await typeInto(phone.getByTestId('request-money-amount'), amount);
  await phone.getByTestId('request-money-submit').click();
  await expect(phone.getByTestId('request-money-screen')).toHaveCount(0, { timeout: 20_000 });
  await context.close();
}

/** From the bill search the push opened: the bill's summary, Confirm, the PIN in the sheet, success. */
async function payTheBill(app: Page, amount: RegExp) {
  await expect(app.getByTestId('pay-bill-screen')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('bill-amount')).toContainText(amount);
  await app.getByTestId('pay-bill-confirm').click();
  await typeInto(app.getByTestId('transaction-pin-input'), DAWIT.pin, { leaves: true });
  await expect(app.getByTestId('successful-completion')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('successful-completion')).toHaveCount(0, { timeout: 10_000 });
}

test('a money request reaches the other customer as a dialog while unlocked and opens the bill', async ({
  app,
  browser,
  baseURL,
}) => {
  await openEnrolled(app, DAWIT);
  const listening = streamOpened(app, `/push/${encodeURIComponent(DAWIT_TOPIC)}/stream`);
  await unlock(app, DAWIT.pin);
  await listening;
  await abebeRequests(browser, baseURL ?? '', '120');

  const dialog = app.getByTestId('money-request-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText('120');
  // Nothing opens before the customer says Ok.
  await expect(app.getByTestId('search-bill-screen')).toHaveCount(0);
  await app.getByTestId('money-request-ok').click();
  await payTheBill(app, /120/);
  await expect(app.getByTestId('navigation-screen')).toBeVisible();
});

test('a money request while locked opens its bill unauthenticated, and success returns to the root', async ({
  app,
  browser,
  baseURL,
}) => {
  await openEnrolled(app, DAWIT);
  await unlock(app, DAWIT.pin);
  // The subscription outlives the session, as the push service keeps a phone's.
  const listening = streamOpened(app, `/push/${encodeURIComponent(DAWIT_TOPIC)}/stream`);
  await restart(app);
  await listening;
  await abebeRequests(browser, baseURL ?? '', '75');

  await expect(app.getByTestId('money-request-dialog')).toBeVisible({ timeout: 20_000 });
  await app.getByTestId('money-request-ok').click();
  await payTheBill(app, /75/);
  // The first route, where the home rule decides: the payment's PIN check opened a session.
  await expect(app.getByTestId('navigation-screen').or(app.getByTestId('enter-pin'))).toBeVisible();
  await expect(app.getByTestId('pay-bill-screen')).toHaveCount(0);
});

test('a QR link opened before unlocking opens the screen its group calls for', async ({ app }) => {
  await openEnrolled(app, ABEBE);
  for (const [query, screen, field, value] of [
    ['acc=700101&g=teller&am=100.0', 'withdraw-money', 'withdraw-money-recipient', '700101'],
    ['acc=%2B251911000002&g=personal', 'send-money', 'send-money-recipient', '+251911000002'],
    ['acc=12345&g=business', 'direct-payment', 'direct-payment-recipient', '12345'],
  ] as const) {
    await app.goto(`/qr?${query}`);
    await expect(app.getByTestId(`${screen}-screen`)).toBeVisible({ timeout: 20_000 });
    await expect(app.getByTestId(field)).toHaveValue(value);
  }
  // The teller's code with its amount: the sheet asks for the PIN before anything moves.
  await app.goto('/qr?acc=700101&g=teller&am=100.0');
  await expect(app.getByTestId('withdraw-money-screen')).toBeVisible({ timeout: 20_000 });
  await app.getByTestId('withdraw-money-submit').click();
  await typeInto(app.getByTestId('transaction-pin-input'), ABEBE.pin, { leaves: true });
  await expect(app.getByTestId('successful-completion')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('successful-completion')).toHaveCount(0, { timeout: 10_000 });
});

async function handLink(request: APIRequestContext, url: string) {
  const reply = await request.post('/device/links', { data: { url } });
  expect(reply.ok()).toBe(true);
}

const LOOK_ALIKES = [
  'https://pay.tavoro.example.evil.io/qr?acc=700101&g=teller',
  'https://evil.io/pay.tavoro.example/qr?acc=700101&g=teller',
  'http://pay.tavoro.example/qr?acc=700101&g=teller',
  'pellora://wallet.evil.io/airtime?acc=0911000002&am=5',
  'evilpellora://wallet/airtime?acc=0911000002&am=5',
];

test('a link on an unknown or look-alike origin does nothing, locked or unlocked', async ({
  app,
  request,
}) => {
  await openEnrolled(app, ABEBE);
  const listening = streamOpened(app, '/device/links/stream');
  // An address of the site that is no link of ours: the unlock screen, nothing over it.
  await app.goto('/elsewhere?acc=700101&g=teller');
  await expect(app.getByTestId('enter-pin')).toBeVisible({ timeout: 20_000 });
  await listening;

  // Without an amount: with one, the form goes straight on to the sheet that asks for the PIN.
  const genuine = 'pellora://wallet/airtime?acc=0911000002';
  for (const unlocked of [false, true]) {
    if (unlocked) await unlock(app, ABEBE.pin);
    const root = app.getByTestId(unlocked ? 'navigation-screen' : 'enter-pin');
    // A genuine link opens its screen, so the screen listens; the look-alikes follow it on the same stream, and
    // a genuine one after them opens the only screen above the first route.
    const airtime = app.getByTestId('airtime-screen');
    for (const links of [[genuine], [...LOOK_ALIKES, genuine]]) {
      if (links.length === 1) {
        // The screen that has just appeared may not listen yet: the first link is handed again until it opens.
        await expect(async () => {
          await handLink(request, genuine);
          await expect(airtime).toBeVisible({ timeout: 5_000 });
        }).toPass({ timeout: 30_000 });
      } else {
        for (const link of links) await handLink(request, link);
        await expect(airtime).toBeVisible({ timeout: 20_000 });
      }
      await app.goBack();
      await expect(root).toBeVisible();
      await expect(airtime).toHaveCount(0);
    }
  }
});

for (const mode of ['light', 'dark'] as const) {
  test(`the money-request dialog and the banner in ${mode}`, async ({ app, sandbox }) => {
    await openEnrolled(app, DAWIT);
    await unlock(app, DAWIT.pin);
    const listening = streamOpened(app, `/push/${encodeURIComponent(DAWIT_TOPIC)}/stream`);
    await restartWith(app, DAWIT.pin, { theme_mode: mode, lang: mode === 'dark' ? 'am' : 'en' });
    await listening;
    pushTo(sandbox.context, DAWIT_TOPIC, 'Money received', 'Abebe Kebede sent you 50.00 birr', {
      type: 'TRANSFER',
    });
    await expect(app.getByTestId('push-banner')).toBeVisible({ timeout: 20_000 });
    await shoot(app, `push-banner-${mode}`);
    pushTo(sandbox.context, DAWIT_TOPIC, 'Money request', 'Abebe Kebede requests 120.00 birr', {
      type: 'REQUEST',
      refCode: '5000000004',
    });
    await expect(app.getByTestId('money-request-dialog')).toBeVisible({ timeout: 20_000 });
    await shoot(app, `money-request-dialog-${mode}`);
    await app.getByTestId('money-request-cancel').click();
    await expect(app.getByTestId('money-request-dialog')).toHaveCount(0);
    await expect(app.getByTestId('search-bill-screen')).toHaveCount(0);
  });
}
