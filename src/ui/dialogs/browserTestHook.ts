import { showAlert, showMessage } from './controller';

type TestGlobal = { __ledruneE2E?: unknown; __ledruneDialogs?: unknown };

/**
 * Browser tests check what the user sees when a message or an alert arrives
 * while a dialog is open, a moment no sample form can time by itself. A test
 * page opts in before the app starts (`window.__ledruneE2E = true`); then the
 * two raising functions are reachable from the page. Nothing is exposed
 * otherwise.
 */
export function exposeForBrowserTests(): void {
  const g = globalThis as TestGlobal;
  if (g.__ledruneE2E === true) g.__ledruneDialogs = { showMessage, showAlert };
}
