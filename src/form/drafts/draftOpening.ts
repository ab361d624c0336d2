import type { DialogController } from '../../ui/dialogs';
import { readDraft, type StoredDraft } from '../../storage/drafts';
import type { FormField } from '../formField';
import type { FormHome } from '../FormHome';
import { fieldPath } from '../paths';
import { makeRecordId } from '../submission';
import { decodeDraft } from './draftCodec';
import { DraftKeeper } from './draftKeeper';

export const DRAFT_OFFER = {
  title: 'Draft',
  message: 'This form has a draft. Resume it or start fresh?',
  resume: 'Resume draft',
  fresh: 'Start fresh',
} as const;

export const LEAVE_PROMPT = {
  title: 'Unsaved changes',
  message: 'Keep what you entered as a draft of this form?',
  keep: 'Keep draft',
  discard: 'Discard',
} as const;

/** Asks whether to resume the draft; true for "Resume draft". */
export function askToResume(dialogs: Pick<DialogController, 'showAlert'>): Promise<boolean> {
  return new Promise((resolve) => {
    dialogs.showAlert({
      title: DRAFT_OFFER.title,
      message: DRAFT_OFFER.message,
      buttons: [
        { text: DRAFT_OFFER.resume, onPress: () => resolve(true) },
        { text: DRAFT_OFFER.fresh, onPress: () => resolve(false) },
      ],
    });
  });
}

/** Puts the draft's values that fit the definition into the (emptied) form state, in the order they were set. */
export function restoreDraft(form: FormHome, draft: StoredDraft, fields: readonly FormField[]): void {
  const values = decodeDraft(draft.valuesJson, fields);
  for (const name of Object.keys(values)) {
    const path = fieldPath(name);
    if (path) form.change(path, values[name]);
  }
}

/** What `openWithDraft` needs to open a form with its draft. */
export interface DraftOpening {
  appId: string;
  form: FormHome;
  fields: readonly FormField[];
  /** Asks whether to resume a draft found (see `askToResume`). */
  ask: () => Promise<boolean>;
  /**
   * The stored draft, when its read was started already (beside the
   * definition's request, see `startFormLoad`); read now when not given.
   */
  stored?: Promise<StoredDraft | undefined>;
}

/**
 * The start of a form opening, once its definition is in and the form state
 * emptied: with a draft, the user chooses to resume it (its values and its
 * entry's record id come back) or to start fresh (the draft goes). Gives the
 * opening's draft keeper.
 */
export async function openWithDraft({ appId, form, fields, ask, stored }: DraftOpening): Promise<DraftKeeper> {
  const draft = await (stored ?? readDraft(appId));
  if (draft && (await ask())) {
    restoreDraft(form, draft, fields);
    return new DraftKeeper(appId, form, draft.recordId ?? makeRecordId());
  }
  const keeper = new DraftKeeper(appId, form, makeRecordId());
  // Starting fresh: the old draft goes now, not with the first change.
  if (draft) await keeper.discardStored();
  return keeper;
}
