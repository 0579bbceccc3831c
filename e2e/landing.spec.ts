import path from 'node:path';

import { expect, outputDir, test } from './fixtures';

test.use({ colorScheme: 'dark' });

test('a fresh install shows the splash image, then the landing slides in the dark theme', async ({ app }) => {
  // The splash may last only a moment, so note its appearance from the very first script on the page.
  await app.addInitScript(() => {
    const w = window as unknown as { __splash?: { image: boolean } };
    const hasImage = (el: Element): boolean =>
      el.querySelector('img[src]') !== null ||
      Array.from(el.querySelectorAll('*')).some((d) =>
        getComputedStyle(d).backgroundImage.startsWith('url('),
      );
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash) w.__splash = { image: (w.__splash?.image ?? false) || hasImage(splash) };
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await app.goto('/');

  const getStarted = app.getByTestId('get-started');
  await expect(getStarted).toBeVisible();
  await expect(getStarted).toHaveText(/Get started/);
  await expect(app.getByTestId('landing-slides')).toBeVisible();
  expect(await app.evaluate(() => (window as unknown as { __splash?: { image: boolean } }).__splash)).toEqual(
    { image: true },
  );

  // The page colour: the first opaque background at or above what holds both the slides and the button.
  const background = await app.evaluate(() => {
    const slides = document.querySelector('[data-testid="landing-slides"]');
    let el = document.querySelector('[data-testid="get-started"]');
    while (el && slides && !el.contains(slides)) el = el.parentElement;
    for (; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
  expect(background).toBe('rgb(18, 18, 18)');

  await app.screenshot({ path: path.join(outputDir, 'landing-dark.png') });
});
