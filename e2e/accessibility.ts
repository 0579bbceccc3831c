import { expect, type Page } from '@playwright/test';

const AXE = require.resolve('axe-core/axe.min.js');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// What takes a tap or a key press, as the browser exposes it.
const CONTROLS =
  'button, a[href], input:not([type=hidden]), [role=button], [role=tab], [role=checkbox], [role=radio], [role=link], [role=menuitem], [role=switch]';

/**
 * axe-core (WCAG 2.1 A and AA) on the page as it stands: fails on any violation, listing each rule with the
 * elements it found. `screen` names the screen in the failure.
 */
export async function expectNoAxeViolations(app: Page, screen: string) {
  // Animations (fades, floating labels) settle before the check reads colours.
  await app.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
  if (!(await app.evaluate(() => 'axe' in window))) await app.addScriptTag({ path: AXE });
  const violations = await app.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations.map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
    );
  }, WCAG_21_AA);
  expect(violations, `axe on ${screen}`).toEqual([]);
}

interface AxeResult {
  violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
}

/** Every visible control at least 44 × 44 (axe checks the names). `except`: test-id prefixes left out on purpose. */
export async function expectFullSizeControls(app: Page, screen: string, except: readonly string[] = []) {
  const faults = await app.evaluate(
    ({ selector, skip }) => {
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden=true]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
        if (skip.some((prefix) => id.startsWith(prefix))) continue;
        if (box.width < 44 || box.height < 44)
          found.push(`${id} is ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return found;
    },
    { selector: CONTROLS, skip: [...except] },
  );
  expect(faults, `controls on ${screen}`).toEqual([]);
}

/** Both checks of a built screen. */
export async function expectAccessible(app: Page, screen: string, except: readonly string[] = []) {
  await expectNoAxeViolations(app, screen);
  await expectFullSizeControls(app, screen, except);
}

/**
 * No control is named in English while the app speaks another language: a name that is an English catalogue
 * text whose translation differs (or one of the toolkit's English words) is a fault.
 */
export async function expectControlsNamedIn(
  app: Page,
  screen: string,
  english: Record<string, unknown>,
  translated: Record<string, unknown>,
) {
  const untranslated = new Set<string>(['Back', 'Close', 'Refresh', 'Notifications']);
  for (const [key, text] of Object.entries(english))
    if (typeof text === 'string' && text !== translated[key]) untranslated.add(text);
  const names = await app.evaluate((selector) => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.getBoundingClientRect().width === 0 || el.closest('[aria-hidden=true]')) continue;
      found.push((el.getAttribute('aria-label') ?? el.textContent ?? '').trim());
    }
    return found;
  }, CONTROLS);
  expect(
    names.filter((name) => untranslated.has(name)),
    `English names on ${screen}`,
  ).toEqual([]);
}

/** The text a drawn QR code carries, read back from its picture with jsQR (its name says only what it is). */
export async function qrPayload(app: Page, testId: string): Promise<string | undefined> {
  if (!(await app.evaluate(() => 'jsQR' in window)))
    await app.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  return app.getByTestId(testId).evaluate(async (box) => {
    const svg = box.querySelector('svg');
    if (!svg) return undefined;
    const image = new Image();
    image.src = `data:image/svg+xml;base64,${btoa(new XMLSerializer().serializeToString(svg))}`;
    await image.decode();
    const side = 400;
    const quiet = 40;
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = side + 2 * quiet;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, quiet, quiet, side, side);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    return decode(pixels.data, canvas.width, canvas.height)?.data;
  });
}
