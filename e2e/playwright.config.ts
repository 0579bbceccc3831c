import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';

/** Debian's Chromium: CHROMIUM_PATH, else the first `chromium` on PATH. Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH.');
}

const args = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
if (process.getuid?.() === 0) args.push('--no-sandbox');

/** How every test's browser starts; a spec that needs more flags (a fake camera) adds to these. */
export const launchOptions = { executablePath: chromiumPath(), args };

/** The launch options with Chromium's fake camera playing `video`; its permission prompt is answered yes. */
export function withFakeCamera(video: string) {
  return {
    ...launchOptions,
    args: [
      ...args,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: 'output/results',
  // Each worker has its own sandbox (fixtures.ts), so tests run side by side; ZP_E2E_WORKERS sets how many.
  workers: Number(process.env.ZP_E2E_WORKERS ?? 4),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  // As patient as the unit tests: a lazily loaded screen on a cold, busy machine; a met wait returns at once.
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    headless: true,
    viewport: { width: 412, height: 915 },
    launchOptions,
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
