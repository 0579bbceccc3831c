// `npm run test:e2e [-- playwright args]`: web build, a sandbox with a fresh in-memory database serving it, Playwright.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, portInUse, root, tsxBin, waitForSandbox } from './lib/web-build.mjs';

const port = 8787; // the development profile addresses the services here
const url = `http://127.0.0.1:${port}`;

/** Stops the sandbox and waits for it, so nothing is left listening on the port. */
async function stop(child) {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

const lockDir = path.join(os.tmpdir(), 'zuripay-e2e.lock');

/** One browser run at a time on this machine: they share the port and dist/. */
async function takeLock() {
  const until = Date.now() + 20 * 60_000;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
      return () => rmSync(lockDir, { recursive: true, force: true });
    } catch {
      const holder = Number(readFileSync(path.join(lockDir, 'pid'), { encoding: 'utf8', flag: 'a+' }) || 0);
      let alive = false;
      try {
        alive = holder > 0 && process.kill(holder, 0);
      } catch {
        alive = false;
      }
      if (!alive) rmSync(lockDir, { recursive: true, force: true });
      else if (Date.now() > until) throw new Error('another browser test run holds the lock');
      else await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  }
}

async function main() {
  const release = await takeLock();
  try {
    return await run();
  } finally {
    release();
  }
}

async function run() {
  exportWeb();
  if (await portInUse(url)) {
    console.error(
      `Port ${port} is busy (is \`npm start\` running?). Stop it and run the browser tests again.`,
    );
    return 1;
  }
  const sandbox = spawn(
    tsxBin(),
    ['sandbox/src/main.ts', '--port', String(port), '--db', ':memory:', '--web', 'dist'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ZP_SANDBOX_LOG: '0', ZP_SANDBOX_CONTROL: '1' },
    },
  );
  try {
    await waitForSandbox(url, sandbox);
    const run = spawnSync(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, ZP_E2E_URL: url },
      },
    );
    return run.status ?? 1;
  } finally {
    await stop(sandbox);
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
