import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

// The web build is served by the local form service on the address the app is
// built for, so the app and the service share one origin. `npm run test:e2e`
// (scripts/e2e.mjs) picks a free port, builds the app for it into its own
// folder and passes both here as E2E_PORT and E2E_WEB_DIR; without them a plain
// `npx playwright test` uses port 8080 and dist/.
const PORT = Number(process.env.E2E_PORT ?? 8080);
const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist';
// The reliability run's canary check: Chromium writes every page's console to
// this file, and the service runs verbose with its log kept beside it.
const CONSOLE_LOG = process.env.E2E_CONSOLE_LOG;
const SERVICE_LOG = process.env.E2E_SERVICE_LOG;

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './e2e/.artifacts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${PORT}`,
    launchOptions: { executablePath: findChromium(), args: CONSOLE_LOG ? [...CHROMIUM_ARGS, '--enable-logging', `--log-file=${CONSOLE_LOG}`, '--log-level=0'] : CHROMIUM_ARGS },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx sandbox/main.ts --test-controls --data :memory: --web ${WEB_DIR}${SERVICE_LOG ? ` --verbose 2>>${SERVICE_LOG} >>${SERVICE_LOG}` : ''}`,
    env: { SANDBOX_PORT: String(PORT) },
    url: `http://localhost:${PORT}/privacy`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
