import { expect, type CDPSession, type Page } from '@playwright/test';

import { am } from '../l10n/am';
import { en, type AppLocalizations } from '../l10n/en';
import { or } from '../l10n/or';
import { seedEnrolment } from './seed/seed';
import { typeInto } from './typing';

/** The names the language list shows, with the catalogue each one selects. */
export const LANGUAGES = {
  'Affan Oromoo': or,
  ኣማርኛ: am,
  English: en,
} as const satisfies Record<string, AppLocalizations>;

export type LanguageName = keyof typeof LANGUAGES;

/** The code the app keeps for each language choice. */
const LANGUAGE_CODES: Record<LanguageName, string> = { 'Affan Oromoo': 'or', ኣማርኛ: 'am', English: 'en' };

export interface Enrolment {
  /** A seeded customer with an active account, typed as the customer would (0911000001). */
  phone: string;
  pin: string;
  language?: LanguageName;
  /** Accept the biometric offer (needs a platform authenticator, see `addPlatformAuthenticator`). */
  biometric?: boolean;
  /** Where the app is opened; the base URL when absent. */
  origin?: string;
}

/**
 * Enrols an activated customer through the app's own onboarding screens and ends in the unlocked shell.
 * The web build fills in the SMS code and hands the activation string to the sandbox's SIM stand-in by itself;
 * the first enrollment check comes 15 s after that, then "Success" shows for two seconds.
 */
export async function enrolThroughTheApp(
  app: Page,
  { phone, pin, language = 'English', biometric = false, origin = '' }: Enrolment,
) {
  const texts = LANGUAGES[language];
  await app.goto(`${origin}/`);
  await app.getByTestId('get-started').click();
  await expect(app.getByTestId('select-language-screen')).toBeVisible();
  if (language !== 'English') {
    await app.getByTestId('language-list-header').click();
    await app.getByTestId(`language-list-option-${language}`).click();
    // The header also holds the arrow icon's glyph.
    await expect(app.getByTestId('language-list-header')).toContainText(language);
  }
  await app.getByTestId('select-language-next').click();
  await typeInto(app.getByTestId('phone-number-field'), phone);
  await app.getByTestId('phone-number-next').click();
  await expect(app.getByTestId('enroll-waiting')).toBeVisible({ timeout: 15_000 });

  await expect(app.getByTestId('create-pin-screen')).toBeVisible({ timeout: 30_000 });
  await expect(app.getByTestId('pin-prompt')).toHaveText(texts.enter_a_new_PIN);
  await app.getByTestId('pin-field').pressSequentially(pin);
  await expect(app.getByTestId('pin-prompt')).toHaveText(texts.confirm_your_new_PIN);
  await app.getByTestId('pin-field').click();
  await app.getByTestId('pin-field').pressSequentially(pin, { delay: 50 });

  // The offer comes only where the browser has a platform authenticator; the shell stays mounted beneath it.
  const offer = app.getByTestId('use-biometric-screen');
  const shell = app.getByTestId('navigation-screen');
  await expect(offer.or(shell).filter({ visible: true }).first()).toBeVisible({ timeout: 15_000 });
  if (biometric) {
    await expect(offer).toBeVisible();
    await app.getByTestId('biometric-yes').click();
    await expect(app.getByText(texts.biometric_set)).toBeVisible();
  } else if (await offer.isVisible()) {
    await app.getByTestId('biometric-not-now').click();
  }
  await expect(shell).toBeVisible({ timeout: 15_000 });
}

/**
 * Starts from a phone already enrolled: the app's own session holder enrols it against the sandbox inside the
 * page, without the USSD wait, and keeps it in the app's own web stores; the app then opens on the unlock
 * screen. Only tests about enrollment go through `enrolThroughTheApp`.
 */
export async function openEnrolled(app: Page, enrolment: Omit<Enrolment, 'biometric'>) {
  await enrolInPage(app, enrolment);
  await app.goto(`${new URL(enrolment.origin || app.url()).origin}/`);
  await expect(app.getByTestId('enter-pin')).toBeVisible({ timeout: 15_000 });
}

/**
 * The enrollment of `openEnrolled` without opening the app; with `biometric` the page's authenticator holds
 * the app's credential and biometric unlock is on, as after "Yes" on the biometric offer.
 */
export async function enrolInPage(
  app: Page,
  { phone, pin, language = 'English', biometric = false, origin = '' }: Enrolment,
) {
  const e164 = '+251' + phone.replace(/^0/, '');
  const home = new URL(origin || app.url()).origin;
  await seedEnrolment(app, home, { e164, pin, lang: LANGUAGE_CODES[language], biometric });
}

/** Types the PIN on the unlock screen and waits for the shell. */
export async function unlock(app: Page, pin: string) {
  await typePin(app, pin);
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
}

/** A restart of the app: the session lives in memory only, so an enrolled phone opens on the unlock screen. */
export async function restart(app: Page) {
  await app.reload();
  await expect(app.getByTestId('enter-pin')).toBeVisible({ timeout: 15_000 });
}

export async function typePin(app: Page, pin: string) {
  for (const digit of pin) await app.getByTestId(`pin-key-${digit}`).click();
}

/**
 * Saves the theme choice the way the appearance screen does. No screen of the current build leads to the
 * appearance screen, and the web build opens no route from its address, so the choice is written where that
 * screen keeps it; the app reads it at the next start.
 */
export async function chooseTheme(app: Page, mode: 'light' | 'dark') {
  await app.evaluate((value) => localStorage.setItem('theme_mode', JSON.stringify(value)), mode);
}

/**
 * The sandbox under a host name: browsers refuse WebAuthn on a page opened by IP address, and "localhost" is
 * a secure context like an https site. The services stay at the build's address (CORS is open).
 */
export function byHostName(baseURL: string | undefined): string {
  const url = new URL(baseURL ?? 'http://127.0.0.1:8787');
  url.hostname = 'localhost';
  return url.origin;
}

export interface PlatformAuthenticator {
  cdp: CDPSession;
  authenticatorId: string;
}

/** A platform authenticator with user verification and PRF, as a phone's fingerprint reader looks to a page. */
export async function addPlatformAuthenticator(page: Page): Promise<PlatformAuthenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf: true,
    },
  });
  return { cdp, authenticatorId };
}

/** Keeps a theme and a language choice as the settings screens do (they apply from the next start). */
export async function keepChoices(app: Page, choices: { theme_mode: string; lang: string }) {
  await app.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, choices);
}

/** Keeps a theme and a language choice as the app does, restarts, and unlocks with `pin`. */
export async function restartWith(app: Page, pin: string, choices: { theme_mode: string; lang: string }) {
  await keepChoices(app, choices);
  await app.reload();
  await expect(app.getByTestId('pin-keyboard')).toBeVisible({ timeout: 20_000 });
  await unlock(app, pin);
}
