// `npm run test:e2e [-- playwright args]`: the web build, then Playwright; each worker starts its own sandbox
// on a free port (e2e/fixtures.ts), so runs in several checkouts, or beside `npm start`, do not meet.
import { spawnSync } from 'node:child_process';

import { exportWeb, root } from './lib/web-build.mjs';

exportWeb();
const run = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
