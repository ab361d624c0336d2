import { useCallback, useEffect, useState } from 'react';

import type { FormField } from '../form/formField';
import { useFieldMemory } from '../form/fieldMemory';
import { useDialogs } from '../ui/dialogs';
import { createLatestGuard, searchEmail, SEARCH_FAILED, type DirectoryRecord } from './emailSearch';

const TEXT = 'directorySearchText';
const RESULTS = 'directorySearchResults';

/**
 * The search dialog's state: the text, busy, the results, and the search
 * itself. With the field's definition, the text and the results are kept in
 * the form's field memory, so that they outlive the row (a container's entry
 * dialog closed and opened again) until a pick clears them.
 */
export function useDirectorySearch(field?: FormField) {
  const { showMessage } = useDialogs();
  const memory = useFieldMemory();
  const [searchText, setText] = useState(() => {
    const kept = field && memory.get(field, TEXT);
    return typeof kept === 'string' ? kept : '';
  });
  const [isBusy, setIsBusy] = useState(false);
  const [results, setFound] = useState<DirectoryRecord[]>(() => {
    const kept = field && memory.get(field, RESULTS);
    return Array.isArray(kept) ? (kept as DirectoryRecord[]) : [];
  });
  const setSearchText = useCallback(
    (text: string) => {
      if (field) memory.set(field, TEXT, text);
      setText(text);
    },
    [field, memory],
  );
  const setResults = useCallback(
    (records: DirectoryRecord[]) => {
      if (field) memory.set(field, RESULTS, records);
      setFound(records);
    },
    [field, memory],
  );
  const [guard] = useState(createLatestGuard);

  // Replies that arrive after the field is gone change nothing.
  useEffect(() => () => guard.cancel(), [guard]);

  const runSearch = useCallback(async () => {
    const ticket = guard.begin();
    setResults([]);
    const outcome = await searchEmail(searchText, () => {
      if (guard.isLatest(ticket)) setIsBusy(true);
    });
    if (!guard.isLatest(ticket)) return;
    setIsBusy(false);
    if (outcome.ok) setResults(outcome.records);
    else showMessage(SEARCH_FAILED);
  }, [guard, searchText, setResults, showMessage]);

  /** After a pick: results and text are emptied, and nothing in flight shows any more. */
  const clear = useCallback(() => {
    guard.cancel();
    setIsBusy(false);
    setResults([]);
    setSearchText('');
  }, [guard, setResults, setSearchText]);

  return { searchText, setSearchText, isBusy, results, runSearch, clear };
}
