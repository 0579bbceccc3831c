// `npm test`: installs what a fresh clone lacks, then the unit, screen and sandbox tests, then the browser tests.
// Arguments go to Jest (`npm test -- src/utils`).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ensureDependencies, root } from './lib/prerequisites.mjs';

function jest(args) {
  return spawnSync(path.join(root, 'node_modules', '.bin', 'jest'), args, { cwd: root, stdio: 'inherit' });
}

ensureDependencies();
// One worker first transforms the app's whole module graph into Jest's cache (about 15 s on a fresh machine,
// 2 s after): the parallel workers then each find it there, instead of all transforming it at once inside their
// first tests, which on a busy machine ran past the test time-out.
console.log('Preparing the unit tests: one file loads every room of the app ...');
const warm = jest(['--maxWorkers=1', 'src/testing/lazy_rooms.test.ts']);
if (warm.status !== 0) process.exit(warm.status ?? 1);
console.log('Unit, screen and sandbox tests (Jest, about 30 s) ...');
const unit = jest(process.argv.slice(2));
if (unit.status !== 0) process.exit(unit.status ?? 1);
console.log('Browser tests (Playwright in Chromium, about 3 minutes) ...');
const e2e = spawnSync(process.execPath, [path.join(root, 'scripts', 'e2e.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(e2e.status ?? 1);
