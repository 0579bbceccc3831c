/*
 * Follows money requests from the form to their effect: a request to another customer becomes a
 * bill paid on a second browser context, refused requests leave no trace, and a request abroad
 * yields a payment link. The screens are driven through the page, while balances, invoices and
 * links are read straight from the sandbox, so a screen that merely claims success would not pass.
 * Tests compare with values taken before they act. openInternational has to wait for the stored
 * exchange rate, since the conversions rest on it.
 */
import type { Browser, Page } from '@playwright/test';

import { openEnrolled, restartWith, unlock } from './enrol';
import { expect, test } from './fixtures';
import { balanceOf, newestBillOf } from './sandbox_state';
import { LOOKS, shootAndCheck } from './shots';
import { typeInto } from './typing';

// Sara asks Abebe for money; Abebe has 25,000 in his wallet, Sara 1,200.
const SARA = { phone: '0911000002', pin: '582914' };
const ABEBE = { phone: '0911000001', pin: '482913' };
// The sandbox's birr per US dollar.
const RATE = 157.35;

/** Another phone: a browser context of its own, with the viewport of the configured ones. */
async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A new context has its own storage, so the second customer's enrolment and session stay apart
  // from Sara's. The caller owns it and must close it.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // Leaves the blank page for an address under baseURL, so the returned page already has that
  // origin and its storage.
  await page.goto('/device/state');
  return page;
}

/** Opens the international request once the shell has stored the exchange rate the screen reads. */
async function openInternational(app: Page) {
  // Storage holds text, hence the comparison with "157.35". Opening the form sooner could find no
  // rate to convert with.
  await expect.poll(() => app.evaluate(() => localStorage.getItem('savedExchangeRate'))).toBe(String(RATE));
  await app.getByTestId('service-/request-money').click();
  await app.getByTestId('request-money-abroad').click();
  await expect(app.getByTestId('request-international-screen')).toBeVisible();
}

test('a request from one customer is a pending bill on the other phone, paid there with the PIN', async ({
  app,
  browser,
  baseURL,
  sandbox,
}) => {
  test.setTimeout(90_000);
  // Balances are taken before the request, so the later checks compare differences and do not rely
  // on fixed starting amounts.
  const before = { sara: balanceOf(sandbox, '+251911000002'), abebe: balanceOf(sandbox, '+251911000001') };
  await openEnrolled(app, SARA);
  await unlock(app, SARA.pin);
  await app.getByTestId('service-/request-money').click();
  await typeInto(app.getByTestId('request-money-payer'), '0911000001');
  await typeInto(app.getByTestId('request-money-amount'), '75.25');
  await app.getByTestId('request-money-submit').click();
  await expect(app.getByText('Request has been sent successfully!')).toBeVisible();
  await expect(app.getByTestId('request-money-screen')).toHaveCount(0);
  await expect(app.getByTestId('navigation-screen')).toBeVisible();
  // Asking moves nothing.
  expect(balanceOf(sandbox, '+251911000001')).toBe(before.abebe);
  // The payer is remembered as the platform names him.
  await app.getByTestId('service-/request-money').click();
  await expect(app.getByTestId('recent-0')).toContainText('Abebe Kebede');
  await expect(app.getByTestId('recent-0')).toContainText('+251911000001');

  // Read after the request has gone through and before another is made, so the payer's newest bill
  // is this one. Its code is part of the test ids used on his phone.
  const code = newestBillOf(sandbox, '+251911000001');
  const payer = await secondPhone(browser, baseURL);
  try {
    await openEnrolled(payer, ABEBE);
    await unlock(payer, ABEBE.pin);
    await payer.getByTestId('service-/search-bill').click();
    const bill = payer.getByTestId(`pending-bill-${code}`);
    await expect(bill).toContainText('Sara Tesfaye');
    await expect(bill).toContainText('75.25');
    await payer.getByTestId(`pay-${code}`).click();
    await expect(payer.getByTestId('bill-amount')).toContainText('75.25');
    await payer.getByTestId('pay-bill-confirm').click();
    await expect(payer.getByTestId('validate-transaction')).toBeVisible();
    await typeInto(payer.getByTestId('transaction-pin-input'), ABEBE.pin, { leaves: true });
    await expect(payer.getByTestId('successful-completion')).toContainText('Bill payment successful!');
    await expect(payer.getByTestId('navigation-screen')).toBeVisible();
    // Starting from 25,000 and 1,200, the payment leaves 24,924.75 and 1,275.25. The comparison is
    // to two decimals because sums of fractions may be slightly off in floating point.
    expect(balanceOf(sandbox, '+251911000001')).toBeCloseTo(before.abebe - 75.25, 2);
    expect(balanceOf(sandbox, '+251911000002')).toBeCloseTo(before.sara + 75.25, 2);
    await payer.getByTestId('service-/search-bill').click();
    // The heading is awaited first: a count of zero would pass at once on a screen that has not
    // been drawn yet.
    await expect(payer.getByTestId('pending-heading')).toBeVisible();
    await expect(payer.getByTestId(`pending-bill-${code}`)).toHaveCount(0);
  } finally {
    // Runs after a failed check too, so the second phone does not stay open behind later tests.
    await payer.context().close();
  }
});

test('a request the platform or the number check refuses says why, moves nothing and keeps the entries', async ({
  app,
  sandbox,
}) => {
  await openEnrolled(app, SARA);
  await unlock(app, SARA.pin);
  await app.getByTestId('service-/request-money').click();
  // Counts the invoices of every customer, so a bill made out to anyone would show. The query
  // gives a fresh object each time, which is why the result is compared by content with toEqual.
  const bills = () => sandbox.context.db.prepare('SELECT COUNT(*) AS n FROM invoices').get();
  const before = bills();
  // One number is too short, one is well formed but belongs to nobody, and one is Sara's own. The
  // form stays open between passes, so each pass types over the entries kept from the last.
  for (const [payer, message] of [
    ['0912', 'Please enter a valid phone number.'],
    ['0911999999', 'The payer was not found.'],
    [SARA.phone, 'Self transfer is invalid.'],
  ]) {
    await typeInto(app.getByTestId('request-money-payer'), payer);
    await typeInto(app.getByTestId('request-money-amount'), '10');
    await app.getByTestId('request-money-submit').click();
    await expect(app.getByTestId('error-dialog-message')).toHaveText(message);
    await app.getByTestId('error-dialog-ok').click();
    await expect(app.getByTestId('request-money-payer')).toHaveValue(payer);
    await expect(app.getByTestId('request-money-amount')).toHaveValue('10');
  }
  expect(bills()).toEqual(before);
});

test('a payment link for a relative abroad: both-way conversion, the 500-dollar limit, then copied, opened and shared', async ({
  app,
  sandbox,
}) => {
  // Chromium on Linux has no share sheet: a stand-in keeps what the page would share.
  await app.addInitScript(() => {
    // Registered before the app is opened, so that the page finds this share function when it
    // loads. The void drops the new length that push returns, so the promise resolves to nothing,
    // as the browser's own does.
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
  });
  // The test reads the clipboard back after the copy, which Chromium refuses to a page without
  // this permission.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openEnrolled(app, SARA);
  await unlock(app, SARA.pin);
  await openInternational(app);
  const birr = app.getByTestId('request-international-birr');
  const usd = app.getByTestId('request-international-usd');
  const next = app.getByTestId('request-international-submit');
  const limit = app.getByTestId('request-international-limit');

  // 500 × 157.35 is 78,675.00, and exactly 500 dollars is still allowed.
  await typeInto(usd, '500');
  await expect(birr).toHaveValue('78675.00');
  await expect(limit).toHaveCount(0);
  await expect(next).toBeEnabled();
  // One cent more gives 78,676.5735, shown as 78676.57, and is enough to bring up the limit and
  // disable the button.
  await typeInto(usd, '500.01');
  await expect(birr).toHaveValue('78676.57');
  await expect(limit).toHaveText('Maximum amount 250,000 birr');
  await expect(next).toBeDisabled();
  // Zero empties the other field instead of writing 0.00 there.
  await typeInto(usd, '0');
  await expect(birr).toHaveValue('');
  // The other direction: 1000 / 157.35 is 6.355…, shown as 6.36. The limit notice must stay away
  // now that the dollars are low again.
  await typeInto(birr, '1000');
  await expect(usd).toHaveValue('6.36');
  await expect(limit).toHaveCount(0);
  // The birr field's keyboard action asks for the link, as the button does.
  await app.keyboard.press('Enter');
  await expect(app.getByText('Link generation successful!')).toBeVisible();

  await expect(app.getByTestId('bill-generation-success')).toBeVisible();
  const link = (await app.getByTestId('payment-link').textContent()) ?? '';
  // Anchored at both ends, so extra text around the link leaves id undefined and the next check
  // fails.
  const id = /^https:\/\/links\.paylink\.example\/pay\/(\w+)$/.exec(link)?.[1];
  expect(id).toBeDefined();
  const row = sandbox.context.db.prepare('SELECT amount, destaccount FROM paylinks WHERE id = ?').get(id);
  // The amount is stored as the text typed, "1000", while the screen shows it as 1,000.00. The
  // money is to go to Sara, who asked.
  expect(row).toEqual({ amount: '1000', destaccount: '+251911000002' });
  await expect(app.getByTestId('requested-amount')).toContainText('1,000.00 Birr');

  await app.getByTestId('copy-link').click();
  await expect.poll(() => app.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // The link's page is another tab; the payment service's site is not part of the sandbox.
  await app.context().route(link, (route) => route.fulfill({ body: 'payment page' }));
  // The new tab is awaited together with the click so that its event is not missed. The route
  // above is set on the context because one set on this page would not cover another tab.
  const [opened] = await Promise.all([
    app.context().waitForEvent('page'),
    app.getByTestId('payment-link').click(),
  ]);
  // A new tab can still report a blank address when its event arrives, so the address is polled.
  await expect.poll(() => opened.url()).toBe(link);
  await opened.close();

  await app.getByTestId('share-link').click();
  // Comparing the whole list shows that the page shared once and passed text alone, including the
  // space after the link.
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ text: `Please pay 1000 Birr through ${link} ` }]);

  // Back leaves for the first route, not the forms behind.
  await app.getByTestId('bill-generation-success').getByTestId('back').click();
  await expect(app.getByTestId('navigation-screen')).toBeVisible();
  await expect(app.getByTestId('request-money-screen')).toHaveCount(0);
  await expect(app.getByTestId('bill-generation-success')).toHaveCount(0);
});

test('the request screens and the link screen in light English and dark Amharic', async ({ app }) => {
  test.setTimeout(120_000);
  await openEnrolled(app, SARA);
  await unlock(app, SARA.pin);
  for (const [tag, choices] of LOOKS) {
    await restartWith(app, SARA.pin, choices);
    await app.getByTestId('service-/request-money').click();
    // Submitted empty on purpose, so that the picture includes the payer's error.
    await app.getByTestId('request-money-submit').click();
    await expect(app.getByTestId('request-money-payer-error')).toBeVisible();
    await shootAndCheck(app, `request-money-${tag}`);
    await app.getByTestId('back').click();

    await openInternational(app);
    // 600 dollars is over the limit of 500, which puts the notice into the picture.
    await typeInto(app.getByTestId('request-international-usd'), '600');
    await expect(app.getByTestId('request-international-limit')).toBeVisible();
    await shootAndCheck(app, `request-international-${tag}`);
    // 2500.5 birr comes to about 15.89 dollars. Typing it replaces the 600 through the conversion,
    // which brings the amount under the limit and lets the form be submitted.
    await typeInto(app.getByTestId('request-international-birr'), '2500.5');
    await app.getByTestId('request-international-submit').click();
    await expect(app.getByTestId('bill-generation-success')).toBeVisible();
    await shootAndCheck(app, `bill-generation-success-${tag}`);
    // Looked up inside the link screen, since a locator that matches several back buttons would
    // make the click fail.
    await app.getByTestId('bill-generation-success').getByTestId('back').click();
    // The next pass restarts the app, so the return to the first route is confirmed here, in every
    // look.
    await expect(app.getByTestId('navigation-screen')).toBeVisible();
  }
});
