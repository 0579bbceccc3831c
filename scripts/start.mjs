// `npm start`: everything a fresh machine needs — dependencies, the web build, and the sandbox serving both on one origin.
import { spawn } from 'node:child_process';

import { ensureDependencies, root } from './lib/prerequisites.mjs';

const port = Number(process.env.ZP_SANDBOX_PORT ?? 8787);
const url = `http://127.0.0.1:${port}`;
// Browsers refuse WebAuthn (biometric sign-in) on a page opened by IP address.
const shown = `http://localhost:${port}`;

async function main() {
  ensureDependencies();
  console.log('Starting Zuripay: the web build, then the sandbox serving it and the five services ...');
  // Loaded only now: it needs the packages installed above.
  const { exportWeb, portInUse, tsxBin, waitForSandbox } = await import('./lib/web-build.mjs');
  exportWeb();
  if (await portInUse(url)) throw new Error(`Port ${port} is already in use.`);
  const args = [
    'sandbox/src/main.ts',
    '--port',
    String(port),
    '--web',
    'dist',
    '--no-banner',
    ...process.argv.slice(2),
  ];
  const sandbox = spawn(tsxBin(), args, { cwd: root, stdio: 'inherit', env: process.env });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
  await waitForSandbox(url, sandbox);
  console.log(`
Zuripay is running at ${shown}/
  Seeded people, the SMS outbox (one-time codes) and pending USSD enrollments: ${shown}/device/
  Try: Get started, phone 0911000030 (invited, not yet registered) and the code from the outbox;
       or 0911000001 (Abebe, registered): the app activates the phone by USSD through the sandbox itself
       (about 15 seconds; the page above can confirm it by hand).
  The demo number 0900000000 opens the app without enrollment.
  A clean database: stop, then \`npm start -- --reset\`.
Press Ctrl+C to stop.`);
  await new Promise((resolve) => sandbox.on('exit', resolve));
  return sandbox.exitCode ?? 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
