import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with scripts/e2e.mjs, which runs without a TypeScript loader
const { SERVICE_ARGS } = require('./scripts/e2eService.js') as { SERVICE_ARGS: string[] };

// The web build is served by the local form service on the address the app is
// built for, so the app and the service share one origin. `npm run test:e2e`
// (scripts/e2e.mjs) builds the app for a port into its own folder and passes
// both here as E2E_PORT and E2E_WEB_DIR; when it has started the service itself,
// on a port the system picked, E2E_SERVICE_STARTED says so and none is started
// here. Without them a plain `npx playwright test` uses port 8080 and dist/.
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
  webServer: process.env.E2E_SERVICE_STARTED === '1' ? undefined : {
    command: `npx tsx ${SERVICE_ARGS.join(' ')} --web ${WEB_DIR}${SERVICE_LOG ? ` --verbose 2>>${SERVICE_LOG} >>${SERVICE_LOG}` : ''}`,
    env: { SANDBOX_PORT: String(PORT) },
    url: `http://localhost:${PORT}/privacy`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
