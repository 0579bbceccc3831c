import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// Measurements, not tests: `npm run measure:history`. The normal run (`*.spec.ts`) never picks them up.
export default defineConfig({
  ...base,
  testMatch: '**/*.measure.ts',
  workers: 1,
  timeout: 600_000,
});
