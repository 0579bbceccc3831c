/*
 * Checks that choosing the Ethiopian calendar changes the dates in the history and on a receipt,
 * and that the choice outlives a restart. The expected patterns are built from the Amharic
 * catalogue, so they follow its wording. Each run seeds five transfers, switches the app to dark
 * Amharic, picks the calendar in the settings and then reads the dates back.
 */
import path from 'node:path';

import { am } from '../l10n/am';
import { expectAccessible } from './accessibility';
import { openEnrolled, restart, restartWith, unlock } from './enrol';
import { expect, outputDir, test } from './fixtures';

// Hana Girma has no transfers of her own; the sandbox gives her a few.
const PHONE = '0911000004';
const PIN = '582914';

/**
 * The calendar has thirteen months; index 0 gives the key ethiopian_month_01 and index 12 gives
 * ethiopian_month_13.
 */
const ETHIOPIAN_MONTHS = Array.from(
  { length: 13 },
  (_, m) => am[`ethiopian_month_${String(m + 1).padStart(2, '0')}` as keyof typeof am] as string,
);
/**
 * Backslashes are doubled because this is a string that only later becomes part of a RegExp.
 */
const TIME = `\\d{1,2}:\\d\\d (${am.date_am}|${am.date_pm})`;
const MONTH = `(${ETHIOPIAN_MONTHS.join('|')})`;
/** A receipt's date in Amharic and the Ethiopian calendar: "ጳጉሜን 6 ቀን 2015, 3:05 ከሰዓት". */
const RECEIPT_DATE = new RegExp(`${MONTH} \\d{1,2} ቀን \\d{4}, ${TIME}$`);
/** A row's date: today, yesterday, or the day and month. */
const ROW_DATE = new RegExp(`((${am.date_today}|${am.date_yesterday})|${MONTH} \\d{1,2} ቀን)፣ ${TIME}`);

// Asking for the app fixture makes its sandbox reset run first; seeding before that would be
// wiped.
test.beforeEach(async ({ app, baseURL }) => {
  const seeded = await app.request.post(`${baseURL}/__sandbox/history`, {
    data: { phone: PHONE, transfers: 5 },
  });
  expect(await seeded.json()).toEqual({ added: 5 });
});

test('the Ethiopian calendar chosen in Appearance reads in the history and the receipt, and is kept', async ({
  app,
}) => {
  test.setTimeout(90_000);
  await openEnrolled(app, { phone: PHONE, pin: PIN });
  await restartWith(app, PIN, { theme_mode: 'dark', lang: 'am' });
  await app.getByTestId('tab-4').click();
  await app.getByTestId('settings-item-0').click();
  const ethiopian = app.getByRole('radio', { name: new RegExp(am.dates_ethiopian) });
  await expect(app.getByRole('radio', { name: new RegExp(am.dates_as_today) })).toBeChecked();
  await ethiopian.click();
  await expect(ethiopian).toBeChecked();
  await app.screenshot({ path: path.join(outputDir, 'dates-appearance-dark-am.png') });

  await app.goBack();
  await app.getByTestId('tab-3').click();
  // A locator is looked up afresh at each use, so this one still works after the reload below.
  const firstRow = app.locator('[data-testid^="transfer-"][data-testid$="-open"]').first();
  await expect(firstRow).toContainText(ROW_DATE);
  await app.screenshot({ path: path.join(outputDir, 'dates-history-dark-am.png') });
  await firstRow.click();
  await app.getByTestId('open-receipt').first().click();
  await expect(app.getByTestId('receipt-line-date')).toContainText(RECEIPT_DATE);
  await expectAccessible(app, 'receipt-ethiopian');
  await app.screenshot({ path: path.join(outputDir, 'dates-receipt-ethiopian-dark-am.png') });

  // The reload drops whatever was only in memory, so Ethiopian dates after it show that the choice
  // was stored.
  await restart(app);
  await unlock(app, PIN);
  await app.getByTestId('tab-3').click();
  await expect(firstRow).toContainText(ROW_DATE);
});
