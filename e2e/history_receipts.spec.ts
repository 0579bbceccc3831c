import type { Page } from '@playwright/test';
import path from 'node:path';

import { am } from '../l10n/am';
import { expectAccessible } from './accessibility';
import { openEnrolled, restartWith, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';
import { typeInto } from './typing';

// Hana Girma has no transfers of her own; the sandbox gives her sixty, transfer n carrying "HIST-" + n and an
// amount of 100 + n birr, sent when n is even and received when odd.
const PHONE = '0911000004';
const PIN = '582914';

const amountOf = (n: number, birr = 'Birr') => `${n % 2 === 0 ? '-' : '+'}${100 + n}.00 ${birr}`;

/** A request for one of the list's pages of twenty; the month at a glance asks for longer ones of its own. */
const isListPage = (url: URL) =>
  url.pathname.endsWith('/core/transfers') && url.searchParams.get('limit') === '20';

/** The offsets of the transfer pages the list asked for, in order. */
function transferOffsets(app: Page): string[] {
  const offsets: string[] = [];
  app.on('request', (request) => {
    const url = new URL(request.url());
    if (isListPage(url) && request.method() === 'GET') offsets.push(url.searchParams.get('offset') ?? '');
  });
  return offsets;
}

/** Scrolls the list back a little and then to its end, where it asks for its next page, as a finger would. */
async function scrollToEnd(app: Page, testId: string) {
  await app.getByTestId(testId).evaluate(async (list) => {
    const scroller = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (!scroller) return;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 300;
    await frame();
    await frame();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

async function scrollToTop(app: Page, testId: string) {
  await app.getByTestId(testId).evaluate((list) => {
    for (const el of [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))]) el.scrollTop = 0;
  });
}

async function shoot(app: Page, name: string) {
  await app.evaluate(async () => {
    await document.fonts.ready;
  });
  await app.screenshot({ path: path.join(outputDir, `history-${name}.png`) });
}

/** The amounts of the transfer rows drawn now. */
const rowAmounts = (app: Page) => app.locator('[data-testid^="transfer-"][data-testid$="-amount"]');

async function openHistory(app: Page, birr = 'Birr') {
  await app.getByTestId('tab-3').click();
  await expect(app.getByTestId('history-screen')).toBeVisible();
  await expect(rowAmounts(app).first()).toHaveText(amountOf(0, birr));
}

test.beforeEach(async ({ app, baseURL }) => {
  const seeded = await app.request.post(`${baseURL}/__sandbox/history`, {
    data: { phone: PHONE, transfers: 60 },
  });
  expect(await seeded.json()).toEqual({ added: 60 });
});

test('history pages 0, 1 and 2, a failed page retried, a refresh, a search that finds one of sixty, and its receipt shared', async ({
  app,
}) => {
  // Page 1 fails once, as a dropped reply would.
  let failed = false;
  await app.route(
    (url) => isListPage(url) && url.searchParams.get('offset') === '20',
    async (route) => {
      if (failed) return route.continue();
      failed = true;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    },
  );
  // A browser that shares files: what the app hands over is kept for the test.
  await app.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    Object.assign(navigator, {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        for (const file of data.files ?? []) shared.push(`${file.name} ${file.type} ${file.size > 1000}`);
      },
    });
  });
  const offsets = transferOffsets(app);
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await unlock(app, PIN);
  await openHistory(app);
  await expectAccessible(app, 'history');
  await shoot(app, 'dark-en');

  await scrollToEnd(app, 'transfers-list');
  await expect(app.getByTestId('transfers-list-update-failed')).toBeVisible();
  // The next end of the list asks for the failed page again.
  await scrollToEnd(app, 'transfers-list');
  await expect.poll(() => offsets).toEqual(['0', '20', '20']);
  await expect(app.getByTestId('transfers-list-update-failed')).toHaveCount(0);
  await expect(app.getByText(amountOf(20), { exact: true })).toBeAttached();
  await scrollToEnd(app, 'transfers-list');
  await expect.poll(() => offsets).toEqual(['0', '20', '20', '40']);
  // Page 2 is the last full one; its end asks once more and finds nothing.
  await scrollToEnd(app, 'transfers-list');
  await expect(app.getByText(amountOf(59), { exact: true })).toBeAttached();
  await expect.poll(() => offsets).toEqual(['0', '20', '20', '40', '60']);

  // A refresh loads page 0 again, and the next end of the list page 1, not page 3.
  await app.getByTestId('history-refresh').click();
  await expect.poll(() => offsets.slice(5)).toEqual(['0']);
  // The list stays where it was; the newest transfer is back at its top.
  await scrollToTop(app, 'transfers-list');
  await expect(app.getByText(amountOf(0), { exact: true })).toBeInViewport();
  await scrollToEnd(app, 'transfers-list');
  await expect.poll(() => offsets.slice(5)).toEqual(['0', '20']);

  // One reference among sixty.
  await typeInto(app.getByTestId('history-search'), 'hist-0042');
  await expect(rowAmounts(app)).toHaveCount(1);
  await expect(rowAmounts(app)).toHaveText(amountOf(42));
  await expectAccessible(app, 'history search');
  await shoot(app, 'search-dark-en');

  await rowAmounts(app).click();
  await app.getByTestId('open-receipt').click();
  await expect(app.getByTestId('receipt-amount')).toHaveText(amountOf(42));
  await expect(app.getByTestId('receipt-line-trace-number')).toContainText('HIST-0042');
  await expect(app.getByTestId('receipt-line-total')).toContainText('143.50 Birr');
  await expectAccessible(app, 'receipt');
  await shoot(app, 'receipt-dark-en');
  await app.getByTestId('receipt-share').click();
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { shared: string[] }).shared))
    .toEqual(['receipt.png image/png true']);
});

test('history, search and receipt in the light theme and in Amharic', async ({ app }) => {
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  for (const [theme, lang] of [
    ['light', 'en'],
    ['light', 'am'],
    ['dark', 'am'],
  ] as const) {
    await restartWith(app, PIN, { theme_mode: theme, lang });
    await openHistory(app, lang === 'am' ? am.birr : 'Birr');
    await shoot(app, `${theme}-${lang}`);
    await typeInto(app.getByTestId('history-search'), 'hist-0042');
    await expect(rowAmounts(app)).toHaveCount(1);
    if (lang === 'am')
      await expect(app.getByTestId('history-direction-in')).toHaveText(am.incoming, { useInnerText: true });
    await shoot(app, `search-${theme}-${lang}`);
    await rowAmounts(app).click();
    await app.getByTestId('open-receipt').click();
    await expect(app.getByTestId('receipt-line-trace-number')).toContainText('HIST-0042');
    if (lang === 'am') await expect(app.getByTestId('receipt-share')).toContainText(am.share_receipt);
    await shoot(app, `receipt-${theme}-${lang}`);
  }
});
