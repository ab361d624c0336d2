import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import type { FormField } from '../formField';
import type { FormSliceState } from '../formSlice';
import { useFormHome } from '../useField';
import { listAt } from '../values';
import { memberRegistrations, type ContainerKind } from './memberDispatch';

/** The number of entries at a path; the row re-renders when the count changes, not on every member keystroke. */
export function useListLength(path: string): number {
  return useSelector((state: { form: FormSliceState }) => listAt(state.form.values, path).length);
}

/**
 * The members' own rules count only while the entry dialog is open: they are
 * registered when it opens (or shows another entry) and withdrawn when it closes.
 */
export function useMemberRules(kind: ContainerKind, entryPath: string | undefined, members: FormField[] | undefined): void {
  const form = useFormHome();
  useEffect(() => {
    if (entryPath === undefined) return undefined;
    return form.registerAll(memberRegistrations(kind, entryPath, members ?? []));
  }, [form, kind, entryPath, members]);
}
