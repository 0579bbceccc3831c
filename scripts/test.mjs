// `npm test`: installs what a fresh clone lacks, then the unit, screen and sandbox tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ensureDependencies, root } from './lib/prerequisites.mjs';

ensureDependencies();
const jest = spawnSync(path.join(root, 'node_modules', '.bin', 'jest'), process.argv.slice(2), {
  cwd: root,
  stdio: 'inherit',
});
if (jest.status !== 0) process.exit(jest.status ?? 1);
const e2e = spawnSync(process.execPath, [path.join(root, 'scripts', 'e2e.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(e2e.status ?? 1);
