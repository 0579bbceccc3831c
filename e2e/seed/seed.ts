import { build } from 'esbuild';
import path from 'node:path';
import type { Page } from '@playwright/test';

import type { SeedRequest } from './in_page';

const root = path.resolve(__dirname, '../..');

let bundle: Promise<string> | undefined;

/** `in_page.ts` and the app code it reaches, resolved as the web build resolves it, as one script. */
function seedScript(): Promise<string> {
  bundle ??= build({
    entryPoints: [path.join(__dirname, 'in_page.ts')],
    absWorkingDir: root,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    logLevel: 'error',
    plugins: [
      {
        // Only the settings' build-time reader uses it; the seed passes its settings by hand.
        name: 'no-expo-constants',
        setup(b) {
          b.onResolve({ filter: /^expo-constants$/ }, () => ({ path: 'expo-constants', namespace: 'stub' }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
            contents: 'export default {};',
            loader: 'js',
          }));
        },
      },
    ],
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/** Runs the seed in a page of `origin`, whose IndexedDB and localStorage the app will read. */
export async function seedEnrolment(page: Page, origin: string, request: SeedRequest): Promise<void> {
  const script = await seedScript();
  await page.goto(`${origin}/device/state`);
  await page.evaluate(script);
  await page.evaluate(
    (r) => (globalThis as unknown as { zuripaySeed: (r: SeedRequest) => Promise<void> }).zuripaySeed(r),
    request,
  );
}
