// Only in builds for the browser tests (metro.config.js puts this module in
// place of testHooks.ts): they check what the user sees when a message or an
// alert arrives while a dialog is open, a moment no sample form can time, so
// the page can raise both through the app root's dialogs.
import { useEffect } from 'react';

import type { DialogController } from '../ui/dialogs';

export function useTestHooks(dialogs: DialogController): void {
  useEffect(() => {
    (globalThis as { __ledruneDialogs?: unknown }).__ledruneDialogs = { showMessage: dialogs.showMessage, showAlert: dialogs.showAlert };
  }, [dialogs]);
}
