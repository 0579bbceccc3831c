/*
 * Checks what the page shows while the script holding the app's screens is late, lost or already
 * there. The tests intercept the request for that script: one group holds it until released,
 * another drops it until a flag says the connection is back. Those routes are set before the app
 * is opened, because a script that has already arrived can no longer be held up. The remaining
 * test lets the script load normally and watches that no placeholder appears afterwards.
 */
import path from 'node:path';

import { am } from '../l10n/am';
import { en } from '../l10n/en';
import { expectAccessible } from './accessibility';
import { expect, outputDir, test } from './fixtures';
import { keepChoices, openEnrolled, typePin, unlock } from './enrol';

/**
 * Two pairs cover both themes and both languages without running all four combinations. The
 * backgrounds are written in the rgb() form that getComputedStyle returns.
 */
const CASES = [
  { theme: 'dark', lang: 'en', texts: en, background: 'rgb(18, 18, 18)' },
  { theme: 'light', lang: 'am', texts: am, background: 'rgb(255, 253, 250)' },
] as const;

// Theme and language go into the title because Playwright refuses two tests of the same title in
// one file.
for (const { theme, lang, texts, background } of CASES) {
  test(`while a screen's code is on the way the page shows a placeholder in the ${theme} theme (${lang})`, async ({
    app,
  }) => {
    await keepChoices(app, { theme_mode: theme, lang });
    // The screens past the landing arrive only when the test lets them.
    let release = () => undefined as void;
    // The promise calls its function at once, so release already is the resolver when this line
    // ends; the empty function before it only gives the variable a value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches only the screens' script, whatever follows the dash in its name; the landing's own
    // code loads unhindered.
    await app.route(/\/app_screens-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await app.goto('/');
    await app.getByTestId('get-started').click();

    const placeholder = app.getByTestId('screen-placeholder');
    await expect(placeholder).toBeVisible();
    await expect(placeholder.getByRole('progressbar', { name: texts.loading })).toBeVisible();
    // Read once without retrying, which is enough because the placeholder cannot go away while the
    // request is held.
    expect(await placeholder.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(background);
    await app.screenshot({ path: path.join(outputDir, `screen-placeholder-${theme}-${lang}.png`) });

    release();
    await expect(app.getByTestId('select-language-screen')).toBeVisible();
    await expect(placeholder).toHaveCount(0);
  });
}

test('once the screens have arrived, a screen opened for the first time draws without a placeholder', async ({
  app,
}) => {
  await openEnrolled(app, { phone: '0911000001', pin: '482913' });
  await unlock(app, '482913');
  // A placeholder shown for a moment would slip between two polls, so an observer notes it in the
  // page itself. It is installed after the unlock, so placeholders during the start do not count.
  await app.evaluate(() => {
    const w = window as unknown as { __placeholderSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-placeholder"]')) w.__placeholderSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await app.getByTestId('notifications-bell').click();
  await expect(app.getByTestId('notifications-screen')).toBeVisible();
  // The flag is only ever set to true, so undefined means that no placeholder was seen.
  expect(
    await app.evaluate(() => (window as unknown as { __placeholderSeen?: boolean }).__placeholderSeen),
  ).toBe(undefined);
});

for (const { theme, lang, texts } of CASES) {
  test(`a screen whose code fails to arrive says so, and Try again loads it (${theme}, ${lang})`, async ({
    app,
  }) => {
    await keepChoices(app, { theme_mode: theme, lang });
    // Requests for the screens chunk are dropped, as on a lost connection, until the connection comes back.
    let online = false;
    // The flag is read anew for each request, so setting it later is enough to restore the
    // connection.
    await app.route(/\/app_screens-[^/]*\.js$/, async (route) => {
      await (online ? route.continue() : route.abort('internetdisconnected'));
    });
    await app.goto('/');
    await app.getByTestId('get-started').click();

    const failed = app.getByTestId('screen-load-failed');
    await expect(failed.getByText(texts.screen_could_not_be_loaded)).toBeVisible();
    await expect(failed.getByRole('button', { name: texts.try_again })).toBeVisible();
    // The landing lies beneath this screen, so there is a way back, unlike in the last test.
    await expect(failed.getByTestId('screen-load-failed-back')).toBeVisible();
    await expectAccessible(app, 'screen-load-failed');
    await app.screenshot({ path: path.join(outputDir, `screen-load-failed-${theme}-${lang}.png`) });

    // Must come before the click, since the retry's request is judged when it is made.
    online = true;
    await failed.getByRole('button', { name: texts.try_again }).click();
    await expect(app.getByTestId('select-language-screen')).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test("when the shell's code fails to arrive after the PIN, the page says so, and Try again loads it", async ({
  app,
}) => {
  // From the start: the unlock screen asks for the screens' code as soon as it has drawn.
  let online = false;
  await app.route(/\/app_screens-[^/]*\.js$/, async (route) => {
    await (online ? route.continue() : route.abort('internetdisconnected'));
  });
  await openEnrolled(app, { phone: '0911000001', pin: '482913' });
  // The PIN is accepted, but the shell cannot be drawn while its code is being dropped.
  await typePin(app, '482913');

  const failed = app.getByTestId('screen-load-failed');
  await expect(failed.getByText(en.screen_could_not_be_loaded)).toBeVisible();
  // The first route has nothing beneath it to go back to.
  await expect(failed.getByTestId('screen-load-failed-back')).toHaveCount(0);
  await app.screenshot({ path: path.join(outputDir, 'shell-load-failed.png') });

  online = true;
  await failed.getByRole('button', { name: en.try_again }).click();
  // The shell appears without the PIN being typed again: the unlock outlasts the failed load.
  await expect(app.getByTestId('navigation-screen')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
