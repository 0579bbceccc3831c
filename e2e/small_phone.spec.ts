/*
 * Walks the app on a 320 by 640 screen in Afaan Oromoo, photographs the screens it reaches and
 * reports what does not fit. The tests go through look, which waits for the fonts, takes the
 * picture and then runs misfits inside the page. Misfits are soft failures, so a walk continues
 * past them and lists them together at the end, while a missing screen or control stops the test
 * at once. The onboarding tests start from an empty browser with only the language set; the others
 * enrol a customer first and store the theme and language as kept choices.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { or } from '../l10n/or';
import { byHostName, keepChoices, openEnrolled, restartWith, unlock } from './enrol';
import { typeInto } from './typing';
import { expect, outputDir, test } from './fixtures';
import {
  addVirtualAuthenticator,
  createPin,
  enterNumber,
  latestOtp,
  writeFakeVideo,
} from './onboarding_helpers';
import { withFakeCamera } from './playwright.config';
import { shoot } from './shots';

// The smallest phone the app is laid out for, in Afaan Oromoo, the language with the longest texts.
test.use({ viewport: { width: 320, height: 640 } });
// Each test is one long walk with a settling pause at every picture, hence minutes rather than
// seconds.
test.describe.configure({ timeout: 180_000 });
// A click on a control that never appears fails after 15 seconds instead of using up the whole
// three minutes.
test.use({ actionTimeout: 15_000 });

const SARA = { phone: '0911000002', pin: '582914' };
/**
 * Used for the bills test, which counts on this customer having exactly four pending ones.
 */
const DAWIT = { phone: '0911000003', pin: '582914' };
const OROMO = { theme_mode: 'light', lang: 'or' };
/**
 * For the tests that enrol through the screens and choose a PIN there; enrolled customers keep
 * their own.
 */
const NEW_PIN = '905172';

/**
 * Made while the file loads, since the browser's launch options need the path before any test
 * starts.
 */
const video = writeFakeVideo(path.join(outputDir, 'fake-camera-small.y4m'));
test.use({ launchOptions: withFakeCamera(video) });

/**
 * The text is the offending text itself, except for a page that is too wide, where it is the
 * measured width, e.g. "340 px".
 */
interface Misfit {
  kind: 'cut' | 'split word' | 'too wide';
  text: string;
}

/**
 * What does not fit on the page: a text cut short by an ellipsis or a line clamp, a word broken across two
 * lines (addresses and hyphenated words may break), and a page wider than the screen.
 */
function misfits(): Misfit[] {
  // The whole function is sent to the page and run there, so it can use nothing declared outside
  // its own body, which is why its helper is nested.
  const found: Misfit[] = [];
  // Shown to the customer: laid out, and neither transparent nor hidden (a measuring copy is both).
  const seen = (el: Element) =>
    el instanceof HTMLElement && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  for (const el of Array.from(document.querySelectorAll('*'))) {
    if (!seen(el)) continue;
    const style = getComputedStyle(el);
    // Only elements styled to shorten their text count as cut; a list that merely scrolls also has
    // more content than room. A browser reports "none" or an empty string when no clamp is set.
    const clamped = style.textOverflow === 'ellipsis' || !['none', ''].includes(style.webkitLineClamp);
    const html = el as HTMLElement;
    // These sizes are whole numbers rounded from fractions, so one pixel of excess is tolerated:
    // 201 in a box of 200 passes, 202 is a cut. Height is compared too, because a line clamp hides
    // lines below rather than text at the side.
    if (clamped && (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1))
      found.push({ kind: 'cut', text: html.innerText.trim() });
  }
  // Elements cannot tell where a single word lies, so the text nodes are walked and each word is
  // measured through a range.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent === null || !seen(parent)) continue;
    for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
      // One such character anywhere exempts the word, so "12:30" or a web address may break across
      // lines.
      if (/[-/:.@]/.test(match[0])) continue;
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      // A range gives a rectangle for each line it touches. Tops are rounded so that tiny
      // differences do not look like lines: 100.2 and 100.4 both become 100 and count as one,
      // while 100 and 118 mean the word was split.
      const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      if (tops.size > 1) found.push({ kind: 'split word', text: match[0] });
    }
  }
  // The same one-pixel tolerance applies to the page: at 320 wide, 321 passes and 322 is reported.
  const width = document.documentElement.scrollWidth;
  if (width > window.innerWidth + 1) found.push({ kind: 'too wide', text: `${width} px` });
  return found;
}

/** A screenshot of the screen once settled, and what of it does not fit (kept for the end of the test). */
async function look(app: Page, name: string) {
  // A fallback font has other widths, so measuring before the real fonts load would give wrong
  // misfits. The promise is mapped to undefined because the font set is of no use outside the
  // page.
  await app.evaluate(() => document.fonts.ready.then(() => undefined));
  await shoot(app, `small-phone-${name}`);
  // Soft, so that later screens are still looked at; the name tells in the report which screen
  // failed. The picture is taken first and is there to compare with.
  expect.soft(await app.evaluate(misfits), name).toEqual([]);
}

const back = (app: Page) => app.goBack();

test('onboarding fits a small phone', async ({ app }) => {
  // Runs before the app's own scripts on every load, so the first screen is already in the chosen
  // language. The value is stored as JSON, that is "or" with its quotes.
  await app.addInitScript((lang) => localStorage.setItem('lang', JSON.stringify(lang)), OROMO.lang);
  await app.goto('/');
  // Proves the language took effect; otherwise the walk would measure the shorter texts of another
  // one.
  await expect(app.getByTestId('get-started')).toHaveText(or.get_started);
  await look(app, 'landing');
  await app.getByTestId('language-menu').click();
  await look(app, 'landing-language-menu');
  await app.keyboard.press('Escape');

  // The callback lets the helper have screens on its way photographed too.
  await enterNumber(app, '0911000030', (name) => look(app, name));
  await expect(app.getByTestId('registration-screen')).toBeVisible({ timeout: 15_000 });
  await look(app, 'registration');
  // Sent empty on purpose, to see the form with its error texts; it is filled in afterwards and
  // sent again.
  await app.getByTestId('register-next').click();
  await look(app, 'registration-errors');
  await app.getByTestId('register-birthDate').click();
  await expect(app.getByTestId('birth-date-picker')).toBeVisible();
  await look(app, 'birth-date-picker');
  await app.getByTestId('birth-year-2000').click();
  await app.getByTestId('birth-date-confirm').click();
  await app.getByTestId('register-gender').click();
  await look(app, 'gender');
  await app.getByTestId('gender-Female').click();
  await typeInto(app.getByTestId('register-firstName'), 'Almaz');
  await typeInto(app.getByTestId('register-lastName'), 'Bekele');
  await app.getByTestId('register-next').click();

  await expect(app.getByTestId('upload-picture-screen')).toBeVisible();
  await look(app, 'upload-picture');
  await app.getByTestId('picture-avatar').click();
  await look(app, 'picture-source');
  await app.getByTestId('picture-camera').click();
  // The picture should show the camera's image and not the waiting state.
  await expect(app.getByTestId('camera-waiting')).toBeHidden({ timeout: 10_000 });
  await look(app, 'camera');
  await app.getByTestId('camera-shutter').click();
  await app.getByTestId('camera-ok').click();
  await app.getByTestId('picture-next').click();

  await expect(app.getByTestId('create-pin-screen')).toBeVisible();
  await look(app, 'create-pin');
  // The helper needs the texts in the language on screen, and calls back at the second entry so
  // that it is measured as well.
  await createPin(app, NEW_PIN, { texts: or, atConfirm: () => look(app, 'confirm-pin') });
  await expect(app.getByText(or.account_activated)).toBeVisible({ timeout: 15_000 });
  await look(app, 'complete-registration');
});

test('the code screen and the invitation request fit a small phone', async ({ app, request }) => {
  await app.addInitScript((lang) => localStorage.setItem('lang', JSON.stringify(lang)), OROMO.lang);
  // The SMS stand-in held back: the code is typed, as on a phone that cannot read it.
  await app.route(/\/sms(\/stream)?\?/, (route) => route.abort());
  await enterNumber(app, '0911000099');
  await expect(app.getByTestId('enter-otp-screen')).toBeVisible({ timeout: 15_000 });
  await look(app, 'enter-otp');
  await app.getByTestId('otp-field').click();
  // Keys go to whatever has the focus, hence the tap on the field just before. The code is looked
  // up by the international form of the number: 0911000099 becomes +251911000099.
  await app.keyboard.type(await latestOtp(request, '+251911000099'));
  // A number nobody invited.
  await expect(app.getByTestId('request-invitation-screen')).toBeVisible({ timeout: 15_000 });
  await look(app, 'request-invitation');
});

test('the USSD activation wait and the biometric offer fit a small phone', async ({ app, baseURL }) => {
  await app.addInitScript((lang) => localStorage.setItem('lang', JSON.stringify(lang)), OROMO.lang);
  await addVirtualAuthenticator(app);
  // WebAuthn takes no IP address as its relying party.
  await enterNumber(app, '0911000001', undefined, byHostName(baseURL));
  await expect(app.getByTestId('enroll-waiting')).toBeVisible({ timeout: 15_000 });
  await look(app, 'enroll-waiting');
  // Nothing in this test confirms the activation; the app has to move on from the waiting screen
  // by itself, so it gets twice the usual time.
  await expect(app.getByTestId('create-pin-screen')).toBeVisible({ timeout: 30_000 });
  await createPin(app, NEW_PIN, { texts: or });
  await expect(app.getByTestId('use-biometric-screen')).toBeVisible({ timeout: 15_000 });
  await look(app, 'use-biometric');
});

test('the unlock screen, the home pages, the tabs and the settings fit a small phone', async ({ app }) => {
  await openEnrolled(app, SARA);
  // Choices are stored and the page reloaded by hand, because restartWith would go on past the
  // unlock screen, which is the one to look at here.
  await keepChoices(app, OROMO);
  await app.reload();
  await expect(app.getByTestId('pin-prompt')).toHaveText(or.enter_your_PIN, { timeout: 20_000 });
  await look(app, 'unlock');
  await app.context().setOffline(true);
  await expect(app.getByTestId('offline-view')).toBeVisible();
  await look(app, 'unlock-offline');
  // The connection must be back, and the keyboard with it, before the PIN can be entered.
  await app.context().setOffline(false);
  await expect(app.getByTestId('pin-keyboard')).toBeVisible();
  await unlock(app, SARA.pin);

  await expect(app.getByTestId('wallet-balance')).toBeVisible();
  await look(app, 'home-wallet');
  await app.getByTestId('wallet-level').click();
  await expect(app.getByTestId('account-level-sheet')).toBeVisible();
  await look(app, 'home-account-levels');
  await app.getByTestId('account-level-close').click();
  await app.getByTestId('wallet-qr').click();
  await expect(app.getByTestId('user-qr-sheet')).toBeVisible();
  await look(app, 'home-receiving-code');
  await app.keyboard.press('Escape');
  // The sheet has to be gone before the next tap, which it could otherwise cover.
  await expect(app.getByTestId('user-qr-sheet')).toHaveCount(0);
  await app.getByTestId('home-switch-1').click();
  await expect(app.getByTestId('regular-account-number')).toBeVisible();
  await look(app, 'home-regular');
  await app.getByTestId('home-switch-2').click();
  // The badge shows that the loans have arrived; a picture before that would miss their texts.
  await expect(app.getByTestId('expired-badge')).toBeVisible({ timeout: 20_000 });
  await look(app, 'loans');
  await app.getByTestId('loans-tab-expired').click();
  await look(app, 'loans-expired');
  await app.getByTestId('home-switch-0').click();

  await app.getByTestId('notifications-bell').click();
  await expect(app.getByTestId('notifications-screen')).toBeVisible();
  await look(app, 'notifications');
  await back(app);

  await app.getByTestId('tab-1').click();
  await expect(app.getByTestId('send-invitation-screen')).toBeVisible();
  await look(app, 'invite');
  await app.getByTestId('tab-2').click();
  await expect(app.getByTestId('scan-qr-screen')).toBeVisible();
  await look(app, 'scan-qr');
  await app.getByTestId('tab-3').click();
  await expect(app.getByTestId('history-screen')).toBeVisible();
  // The pattern matches a button for each transfer, and a click accepts only one element, so the
  // first visible one is taken.
  await app
    .getByTestId(/^transfer-.*-open$/)
    .filter({ visible: true })
    .first()
    .click();
  await look(app, 'history-transfer');
  await app.getByTestId('open-receipt').click();
  await expect(app.getByTestId('receipt-screen')).toBeVisible();
  await look(app, 'receipt');
  await back(app);
  await app.getByTestId('history-bills').click();
  await look(app, 'history-bills');

  await app.getByTestId('tab-4').click();
  await expect(app.getByTestId('settings-screen')).toBeVisible();
  await look(app, 'settings');
  // The number is the item's position in the settings menu and the name labels its picture.
  // Position 2 is not visited.
  for (const [item, name] of [
    [0, 'appearance'],
    [1, 'languages'],
    [3, 'security-settings'],
    [4, 'tips'],
  ] as const) {
    await app.getByTestId(`settings-item-${item}`).click();
    await look(app, name);
    await back(app);
    await expect(app.getByTestId('settings-screen')).toBeVisible();
  }
});

test('every service fits a small phone, with its errors', async ({ app }) => {
  await openEnrolled(app, SARA);
  await restartWith(app, SARA.pin, OROMO);
  await expect(app.getByTestId('wallet-balance')).toBeVisible();

  // Without a submit id, as for the bill search, no picture of errors is taken.
  const services: readonly [route: string, submit?: string][] = [
    ['/send-money', 'send-money-submit'],
    ['/send-money-bank', 'send-money-bank-submit'],
    ['/airtime', 'airtime-submit'],
    ['/direct-payment', 'direct-payment-submit'],
    ['/withdraw-money', 'withdraw-money-submit'],
    ['/cardless', 'cardless-send'],
    ['/request-money', 'request-money-submit'],
    ['/search-bill'],
  ];
  for (const [route, submit] of services) {
    await app.getByTestId(`service-${route}`).click();
    // Drops the leading slash, so "/send-money" gives a picture named "send-money".
    const name = route.slice(1);
    await look(app, name);
    // The form is still empty, so an enabled button brings out its errors. Where the button is
    // disabled there is nothing to press, and the step is skipped instead of waiting for it.
    if (submit !== undefined && (await app.getByTestId(submit).isEnabled())) {
      await app.getByTestId(submit).click();
      await look(app, `${name}-errors`);
    }
    if (route === '/request-money') {
      await app.getByTestId('request-money-abroad').click();
      await expect(app.getByTestId('request-international-screen')).toBeVisible();
      // Chosen to exceed the limit, so that its notice is on screen for the picture.
      await typeInto(app.getByTestId('request-international-usd'), '600');
      await expect(app.getByTestId('request-international-limit')).toBeVisible();
      await look(app, 'request-international');
      // An amount under the limit first: emptying a field leaves the limit's notice as it stood.
      await typeInto(app.getByTestId('request-international-usd'), '1');
      await typeInto(app.getByTestId('request-international-birr'), '');
      await app.getByTestId('request-international-submit').click();
      await expect(app.getByTestId('request-international-birr-error')).toHaveText(or.amount_is_required);
      await look(app, 'request-international-errors');
      // A valid amount now, so the same form gets through and the success screen can be seen.
      await typeInto(app.getByTestId('request-international-usd'), '10');
      await app.getByTestId('request-international-submit').click();
      await expect(app.getByTestId('bill-generation-success')).toBeVisible({ timeout: 20_000 });
      await look(app, 'bill-generation-success');
      await back(app);
      await expect(app.getByTestId('bill-generation-success')).toHaveCount(0);
    }
    // Services end at different depths, with or without a further screen open, so it goes back
    // until the home page shows rather than a fixed number of times.
    while (!(await app.getByTestId('navigation-screen').isVisible())) await back(app);
  }

  await app.getByTestId('home-switch-1').click();
  // Both directions between the customer's own accounts are taken as far as the confirmation; no
  // PIN is entered.
  for (const move of ['regtowall', 'walltoreg']) {
    await app.getByTestId(`service-/cbs-txn-${move}`).click();
    await look(app, `own-transfer-${move}`);
    await typeInto(app.getByTestId('own-transfer-amount'), '100');
    await app.getByTestId('own-transfer-submit').click();
    await expect(app.getByTestId('validate-transaction')).toBeVisible({ timeout: 20_000 });
    await look(app, `own-transfer-${move}-confirm`);
    // Three steps back at most: if home is still not reached, the check below fails clearly
    // instead of the loop running until the timeout.
    for (let step = 0; step < 3 && !(await app.getByTestId('navigation-screen').isVisible()); step++)
      await back(app);
    await expect(app.getByTestId('navigation-screen')).toBeVisible();
  }

  // A payment to the end: the PIN sheet and the success screen.
  await app.getByTestId('home-switch-0').click();
  await app.getByTestId('service-/send-money').click();
  await typeInto(app.getByTestId('send-money-recipient'), '0911000001');
  await typeInto(app.getByTestId('send-money-amount'), '10');
  await app.getByTestId('send-money-submit').click();
  await expect(app.getByTestId('validate-transaction')).toBeVisible({ timeout: 20_000 });
  await look(app, 'send-money-confirm');
  // The sheet closes itself on the last digit, so the field's value cannot be read back.
  await typeInto(app.getByTestId('transaction-pin-input'), SARA.pin, { leaves: true });
  await expect(app.getByTestId('successful-completion')).toBeVisible({ timeout: 20_000 });
  await look(app, 'successful-transaction');
});

test('a bill fits a small phone', async ({ app }) => {
  await openEnrolled(app, DAWIT);
  await restartWith(app, DAWIT.pin, OROMO);
  await app.getByTestId('service-/search-bill').click();
  // Matches only the count at the end, whatever the language of the heading, and makes sure the
  // bills have loaded. The figure follows the seeded bills and changes with them.
  await expect(app.getByTestId('pending-heading')).toHaveText(/\(4\)$/, { timeout: 20_000 });
  await look(app, 'pending-bills');
  await app.getByTestId('pay-5000000002').click();
  await expect(app.getByTestId('pay-bill-screen')).toBeVisible();
  await look(app, 'pay-bill');
});
