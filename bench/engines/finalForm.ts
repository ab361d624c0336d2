// final-form with field-level validators, registered the way its React binding
// registers a field (value, error and touched subscribed; the first
// registration silent, as useField does while it mounts).
import { createForm } from 'final-form';

import { plainRule } from '../forms';
import type { Engine } from './types';

export function createFinalForm(names: string[], initialValues: Record<string, string> = {}): Engine {
  const form = createForm({ onSubmit: () => undefined, initialValues });
  const rule = plainRule();
  form.batch(() => {
    for (const name of names) {
      form.registerField(name, () => undefined, { value: true, error: true, touched: true }, { getValidator: () => rule, silent: true });
    }
  });
  return { name: 'final-form', keystroke: (path, text) => form.change(path, text) };
}
