import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { getFormHome, type FormHome } from './FormHome';
import type { FormSliceState } from './formSlice';
import { NO_PATH, type FieldPath } from './paths';

type WithForm = { form: FormSliceState };

export function useFormHome(): FormHome {
  return getFormHome(useStore<WithForm>());
}

/** What the form state gives a field wrapper for its path. */
export interface FieldBinding {
  /** The path's key, handed to widgets as `name`. */
  name: string;
  path: FieldPath;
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

/** Re-renders when anything read at the path changes (its value, message or touched flag), and only then. */
export function usePathVersion(path: FieldPath): number {
  const form = useFormHome();
  const subscribe = useCallback((listener: () => void) => form.subscribe(path, listener), [form, path]);
  const version = useCallback(() => form.version(path), [form, path]);
  return useSyncExternalStore(subscribe, version, version);
}

/** The value at a path, kept current: for rows that read a value without binding an input (lists, captions). */
export function useFormValue(path: FieldPath): unknown {
  const form = useFormHome();
  usePathVersion(path);
  return form.get(path);
}

export function useSubmitFailed(): boolean {
  const form = useFormHome();
  return useSyncExternalStore(form.subscribeSubmitFailed, form.isSubmitFailed, form.isSubmitFailed);
}

/**
 * Binds a row to its own path only: a change elsewhere in the form does not
 * re-render it, unless its own value, message or touched flag changes. The
 * path is made once by the row (see paths.ts) and handed down as it is.
 */
export function useField(path: FieldPath = NO_PATH): FieldBinding {
  const form = useFormHome();
  usePathVersion(path);
  const submitFailed = useSubmitFailed();
  const onChange = useCallback((v: unknown) => form.change(path, v), [form, path]);
  const onBlur = useCallback(() => form.blur(path), [form, path]);
  const onFocus = useCallback(() => undefined, []);
  return {
    name: path.key,
    path,
    value: form.get(path),
    error: form.errorAt(path),
    warning: undefined,
    touched: form.isTouched(path),
    submitFailed,
    onChange,
    onBlur,
    onFocus,
  };
}
