import { expect, type APIRequestContext, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { typeInto } from './typing';

import { en, type AppLocalizations } from '../l10n/en';

/** A few frames of a colour gradient in the YUV4MPEG2 format Chromium's fake camera plays. */
export function writeFakeVideo(file: string, width = 160, height = 120, frames = 10): string {
  mkdirSync(path.dirname(file), { recursive: true });
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const parts: Buffer[] = [header];
  for (let f = 0; f < frames; f++) {
    const y = Buffer.alloc(width * height);
    for (let row = 0; row < height; row++)
      for (let col = 0; col < width; col++) y[row * width + col] = (col * 2 + row + f * 8) & 0xff;
    parts.push(
      Buffer.from('FRAME\n', 'ascii'),
      y,
      Buffer.alloc((width * height) / 4, 90),
      Buffer.alloc((width * height) / 4, 200),
    );
  }
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** Newest one-time code the sandbox's SMS stand-in has sent to `phone` (E.164). */
export async function latestOtp(request: APIRequestContext, phone: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const reply = await request.get(`/device/sms?phone=${encodeURIComponent(phone)}`);
      const { messages } = (await reply.json()) as { messages: { kind: string; code: string }[] };
      code = messages.find((sms) => sms.kind === 'otp')?.code;
      return code;
    })
    .toBeTruthy();
  return code ?? '';
}

/**
 * A platform authenticator with user verification, as a phone's fingerprint reader looks to a page; with the
 * PRF extension (which the app needs to seal the PIN copy) unless `prf` is false.
 */
export async function addVirtualAuthenticator(page: Page, { prf = true } = {}): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf: prf,
    },
  });
  return cdp;
}

/** Landing, language and number: up to the code screen (or, for the demo number, the shell). */
export async function enterNumber(
  app: Page,
  typed: string,
  shot?: (name: string) => Promise<void>,
  start = '/',
) {
  await app.goto(start);
  await app.getByTestId('get-started').click();
  await expect(app.getByTestId('select-language-screen')).toBeVisible();
  await shot?.('select-language');
  await app.getByTestId('select-language-next').click();
  await expect(app.getByTestId('enter-phone-number-screen')).toBeVisible();
  await typeInto(app.getByTestId('phone-number-field'), typed);
  await shot?.('enter-phone-number');
  await app.getByTestId('phone-number-next').click();
}

/** The new PIN twice in the six cells, the prompts in the language of `texts`; `atConfirm` runs in between. */
export async function createPin(
  app: Page,
  pin: string,
  { texts = en, atConfirm }: { texts?: AppLocalizations; atConfirm?: () => Promise<void> } = {},
) {
  await expect(app.getByTestId('create-pin-screen')).toBeVisible();
  await expect(app.getByTestId('pin-prompt')).toHaveText(texts.enter_a_new_PIN);
  await app.getByTestId('pin-field').pressSequentially(pin);
  await expect(app.getByTestId('pin-prompt')).toHaveText(texts.confirm_your_new_PIN);
  await atConfirm?.();
  await app.getByTestId('pin-field').click();
  await app.getByTestId('pin-field').pressSequentially(pin, { delay: 50 });
}

/** The shell with the wallet balance shown in birr. */
export async function expectShellWithBalance(app: Page, balance: RegExp) {
  await expect(app.getByTestId('navigation-screen')).toBeVisible({ timeout: 20_000 });
  const shown = app.getByTestId('wallet-balance');
  await expect(shown).toBeVisible({ timeout: 20_000 });
  if (!/birr/i.test((await shown.textContent()) ?? ''))
    await app.getByTestId('wallet-balance-toggle').click();
  await expect(shown).toHaveText(balance);
}
