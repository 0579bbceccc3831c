import path from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { outputDir } from './fixtures';

/** A screenshot in e2e/output, once slides and sheets have settled. */
export async function shoot(app: Page, name: string): Promise<void> {
  await app.waitForTimeout(600);
  await app.screenshot({ path: path.join(outputDir, `${name}.png`) });
}

/** A screenshot to look at, and the screen as it stands checked with axe and for full-size controls. */
export async function shootAndCheck(app: Page, name: string): Promise<void> {
  await shoot(app, name);
  await expectAccessible(app, name);
}

/** The look combinations every screen is photographed in: both themes, English and Amharic. */
export const LOOKS = [
  ['light-en', { theme_mode: 'light', lang: 'en' }],
  ['dark-am', { theme_mode: 'dark', lang: 'am' }],
] as const;
