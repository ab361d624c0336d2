import { expect, test, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';

import { launchWithFakeCamera } from './fakeCamera';
import { resetSandbox } from './sandbox';

export const NETWORK_ISSUE = 'Please check your internet connection and try again!';

// The app's own header names for the full header set (User-Agent is left out:
// browsers send their own).
export const APP_HEADERS = [
  'Access-Control-Allow-Origin', 'Content-Type', 'deviceId', 'requestFrom', 'requestSource', 'systemName', 'tokenId',
  'Authorization', 'url_key', 'app_id', 'is_registered',
] as const;

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * Registers the hooks for a file whose tests each run on a fresh phone: one
 * browser whose camera shows `videoFile`, and per test a reset service and a
 * new browser context (nothing stored, camera allowed). An uncaught page error
 * fails the test.
 */
export function freshPhoneEachTest(videoFile: string, options: BrowserContextOptions = {}): Phone {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let problems: string[] = [];

  test.beforeAll(async () => {
    browser = await launchWithFakeCamera(videoFile);
  });
  test.afterAll(async () => {
    await browser?.close();
  });
  test.beforeEach(async ({ request, baseURL }) => {
    await resetSandbox(request);
    context = await browser!.newContext({ baseURL, permissions: ['camera'], ...options });
    page = await context.newPage();
    problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
  });
  test.afterEach(async () => {
    await context?.close();
    expect(problems).toEqual([]);
  });

  return {
    get context() {
      return context!;
    },
    get page() {
      return page!;
    },
  };
}

/** Starts the app on a fresh device and accepts the privacy policy the service asks for. */
export async function startAndAcceptPolicy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  await expect(page.getByText('Start now!')).toBeVisible();
}

/** Registers the hooks that fail each test of the file on an uncaught page error. */
export function failOnPageErrors(): void {
  let problems: string[] = [];
  test.beforeEach(({ page }) => {
    problems = [];
    page.on('pageerror', (error) => problems.push(error.message));
  });
  test.afterEach(() => {
    expect(problems).toEqual([]);
  });
}

/**
 * Registers the hooks for a file whose tests each start on a reset service
 * with `formId` already installed on the phone. An uncaught page error fails
 * the test.
 */
export function formInstalledEachTest(formId: string): void {
  test.beforeEach(async ({ request, context }) => {
    await resetSandbox(request);
    await context.addInitScript((id) => {
      if (!localStorage.getItem('appList')) localStorage.setItem('appList', id);
    }, formId);
  });
  failOnPageErrors();
}

/** Starts the app, accepts the privacy policy and opens the installed form named `formName` from the home list. */
export async function openInstalledForm(page: Page, formName: string): Promise<void> {
  await page.goto('/');
  await page.getByText('Accept & Submit').click();
  await page.getByRole('button', { name: `Open ${formName}` }).click();
}
