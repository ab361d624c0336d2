import type { StoredDraft } from '../storage/drafts';
import type { FormField } from '../form/formField';
import { formLoadKey, startFormLoad } from './formLoad';

/** A promise the test settles itself. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const FIELDS = [{ id: 1, key: 'TextInput', field_name: 'name', label: 'Name' }] as FormField[];
const DRAFT: StoredDraft = { appId: 'F1', valuesJson: '{"name":"Ada"}', recordId: 'C-1', savedUtc: '2026-01-01 10:00:00' };

describe('startFormLoad', () => {
  it('sends the definition request and reads the draft at once, before either has answered', async () => {
    const definition = held<FormField[] | undefined>();
    const draft = held<StoredDraft | undefined>();
    const calls: string[] = [];
    const load = startFormLoad('F1', '3', {
      definition: (appId, appVersion) => {
        calls.push(`definition ${appId} ${appVersion}`);
        return definition.promise;
      },
      draft: (appId) => {
        calls.push(`draft ${appId}`);
        return draft.promise;
      },
    });
    expect(calls).toEqual(['definition F1 3', 'draft F1']);
    expect(load.key).toBe(formLoadKey('F1', '3'));

    // The draft may come in first: it waits for the fields, not the other way round.
    draft.resolve(DRAFT);
    await expect(load.draft).resolves.toEqual(DRAFT);
    definition.resolve(FIELDS);
    await expect(load.fields).resolves.toEqual(FIELDS);
  });

  it.each([
    ['the service gave no usable definition', () => Promise.resolve(undefined)],
    ['the request threw', () => Promise.reject(new Error('offline'))],
  ])('gives undefined fields when %s, and still the draft', async (_, definition) => {
    const load = startFormLoad('F1', '3', { definition, draft: () => Promise.resolve(DRAFT) });
    await expect(load.fields).resolves.toBeUndefined();
    await expect(load.draft).resolves.toEqual(DRAFT);
  });

  it('keys a load by form and version, so a load for other parameters is never taken for this one', () => {
    expect(formLoadKey('F1', '3')).not.toBe(formLoadKey('F1', '4'));
    expect(formLoadKey('F1', '23')).not.toBe(formLoadKey('F12', '3'));
  });
});
