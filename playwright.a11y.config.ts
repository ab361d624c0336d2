import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// `npm run a11y` (scripts/a11y.mjs): the screen-by-screen accessibility walk
// and the keyboard road, on the same build and service as the browser tests.
export default defineConfig({
  ...base,
  testMatch: [/accessibility\/.*\.a11y\.ts$/, /keyboard\.e2e\.ts$/],
  reporter: process.env.A11Y_RESULTS ? [['list'], ['json', { outputFile: process.env.A11Y_RESULTS }]] : [['list']],
});
