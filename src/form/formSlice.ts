import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { FormValues } from './values';

/** Path → message of every registered field whose rule fails. */
export type FormErrors = Record<string, string>;

/** State of the open form: its values, the rules' messages, touched flags and submitFailed. */
export interface FormSliceState {
  values: FormValues;
  errors: FormErrors;
  touched: Record<string, true>;
  submitFailed: boolean;
}

const initialState: FormSliceState = { values: {}, errors: {}, touched: {}, submitFailed: false };

/** Updates the messages in place, so that a field whose message stays the same sees no change. */
function mergeErrors(current: FormErrors, next: FormErrors): void {
  for (const path of Object.keys(current)) {
    if (!(path in next)) delete current[path];
  }
  for (const [path, message] of Object.entries(next)) {
    if (current[path] !== message) current[path] = message;
  }
}

export const formSlice = createSlice({
  name: 'form',
  initialState,
  reducers: {
    valuesChanged(state, action: PayloadAction<{ values: FormValues; errors: FormErrors }>) {
      state.values = action.payload.values;
      mergeErrors(state.errors, action.payload.errors);
    },
    errorsChanged(state, action: PayloadAction<FormErrors>) {
      mergeErrors(state.errors, action.payload);
    },
    fieldTouched(state, action: PayloadAction<string>) {
      state.touched[action.payload] = true;
    },
    submitFailed(state, action: PayloadAction<{ paths: string[]; errors: FormErrors }>) {
      for (const path of action.payload.paths) state.touched[path] = true;
      mergeErrors(state.errors, action.payload.errors);
      state.submitFailed = true;
    },
    formReset() {
      return initialState;
    },
  },
});

export const { valuesChanged, errorsChanged, fieldTouched, submitFailed, formReset } = formSlice.actions;

type WithForm = { form: FormSliceState };

export const selectValues = (state: WithForm) => state.form.values;
export const selectError = (path: string) => (state: WithForm) => state.form.errors[path];
export const selectTouched = (path: string) => (state: WithForm) => state.form.touched[path] === true;
export const selectSubmitFailed = (state: WithForm) => state.form.submitFailed;
