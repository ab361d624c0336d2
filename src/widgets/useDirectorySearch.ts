import { useCallback, useEffect, useState } from 'react';

import { useDialogs } from '../ui/dialogs';
import { createLatestGuard, searchEmail, SEARCH_FAILED, type DirectoryRecord } from './emailSearch';

/** The search dialog's state: the text, busy, the results, and the search itself. */
export function useDirectorySearch() {
  const { showMessage } = useDialogs();
  const [searchText, setSearchText] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const [results, setResults] = useState<DirectoryRecord[]>([]);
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
  }, [guard, searchText, showMessage]);

  /** After a pick: results and text are emptied, and nothing in flight shows any more. */
  const clear = useCallback(() => {
    guard.cancel();
    setIsBusy(false);
    setResults([]);
    setSearchText('');
  }, [guard]);

  return { searchText, setSearchText, isBusy, results, runSearch, clear };
}
