import type { DialogController } from '../ui/dialogs';

/**
 * Nothing: the app carries no test hooks. A build for the browser tests
 * resolves this module to testHooks.browserTests.ts instead (metro.config.js).
 */
export function useTestHooks(_dialogs: DialogController): void {}
