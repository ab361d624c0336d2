// A form state with N generated text fields, for measuring what one keystroke
// costs (the benchmark) and counting the work it does (tests). Plain
// TypeScript: no React, no React Native, so it runs in Node as it is.
import { createAppStore, type AppStore } from '../app/store';
import type { FormField } from './formField';
import { getFormHome, type FormHome } from './FormHome';
import { fieldPath, type FieldPath } from './paths';
import { fieldRule } from './validation';

/** Text fields with the rules a real form uses: required, min and max length, a pattern, in turn. */
export function generateTextFields(count: number): FormField[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i,
    key: 'TextInput',
    field_name: `f${i}`,
    label: `Field ${i}`,
    required: i % 2 === 0,
    minLength: i % 4 === 1 ? 3 : undefined,
    maxLength: i % 4 === 2 ? 12 : undefined,
    regularExpression: i % 4 === 3 ? '[a-z]*' : undefined,
  }));
}

export interface BenchmarkForm {
  store: AppStore;
  form: FormHome;
  fields: FormField[];
  /** The fields' paths, made once as rows make theirs. */
  paths: FieldPath[];
  /** One keystroke: the text of field `index` becomes `text`, as a row's onChange sets it. */
  keystroke(index: number, text: string): void;
  /**
   * Subscribes one stand-in row per field, reading what `useField` reads when
   * called (value, message, touched flag). Returns how many reads the rows
   * have made so far and a function that unsubscribes them.
   */
  mountRows(): { reads: () => number; unmount: () => void };
}

/**
 * A store and its form state with `count` text fields registered, as an open
 * form has them. Usage: `const b = createBenchmarkForm(1000); b.keystroke(500, 'abc');`
 * `b.form.metrics` counts rule runs and subscriber calls.
 */
export function createBenchmarkForm(count: number, fields: FormField[] = generateTextFields(count)): BenchmarkForm {
  const store = createAppStore();
  const form = getFormHome(store);
  const paths = fields.map((field) => fieldPath(field.field_name)!);
  form.registerAll(fields.map((field, i) => ({ path: paths[i], rule: fieldRule(field) })));
  return {
    store,
    form,
    fields,
    paths,
    keystroke: (index, text) => form.change(paths[index], text),
    mountRows() {
      let reads = 0;
      const unsubscribes = paths.map((path) =>
        form.subscribe(path, () => {
          reads++;
          form.version(path);
          form.get(path);
          form.errorAt(path);
          form.isTouched(path);
        }),
      );
      return { reads: () => reads, unmount: () => unsubscribes.forEach((u) => u()) };
    },
  };
}
