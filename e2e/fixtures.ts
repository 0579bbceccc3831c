import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';

export const outputDir = path.join(__dirname, 'output');

interface CleanStart {
  /** The app opened on a fresh install: a reseeded sandbox and a new browser context with empty storage. */
  app: Page;
}

export const test = base.extend<CleanStart>({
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
