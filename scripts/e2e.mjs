// `npm run test:e2e [-- playwright args]`: the web build, then Playwright; each worker starts its own sandbox
// on a free port (e2e/fixtures.ts), so runs in several checkouts, or beside `npm start`, do not meet.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ensureChromium, ensureDependencies, root } from './lib/prerequisites.mjs';

ensureDependencies();
const chromium = ensureChromium();
// Loaded only now: it needs the packages installed above.
const { exportWeb } = await import('./lib/web-build.mjs');
exportWeb();
const playwright = path.join(root, 'node_modules', '.bin', 'playwright');
const run = spawnSync(playwright, ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
