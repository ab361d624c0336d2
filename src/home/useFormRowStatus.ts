import { useCallback, useEffect, useState } from 'react';

import { useFocusNotification } from '../navigation/useFocusNotification';
import { subscribeOutbox } from '../service/outboxSender';
import { draftAppIds } from '../storage/drafts';
import { outboxSummaries, type OutboxSummary } from '../storage/outbox';

/** What the device keeps for one form besides its submitted entries. */
export interface FormRowStatus {
  hasDraft: boolean;
  outbox: OutboxSummary | undefined;
}

export type FormRowStatuses = ReadonlyMap<string, FormRowStatus>;

/** Reads the drafts and the outbox into one status per form id. */
export async function readFormRowStatuses(): Promise<Map<string, FormRowStatus>> {
  const [drafts, outbox] = await Promise.all([draftAppIds(), outboxSummaries()]);
  const statuses = new Map<string, FormRowStatus>();
  for (const appId of new Set([...drafts, ...outbox.keys()])) {
    statuses.set(appId, { hasDraft: drafts.has(appId), outbox: outbox.get(appId) });
  }
  return statuses;
}

/** The statuses, read again each time the home screen gains focus and whenever the outbox changes. */
export function useFormRowStatus(): FormRowStatuses {
  const [statuses, setStatuses] = useState<FormRowStatuses>(new Map());
  const read = useCallback(() => {
    void readFormRowStatuses().then(setStatuses);
  }, []);
  useFocusNotification(read);
  useEffect(() => subscribeOutbox(read), [read]);
  return statuses;
}
