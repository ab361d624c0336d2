import { createContext, useContext, useState, type ReactNode } from 'react';

import type { FormField } from './formField';

/**
 * Run-time state that belongs to one field definition for one opening of a
 * form: the last text a date picker chose, the choices and loaded lists a
 * data-set drop-down keeps per repeat-group entry. The form screen keeps it
 * beside the definitions, for as long as it is open, so that widgets never
 * write into the definitions themselves.
 */
export interface FieldMemory {
  get(field: FormField, name: string): unknown;
  set(field: FormField, name: string, value: unknown): void;
}

/** Memory that lives as long as the object that made it. */
export function createFieldMemory(): FieldMemory {
  const byField = new WeakMap<FormField, Map<string, unknown>>();
  return {
    get: (field, name) => byField.get(field)?.get(name),
    set: (field, name, value) => {
      let entries = byField.get(field);
      if (!entries) {
        entries = new Map();
        byField.set(field, entries);
      }
      entries.set(name, value);
    },
  };
}

// A widget drawn outside a form screen (a preview, a widget's own test) keeps
// its memory on the definition record, as the definition's attribute of that name.
const onDefinition: FieldMemory = {
  get: (field, name) => (Object.prototype.hasOwnProperty.call(field, name) ? field[name] : undefined),
  set: (field, name, value) => {
    field[name] = value;
  },
};

const FieldMemoryContext = createContext<FieldMemory>(onDefinition);

/** Gives the rows below one memory for the lifetime of this component (the open form). */
export function FieldMemoryProvider({ children }: { children: ReactNode }) {
  const [memory] = useState(createFieldMemory);
  return <FieldMemoryContext.Provider value={memory}>{children}</FieldMemoryContext.Provider>;
}

export function useFieldMemory(): FieldMemory {
  return useContext(FieldMemoryContext);
}

/** Hands a memory on to content drawn outside the form's tree (an entry dialog drawn by the dialog host). */
export function FieldMemoryBridge({ memory, children }: { memory: FieldMemory; children: ReactNode }) {
  return <FieldMemoryContext.Provider value={memory}>{children}</FieldMemoryContext.Provider>;
}
