import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../sandbox/src/server';

export const outputDir = path.join(__dirname, 'output');

interface CleanStart {
  /** The app opened on a fresh install: a reseeded sandbox and a new browser context with empty storage. */
  app: Page;
}

interface OwnSandbox {
  /** This worker's sandbox: a free port, an in-memory database, serving the web build in dist/. */
  sandbox: RunningSandbox;
}

export const test = base.extend<CleanStart, OwnSandbox>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a worker fixture needs from its first argument
    async ({}, provide) => {
      const sandbox = await startSandbox({
        port: 0,
        database: ':memory:',
        webRoot: path.resolve(__dirname, '..', 'dist'),
        control: true,
        log: false,
      });
      await provide(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  // The page calls the sandbox that serves it, so each worker's pages reach their own sandbox.
  baseURL: async ({ sandbox }, provide) => provide(sandbox.url),
  app: async ({ page, request, baseURL }, provide) => {
    const reset = await request.post(`${baseURL}/__sandbox/reset`);
    expect(reset.ok()).toBe(true);
    // Each test has its own context already; clearing again guards against storage written by a service worker.
    await page.goto('/device/state');
    await page.evaluate(async () => {
      localStorage.clear();
      sessionStorage.clear();
      for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
    });
    await provide(page);
  },
});

export { expect };
