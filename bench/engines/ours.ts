// The app's own form engine through its benchmark entry point: the app store
// and FormHome with every field's rule registered, as an open form has them;
// a keystroke is change() at the field's path, as a row's onChange calls it.
import { createBenchmarkForm, type BenchmarkForm } from '../../jest/benchmarkForm';
import type { FormField } from '../../src/form/formField';
import type { Engine } from './types';

export function createOurs(fields: FormField[], initial: Record<string, string> = {}): Engine & { bench: BenchmarkForm } {
  const bench = createBenchmarkForm(fields.length, fields);
  const indexOf = new Map(fields.map((f, i) => [f.field_name!, i]));
  for (const [name, value] of Object.entries(initial)) bench.keystroke(indexOf.get(name)!, value);
  return { name: 'ours', bench, keystroke: (name, text) => bench.keystroke(indexOf.get(name)!, text) };
}
