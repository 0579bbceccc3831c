/*
 * Drives the app in a browser at phone size and checks the screens it reaches with axe and a
 * minimum control size. One test walks the registration from landing to PIN creation, a second
 * covers the activation wait, two run the same tour of the unlocked shell in English and Amharic,
 * and the last measures the layout in Affan Oromoo. The checks read the page as it stands, which
 * is why navigation is followed by waits for a known element. Steps within a test depend on their
 * order, as they start from the screen left open before them.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { am } from '../l10n/am';
import { en } from '../l10n/en';
import { or } from '../l10n/or';
import { expectAccessible, expectControlsNamedIn } from './accessibility';
import { openEnrolled, unlock, type LanguageName } from './enrol';
import { expect, outputDir, test } from './fixtures';
import { enterNumber, writeFakeVideo } from './onboarding_helpers';
import { withFakeCamera } from './playwright.config';
import { typeInto } from './typing';

// A small phone: the size at which texts were seen cut off and notices drawn below the screen.
test.use({ viewport: { width: 360, height: 760 } });
test.describe.configure({ timeout: 90_000 });

// Sara Tesfaye: wallet, regular account and an open loan.
const PHONE = '0911000002';
const PIN = '582914';
// The picker's wheel rows are 36 high by design; the wheels are scrolled, a tap on a row is a shortcut.
const WHEEL_ROWS = ['birth-day-', 'birth-month-', 'birth-year-'];

async function shoot(app: Page, name: string) {
  await app.evaluate(async () => {
    await document.fonts.ready;
  });
  await app.screenshot({ path: path.join(outputDir, `a11y-${name}.png`) });
}

/** The wheel's row in the selection band, read from where the wheel stands. */
async function rowInBand(app: Page, wheel: string): Promise<string> {
  return app.getByTestId(wheel).evaluate((el) => {
    const rows = Array.from(el.querySelectorAll('[role=radio]'));
    // Rows are 36 high, so the scroll offset gives the index: an offset of 180 is row 5, and 190
    // (5.28) still rounds to 5. The row's aria-checked plays no part, so the result can disagree
    // with the selection and expose a mismatch. An index past the last row gives an empty text.
    return rows[Math.round(el.scrollTop / 36)]?.textContent ?? '';
  });
}

async function selectedRow(app: Page, wheel: string): Promise<string> {
  return (await app.getByTestId(wheel).locator('[aria-checked=true]').textContent()) ?? '';
}

/**
 * The checked row is read once, before polling starts; the band is then read repeatedly until a
 * scrolling wheel comes to rest on that row. The wheel's name is the message of a failure.
 */
async function expectBandShowsSelection(app: Page) {
  for (const wheel of ['birth-day', 'birth-month', 'birth-year'])
    await expect.poll(() => rowInBand(app, wheel), wheel).toBe(await selectedRow(app, wheel));
}

// The camera screen reads Chromium's fake camera; the browser's permission prompt is answered yes.
const video = writeFakeVideo(path.join(outputDir, 'fake-camera-a11y.y4m'));
// This stands at file level because launch options belong to the browser a worker starts, and
// Playwright refuses them inside a describe block. The video has to be written first, as its path
// goes into the options.
test.use({ launchOptions: withFakeCamera(video) });

test.describe('onboarding', () => {
  test('each screen passes axe with full-size controls; a mistyped number and the birth-date wheels say what is true', async ({
    app,
  }) => {
    await app.goto('/');
    await expect(app.getByTestId('get-started')).toBeVisible();
    await expectAccessible(app, 'landing');
    await app.getByTestId('get-started').click();
    await expect(app.getByTestId('select-language-screen')).toBeVisible();
    await expectAccessible(app, 'language choice');
    // The language is left at its preselected choice, and the English catalogue texts expected
    // from here on depend on that being English.
    await app.getByTestId('select-language-next').click();
    await expect(app.getByTestId('phone-number-field')).toHaveAccessibleName(en.phone_number);
    await expectAccessible(app, 'phone number');

    // Not a phone number: the validity message, not the generic failure.
    await typeInto(app.getByTestId('phone-number-field'), '12345');
    await app.getByTestId('phone-number-next').click();
    await expect(app.getByTestId('error-dialog-message')).toHaveText(en.please_enter_a_valid_phone_number);
    await expectAccessible(app, 'error dialog');
    await app.getByTestId('error-dialog-ok').click();

    await typeInto(app.getByTestId('phone-number-field'), '0911000030');
    await app.getByTestId('phone-number-next').click();
    await expect(app.getByTestId('registration-screen')).toBeVisible({ timeout: 20_000 });
    await expect(app.getByTestId('register-firstName')).toBeFocused();
    await expectAccessible(app, 'registration');

    // The wheels open on the default date, and what the band shows is what Ok stores.
    await app.getByTestId('register-birthDate').click();
    await expect(app.getByTestId('birth-date-picker')).toBeVisible();
    await expectBandShowsSelection(app);
    // The exception lifts only the size check for the wheel rows; axe still examines them.
    await expectAccessible(app, 'birth-date picker', WHEEL_ROWS);
    await shoot(app, 'birth-date-picker-en');
    const latestYear = await app.getByTestId('birth-year').locator('[role=radio]').last().textContent();
    // Tapping a row has to move the wheel and the selection together, so the two are compared once
    // more afterwards.
    await app.getByTestId(`birth-year-${latestYear}`).click();
    await expectBandShowsSelection(app);
    // Read while the picker is still open, and in the order of the field's label: with May, 4 and
    // 2006 in the bands, the name below must end in "May 4, 2006".
    const shown = [
      await rowInBand(app, 'birth-month'),
      await rowInBand(app, 'birth-day'),
      await rowInBand(app, 'birth-year'),
    ];
    await app.getByTestId('birth-date-confirm').click();
    await expect(app.getByTestId('register-birthDate')).toHaveAccessibleName(
      `${en.date_of_birth} ${shown[0]} ${shown[1]}, ${shown[2]}`,
    );

    await app.getByTestId('register-gender').click();
    await expectAccessible(app, 'gender choice');
    await app.getByTestId('gender-Female').click();
    await typeInto(app.getByTestId('register-firstName'), 'Almaz');
    await typeInto(app.getByTestId('register-lastName'), 'Bekele');
    await expectAccessible(app, 'registration filled in');
    await shoot(app, 'registration-en');
    await app.getByTestId('register-next').click();

    await expect(app.getByTestId('upload-picture-screen')).toBeVisible();
    await expectAccessible(app, 'profile picture');
    await app.getByTestId('picture-avatar').click();
    await expectAccessible(app, 'picture source');
    await app.getByTestId('picture-camera').click();
    await expect(app.getByTestId('camera-video')).toBeVisible();
    // The waiting notice has to go first, or the check and the shutter would meet a camera that is
    // not ready yet.
    await expect(app.getByTestId('camera-waiting')).toBeHidden({ timeout: 10_000 });
    await expectAccessible(app, 'camera');
    await app.getByTestId('camera-shutter').click();
    await expect(app.getByTestId('camera-ok')).toBeVisible();
    await expectAccessible(app, 'camera result');
    await app.getByTestId('camera-ok').click();
    await app.getByTestId('picture-next').click();

    // The PIN cells take the keyboard at once, without a tap.
    await expect(app.getByTestId('create-pin-screen')).toBeVisible();
    await expectAccessible(app, 'PIN creation');
    // The keys go to whatever has the focus, so the digits reach the field only if the screen
    // focused it by itself. Two digits leave the PIN incomplete, and the test ends without
    // creating one.
    await app.keyboard.type('90');
    await expect(app.getByTestId('pin-field')).toHaveValue('90');
  });

  test('the USSD activation wait passes axe', async ({ app }) => {
    await enterNumber(app, '0911000001');
    await expect(app.getByTestId('enroll-waiting')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(app, 'activation wait');
  });
});

/** Unlock (online and offline), the home pages, the level sheet and the invitation screens. */
async function tourShell(app: Page, language: LanguageName, tag: string) {
  await openEnrolled(app, { phone: PHONE, pin: PIN, language });
  await expectAccessible(app, `unlock ${tag}`);
  await app.context().setOffline(true);
  await expect(app.getByTestId('offline-view')).toBeVisible();
  await expectAccessible(app, `unlock offline ${tag}`);
  // The connection has to come back before unlocking: the PIN keyboard is awaited once the offline
  // view gives way.
  await app.context().setOffline(false);
  await expect(app.getByTestId('pin-keyboard')).toBeVisible();
  await unlock(app, PIN);
  await expect(app.getByTestId('wallet-balance')).toBeVisible();
  await expectAccessible(app, `wallet ${tag}`);
  await shoot(app, `wallet-${tag}`);
  await app.getByTestId('home-switch-1').click();
  await expect(app.getByTestId('regular-account-number')).toBeVisible();
  await expectAccessible(app, `regular account ${tag}`);
  await app.getByTestId('home-switch-2').click();
  await expect(app.getByTestId('expired-badge')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(app, `loans ${tag}`);
  await app.getByTestId('home-switch-0').click();
  await app.getByTestId('wallet-level').click();
  await expect(app.getByTestId('account-level-sheet')).toBeVisible();
  await expectAccessible(app, `level sheet ${tag}`);
  await app.getByTestId('account-level-close').click();
  // Counts elements in the page instead of testing visibility, so the sheet must be gone, not
  // merely hidden, before the tab is tapped.
  await expect(app.getByTestId('account-level-sheet')).toHaveCount(0);
  await app.getByTestId('tab-1').click();
  await expect(app.getByTestId('invitation-form')).toBeVisible();
  await expectAccessible(app, `invitation tab ${tag}`);
  await shoot(app, `invitation-${tag}`);
  // Leaves the app on the wallet; the Amharic test goes on to check the control names there.
  await app.getByTestId('tab-0').click();
}

test('the shell in English passes axe, with full-size controls', async ({ app }) => {
  await tourShell(app, 'English', 'en');
});

test('the shell in Amharic passes axe and names every control in Amharic', async ({ app }) => {
  await tourShell(app, 'ኣማርኛ', 'am');
  // The tour looks at axe rules and sizes, and a control still named in English would pass both.
  await expectControlsNamedIn(app, 'wallet in Amharic', en, am);
  await expect(app.getByTestId('notifications-bell')).toHaveAccessibleName(
    new RegExp(`${am.notifications}$`),
  );
  await expect(app.getByTestId('refresh-user')).toHaveAccessibleName(am.refresh);
});

test('at 360 points the home pages fit the pager, tiles take the tap all over and the invitation button is not cut off', async ({
  app,
}) => {
  await openEnrolled(app, { phone: PHONE, pin: PIN, language: 'Affan Oromoo' });
  await unlock(app, PIN);
  await expect(app.getByTestId('wallet-balance')).toBeVisible();
  const invite = app.getByTestId('invite-relatives');
  await expect(invite).toContainText(or.invite_your_relatives_to_open_their_account);
  const label = invite.getByText(or.invite_your_relatives_to_open_their_account);
  // Text is cut off when its content is larger than its box: a content width of 210 in a client
  // width of 200 gives false.
  expect(
    await label.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
  ).toBe(true);
  await expect(invite).toBeInViewport({ ratio: 1 });

  // Each home page is the pager's height and scrolls inside it, so nothing anchored to its foot is off screen.
  for (const page of [0, 1, 2]) {
    const box = (await app.getByTestId(`home-page-${page}`).boundingBox())!;
    const pager = (await app.getByTestId('home-pages').boundingBox())!;
    // The extra 1 absorbs fractional pixel positions: with a pager from 100 to 600, a page may end
    // at 601 at the latest.
    expect(box.y + box.height, `home page ${page}`).toBeLessThanOrEqual(pager.y + pager.height + 1);
  }
  // The whole tile takes the tap, its lower part too.
  const tile = app.getByTestId('service-/airtime');
  const box = (await tile.boundingBox())!;
  // A locator click would land in the middle of the tile. This one lands 6 above the lower edge: a
  // tile at y 300 with height 90 is hit at 384.
  await app.mouse.click(box.x + box.width / 2, box.y + box.height - 6);
  await expect(app.getByTestId('airtime-screen')).toBeVisible();
  await app.getByTestId('back').click();
  await expect(app.getByTestId('wallet-balance')).toBeVisible();
  await shoot(app, 'wallet-or');
});
