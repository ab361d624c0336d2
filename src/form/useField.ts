import { useCallback, useMemo } from 'react';
import { useSelector, useStore } from 'react-redux';

import { getFormHome, type FormHome } from './FormHome';
import { selectError, selectSubmitFailed, selectTouched, type FormSliceState } from './formSlice';
import { getAt } from './values';

type WithForm = { form: FormSliceState };

export function useFormHome(): FormHome {
  return getFormHome(useStore<WithForm>());
}

/** What the form state gives a field wrapper for its path. */
export interface FieldBinding {
  name: string;
  value: unknown;
  error: string | undefined;
  /** No rule in this app issues warnings. */
  warning: undefined;
  touched: boolean;
  submitFailed: boolean;
  onChange: (value: unknown) => void;
  onBlur: () => void;
  onFocus: () => void;
}

/**
 * Subscribes a row to its own path only: a change elsewhere in the form does
 * not re-render it, unless its own value, message or touched flag changes.
 */
export function useField(path: string): FieldBinding {
  const form = useFormHome();
  const value = useSelector((state: WithForm) => getAt(state.form.values, path));
  const error = useSelector(useMemo(() => selectError(path), [path]));
  const touched = useSelector(useMemo(() => selectTouched(path), [path]));
  const submitFailed = useSelector(selectSubmitFailed);
  const onChange = useCallback((v: unknown) => form.change(path, v), [form, path]);
  const onBlur = useCallback(() => form.blur(path), [form, path]);
  const onFocus = useCallback(() => undefined, []);
  return { name: path, value, error, warning: undefined, touched, submitFailed, onChange, onBlur, onFocus };
}
