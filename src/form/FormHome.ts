import type { Store } from '@reduxjs/toolkit';

import {
  errorsChanged,
  fieldTouched,
  formReset,
  submitFailed,
  valuesChanged,
  type FormErrors,
  type FormSliceState,
} from './formSlice';
import type { Rule } from './validation';
import { getAt, listAt, listPop, listPush, listRemove, setAt, type FormValues } from './values';

type FormStore = Store<{ form: FormSliceState }>;

/** What a submit press came to: the rules failed, or the handler ran and gave its result. */
export type SubmitOutcome<T> = { ran: false } | { ran: true; result: T };

/**
 * The form state of the open form, `FormHome`: values, registered rules,
 * errors, touched flags and submitFailed, kept in the "form" slice of the app
 * store. Rules are functions, so they live here beside the store rather than in it.
 */
export class FormHome {
  // Each registration is its own object, so that a screen can withdraw exactly
  // what it registered even after another screen registered the same paths.
  private readonly registrations = new Map<string, { rule?: Rule }>();

  constructor(private readonly store: FormStore) {}

  get values(): FormValues {
    return this.store.getState().form.values;
  }

  /** The messages of every registered rule over the given values. */
  private evaluate(values: FormValues): FormErrors {
    const errors: FormErrors = {};
    for (const [path, { rule }] of this.registrations) {
      const message = rule?.(getAt(values, path));
      if (message !== undefined) errors[path] = message;
    }
    return errors;
  }

  register(path: string, rule?: Rule): void {
    this.registrations.set(path, { rule });
    this.store.dispatch(errorsChanged(this.evaluate(this.values)));
  }

  /**
   * Registers many fields at once, evaluating the rules once. The returned
   * function withdraws these registrations only: a path that has been
   * registered again since (a form opened while this one was closing) keeps
   * its newer rule.
   */
  registerAll(fields: { path: string; rule?: Rule }[]): () => void {
    const mine = fields.map(({ path, rule }) => {
      const registration = { rule };
      this.registrations.set(path, registration);
      return [path, registration] as const;
    });
    this.store.dispatch(errorsChanged(this.evaluate(this.values)));
    return () => {
      for (const [path, registration] of mine) {
        if (this.registrations.get(path) === registration) this.registrations.delete(path);
      }
      this.store.dispatch(errorsChanged(this.evaluate(this.values)));
    };
  }

  /** The field's rule no longer counts; its value stays. */
  unregister(path: string): void {
    if (!this.registrations.delete(path)) return;
    this.store.dispatch(errorsChanged(this.evaluate(this.values)));
  }

  isRegistered(path: string): boolean {
    return this.registrations.has(path);
  }

  private replaceValues(next: FormValues): void {
    if (next === this.values) return;
    this.store.dispatch(valuesChanged({ values: next, errors: this.evaluate(next) }));
  }

  /** Sets the value at a path; an empty text or no value removes the member. */
  change = (path: string, value: unknown): void => {
    this.replaceValues(setAt(this.values, path, value));
  };

  blur = (path: string): void => {
    if (this.store.getState().form.touched[path]) return;
    this.store.dispatch(fieldTouched(path));
  };

  listPush(path: string, entry: unknown = {}): void {
    this.replaceValues(listPush(this.values, path, entry));
  }

  listPop(path: string): void {
    this.replaceValues(listPop(this.values, path));
  }

  listRemove(path: string, index: number): void {
    this.replaceValues(listRemove(this.values, path, index));
  }

  listLength(path: string): number {
    return listAt(this.values, path).length;
  }

  listGet(path: string, index: number): unknown {
    return listAt(this.values, path)[index];
  }

  /** Empties the values, touched flags, errors and submitFailed. Registered rules stay. */
  reset(): void {
    this.store.dispatch(formReset());
  }

  /**
   * The Submit gate: every registered rule is evaluated; with any message, all
   * registered fields become touched and submitFailed is set, and the handler
   * does not run. Otherwise the handler runs with the values and this form state.
   */
  async submit<T>(handler: (values: FormValues, form: FormHome) => T | Promise<T>): Promise<SubmitOutcome<T>> {
    const values = this.values;
    const errors = this.evaluate(values);
    if (Object.keys(errors).length > 0) {
      this.store.dispatch(submitFailed({ paths: [...this.registrations.keys()], errors }));
      return { ran: false };
    }
    this.store.dispatch(errorsChanged(errors));
    return { ran: true, result: await handler(values, this) };
  }
}

const instances = new WeakMap<object, FormHome>();

/** The one form state of a store, created on first use. */
export function getFormHome(store: FormStore): FormHome {
  let home = instances.get(store);
  if (!home) {
    home = new FormHome(store);
    instances.set(store, home);
  }
  return home;
}
