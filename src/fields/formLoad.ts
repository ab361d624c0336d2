import { readDraft, type StoredDraft } from '../storage/drafts';
import { loadFormDefinition } from '../form/definition';
import type { FormField } from '../form/formField';
import { prepareHtmlRenderer } from '../platform/htmlLabel';
import { captionsOf } from './captions';
import { prepareMoreRows } from './fieldTypes';

/** What opening a form waits for: its definition (undefined when it could not be had) and its stored draft. */
export interface FormLoad {
  readonly key: string;
  readonly fields: Promise<FormField[] | undefined>;
  readonly draft: Promise<StoredDraft | undefined>;
}

export const formLoadKey = (appId: string, appVersion: string): string => `${appId}\u0000${appVersion}`;

/**
 * Starts both reads a form opening needs at once: the definition's request
 * and the draft's read from the phone's database run side by side, and the
 * request goes out as the screen starts drawing, not after its first frame.
 * A form whose captions hold markup also gets the HTML renderer, and a form
 * with more than texts the code of its rows, before its fields are given out. Neither promise fails: `readDraft` reports no draft on
 * a failed read, and a failed request gives undefined fields.
 */
export function startFormLoad(
  appId: string,
  appVersion: string,
  load: {
    definition?: typeof loadFormDefinition;
    draft?: typeof readDraft;
  } = {},
): FormLoad {
  const definition = load.definition ?? loadFormDefinition;
  const fields = definition(appId, appVersion)
    .then(async (found) => {
      if (found) await Promise.all([prepareHtmlRenderer(captionsOf(found)), prepareMoreRows(found)]);
      return found;
    })
    .catch(() => undefined);
  const draft = (load.draft ?? readDraft)(appId);
  return { key: formLoadKey(appId, appVersion), fields, draft };
}
