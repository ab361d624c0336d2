// The app's own form engine, driven the way the form screen drives it: the
// app store, FormHome's registrations of the top-level fields, and change().
import { createAppStore } from '../../src/app/store';
import { FormHome } from '../../src/form/FormHome';
import { topLevelRegistrations } from '../../src/form/registration';
import type { FormField } from '../../src/form/formField';
import type { Engine } from './types';

export function createOurs(fields: FormField[], initial: Record<string, string> = {}): Engine & { form: FormHome; store: ReturnType<typeof createAppStore> } {
  const store = createAppStore();
  const form = new FormHome(store);
  // The values are entered before the rules are registered, so that filling them costs no rule runs.
  for (const [path, value] of Object.entries(initial)) form.change(path, value);
  form.registerAll(topLevelRegistrations(fields));
  return { name: 'ours', form, store, keystroke: (path, text) => form.change(path, text) };
}
