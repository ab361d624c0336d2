import { createAction, type Action } from '@reduxjs/toolkit';

import type { FormValues } from './values';

/**
 * Message of every registered field whose rule fails, by the path's id key:
 * the path key with each entry index written as the entry's id (see marks.ts).
 */
export type FormErrors = Record<string, string>;

/**
 * The open form as the app store shows it: its values, the rules' messages,
 * touched flags (both by id key) and submitFailed.
 *
 * `FormHome` owns these records and changes them in place, path by path, so
 * that a keystroke costs the same in a form of 10 fields as in one of 5,000
 * (copying the values or the messages per keystroke would grow with the form).
 * The store therefore holds a window on the live records, for reading them
 * outside React (tests, diagnostics); it is replaced only when the form as a
 * whole changes (a reset, a failed Submit). Components do not select from it:
 * they subscribe to their own path through `FormHome` (see `useField`).
 */
export interface FormSliceState {
  values: FormValues;
  errors: FormErrors;
  touched: Record<string, true>;
  submitFailed: boolean;
}

/** Maps keyed by path keys have no prototype, so a key such as "constructor" finds nothing it did not set. */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function emptyFormState(): FormSliceState {
  return { values: {}, errors: emptyMap(), touched: emptyMap(), submitFailed: false };
}

/** The form as a whole changed (reset, submitFailed): the store shows the records anew. */
export const formStateReplaced = createAction<FormSliceState>('form/stateReplaced');

function reducer(state: FormSliceState | undefined, action: Action): FormSliceState {
  if (formStateReplaced.match(action)) return action.payload;
  // Each store gets records of its own.
  return state ?? emptyFormState();
}

export const formSlice = { name: 'form', reducer } as const;

/**
 * Paths of the records that FormHome changes in place; the store's
 * development checks for mutation and serialisability leave them out.
 */
export const LIVE_FORM_PATHS = ['form.values', 'form.errors', 'form.touched'];
