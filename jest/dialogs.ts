// The dialogs of the current test. The app gives each root its own dialogs;
// a test that draws a screen or widget on its own has no root, so in tests
// (jest/setup.ts) a component drawn outside any root reports through these,
// and the test reads them here. Fresh for every test (jest/afterEnv.ts).
import { createDialogController, type DialogController } from '../src/ui/dialogs/controller';

let current: DialogController = createDialogController();

export function testDialogs(): DialogController {
  return current;
}

export function startTestDialogs(): void {
  current = createDialogController();
}
