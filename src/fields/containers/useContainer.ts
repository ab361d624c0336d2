import { useCallback, useSyncExternalStore } from 'react';

import type { FieldPath } from '../../form/paths';
import { useFormHome } from '../../form/useField';

/**
 * The number of entries at a path. The row is drawn again when the count
 * changes, not when a member of an entry changes.
 */
export function useListLength(path: FieldPath): number {
  const form = useFormHome();
  const subscribe = useCallback((listener: () => void) => form.subscribe(path, listener), [form, path]);
  const length = useCallback(() => form.listLength(path), [form, path]);
  return useSyncExternalStore(subscribe, length, length);
}
