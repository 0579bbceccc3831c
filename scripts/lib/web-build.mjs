// Shared by start.mjs and e2e.mjs: export the web build when dist/ is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const { publicConfigHash } = createRequire(import.meta.url)('../../config/public_config_hash.js');

export const root = path.resolve(import.meta.dirname, '../..');
export const dist = path.join(root, 'dist');

const sources = [
  'main.tsx',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'src',
  'l10n',
  'assets',
  'config',
  'public',
  // The export's own steps: compile hints, precompression and the first screen's preload.
  'scripts/export_web.mjs',
  'scripts/lib/compile_hints.mjs',
  'scripts/lib/compress_web.mjs',
  'scripts/lib/first_route_preload.mjs',
];

function newest(p) {
  if (!existsSync(p)) return 0;
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  let max = s.mtimeMs;
  for (const entry of readdirSync(p)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(path.join(p, entry)));
  }
  return max;
}

// Which settings dist/ was exported with: a build for other settings is stale whatever its age.
const stamp = path.join(dist, '.build-config');

export function webBuildIsStale() {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8') !== publicConfigHash(root)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((s) => newest(path.join(root, s)) > built);
}

export function exportWeb({ force = false } = {}) {
  if (!force && !webBuildIsStale()) return;
  console.log('Exporting the web build into dist/ (about 30 s on a fresh machine) ...');
  // The same export as `npm run web`, so what is tested is what ships. On a terminal Metro shows its progress;
  // elsewhere (CI, a log file) it is told it runs unattended.
  const result = spawnSync('npm', ['run', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: process.stdout.isTTY ? process.env : { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('expo export failed');
  writeFileSync(stamp, publicConfigHash(root));
}

export function tsxBin() {
  return path.join(root, 'node_modules', '.bin', 'tsx');
}

/** Resolves once the sandbox answers, or rejects after `timeoutMs`. */
export async function waitForSandbox(url, child, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('the sandbox exited during start-up');
    try {
      const res = await fetch(url + '/device/state');
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the sandbox did not start within ' + timeoutMs + ' ms');
}

export async function portInUse(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}
