/*
 * Checks the month summary above a customer's transfers: each month has a spoken description, and
 * ticking a month narrows the list to it. History is seeded before each test, and the same steps
 * run in the light and the dark theme.
 */
import path from 'node:path';

import { openEnrolled, restartWith } from './enrol';
import { expect, outputDir, test } from './fixtures';

// Hana Girma has no transfers of her own; the sandbox gives her sixty, a few hours apart, the newest now.
const PHONE = '0911000004';
const PIN = '582914';
const MONTHS = 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec';
/**
 * Matches a description such as "Mar: in 1,200.00 birr, out 350.50 birr", with two decimals
 * required.
 */
const DESCRIPTION = new RegExp(`^(${MONTHS}): in [\\d,]+\\.\\d\\d birr, out [\\d,]+\\.\\d\\d birr$`);

test.beforeEach(async ({ app, baseURL }) => {
  const seeded = await app.request.post(`${baseURL}/__sandbox/history`, {
    data: { phone: PHONE, transfers: 60 },
  });
  expect(await seeded.json()).toEqual({ added: 60 });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the month at a glance describes each month, and a month tapped filters the list to it (${theme})`, async ({
    app,
  }) => {
    await openEnrolled(app, { phone: PHONE, pin: PIN });
    await restartWith(app, PIN, { theme_mode: theme, lang: 'en' });
    await app.getByTestId('tab-3').click();
    const glance = app.getByRole('group', { name: 'Month at a glance' });
    const months = glance.getByRole('checkbox');
    await expect(months).toHaveCount(2);
    // all() does not wait for elements, so the count above has to settle first.
    for (const month of await months.all()) await expect(month).toHaveAccessibleName(DESCRIPTION);
    await app.screenshot({ path: path.join(outputDir, `month-glance-${theme}-en.png`) });

    // The current month: no row of the month before stays.
    const current = months.nth(1);
    // The label "Mar: in ..." gives "Mar". A missing label gives an empty string, which the month
    // check below rejects.
    const before = ((await months.nth(0).getByRole('img').getAttribute('aria-label')) ?? '').split(':')[0];
    await current.click();
    await expect(current).toBeChecked();
    const rows = app.locator('[data-testid^="transfer-"][data-testid$="-open"]');
    // Reading the texts does not wait either, and an empty list would pass the loop unchecked.
    await expect(rows.first()).toBeVisible();
    expect(before).toMatch(new RegExp(`^(${MONTHS})$`));
    for (const text of await rows.allTextContents()) expect(text).not.toMatch(new RegExp(`${before} \\d`));
    await app.screenshot({ path: path.join(outputDir, `month-glance-${theme}-en-filtered.png`) });

    // A second click clears the filter.
    await current.click();
    await expect(current).not.toBeChecked();
  });
}
