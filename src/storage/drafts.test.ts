/*
 * Checks that a form has at most one stored draft and that a failing table leads to return values
 * instead of rejections.
 */
import { openFreshTestDatabase } from '../../jest/testDatabase';
import { installFakePlatform } from '../platform/fake';
import type { Database } from '../platform/sqlite/types';
import { closeDatabase } from './database';
import { deleteDraft, draftAppIds, readDraft, saveDraft } from './drafts';

let db: Database;
beforeEach(async () => {
  db = await openFreshTestDatabase(installFakePlatform());
});
afterEach(() => closeDatabase());

describe('drafts', () => {
  it('keeps one draft per form, replaced by each save, and forgets it when deleted', async () => {
    await saveDraft('F1', '{"a":"1"}', 'C1');
    // The second save conflicts on app_id and updates the row, so F1 ends with "2" and no second
    // row.
    await saveDraft('F1', '{"a":"2"}', 'C1');
    await saveDraft('F2', '{"b":"1"}', null);
    expect(await readDraft('F1')).toMatchObject({ appId: 'F1', valuesJson: '{"a":"2"}', recordId: 'C1' });
    expect((await readDraft('F1'))?.savedUtc).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect([...(await draftAppIds())].sort()).toEqual(['F1', 'F2']);
    await deleteDraft('F1');
    expect(await readDraft('F1')).toBeUndefined();
    expect([...(await draftAppIds())]).toEqual(['F2']);
  });

  it('reports a failed save instead of throwing', async () => {
    // Both the upsert and the select now fail; the read gives undefined, the same answer as for a
    // form without a draft.
    await db.exec('DROP TABLE Draft');
    expect(await saveDraft('F1', '{}', null)).toBe(false);
    expect(await readDraft('F1')).toBeUndefined();
  });
});
