// What a fresh clone lacks, installed on first use by `npm start` and `npm test`. Node's own modules only: this
// runs before node_modules/ exists.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '../..');

/** True when a package the lock file names is missing from node_modules/ or is another version. */
export function dependenciesAreStale() {
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  for (const [where, entry] of Object.entries(lock.packages ?? {})) {
    // Optional packages are often for another platform (native binaries) and rightly absent.
    if (where === '' || entry.optional || entry.devOptional || entry.link) continue;
    const manifest = path.join(root, where, 'package.json');
    if (!existsSync(manifest)) return true;
    if (JSON.parse(readFileSync(manifest, 'utf8')).version !== entry.version) return true;
  }
  return false;
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** Installs the npm packages from the lock file when node_modules/ is missing or differs from it. */
export function ensureDependencies() {
  if (!dependenciesAreStale()) return;
  console.log(
    'Installing the npm packages from package-lock.json (npm ci; first run, about 2 minutes: better-sqlite3 is compiled) ...',
  );
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Debian's Chromium: CHROMIUM_PATH, else the first `chromium` on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The browser tests drive Debian's Chromium, installed with apt-get when missing; never a downloaded browser. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  console.log('Installing Debian chromium for the browser tests (apt-get) ...');
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (...args) =>
    sudo.length ? run('sudo', ['-E', 'apt-get', ...args], env) : run('apt-get', args, env);
  apt('update', '-qq');
  apt('install', '-y', '-qq', 'chromium');
  const installed = findChromium() ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  if (!installed) throw new Error('chromium was installed but is not on PATH; set CHROMIUM_PATH');
  return installed;
}
