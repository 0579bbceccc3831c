import path from 'node:path';

import { startSandbox } from './server';

/** `npm run sandbox [-- --reset] [--web dist] [--db FILE|:memory:] [--port N] [--no-control] [--no-banner]` */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(arg('--port') ?? process.env.ZP_SANDBOX_PORT ?? 8787);
  const database = arg('--db') ?? process.env.ZP_SANDBOX_DB ?? path.resolve(__dirname, '../data/sandbox.db');
  const control = !process.argv.includes('--no-control') && process.env.ZP_SANDBOX_CONTROL !== '0';
  const sandbox = await startSandbox({
    port,
    database,
    webRoot: arg('--web') ?? process.env.ZP_SANDBOX_WEB,
    reset: process.argv.includes('--reset'),
    control,
    log: process.env.ZP_SANDBOX_LOG !== '0',
  });
  // `npm start` prints its own lines, with the address a browser should open.
  if (!process.argv.includes('--no-banner')) {
    console.log(
      `Zuripay sandbox listening on ${sandbox.url}/ (database ${database}${control ? ', control routes on' : ''})`,
    );
  }
  const stop = (): void => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
