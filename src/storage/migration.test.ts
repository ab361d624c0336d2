import { createFakeFiles } from '../platform/files/fake';
import { KV_TARGET, LEGACY_KV_DIR, moveOldDataIfExists } from './migration';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('moveOldDataIfExists', () => {
  it('finds nothing on a fresh installation: no move, no alert', async () => {
    const files = createFakeFiles();
    const alert = jest.fn();
    await moveOldDataIfExists({ files, showUpdateAlert: alert });
    await flush();
    expect(files.moves).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('moves an old database to "Ledrune.db" before start-up goes on', async () => {
    const files = createFakeFiles({ '/docs/SQLite/Ledrune.db': 'old entries' });
    await moveOldDataIfExists({ files, showUpdateAlert: jest.fn() });
    expect(files.text('/docs/Ledrune.db')).toBe('old entries');
    expect(files.files.has('/docs/SQLite/Ledrune.db')).toBe(false);
  });

  it('never moves an old database over a current one', async () => {
    const files = createFakeFiles({ '/docs/SQLite/Ledrune.db': 'old entries', '/docs/Ledrune.db': 'entries since' });
    await moveOldDataIfExists({ files, showUpdateAlert: jest.fn() });
    expect(files.moves).toEqual([]);
    expect(files.text('/docs/Ledrune.db')).toBe('entries since');
    expect(files.text('/docs/SQLite/Ledrune.db')).toBe('old entries');
  });

  it('moves scoped key-value files, skipping journals, with one alert per file moved', async () => {
    const files = createFakeFiles({
      [`${LEGACY_KV_DIR}/RKStorage-scoped-abc`]: 'kv',
      [`${LEGACY_KV_DIR}/RKStorage-scoped-abc-journal`]: 'journal',
      [`${LEGACY_KV_DIR}/other.db`]: 'x',
    });
    const alert = jest.fn();
    await moveOldDataIfExists({ files, showUpdateAlert: alert });
    await flush();
    expect(files.moves).toEqual([[`${LEGACY_KV_DIR}/RKStorage-scoped-abc`, KV_TARGET]]);
    expect(files.text(KV_TARGET)).toBe('kv');
    expect(files.files.has(`${LEGACY_KV_DIR}/RKStorage-scoped-abc-journal`)).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('ignores failed moves: no alert, no error', async () => {
    const files = createFakeFiles({
      '/docs/SQLite/Ledrune.db': 'old',
      [`${LEGACY_KV_DIR}/RKStorage-scoped`]: 'kv',
    });
    files.failMoves = true;
    const alert = jest.fn();
    await expect(moveOldDataIfExists({ files, showUpdateAlert: alert })).resolves.toBeUndefined();
    await flush();
    // The failed database move does not stop the key-value move from being tried.
    expect(files.moves).toEqual([
      ['/docs/SQLite/Ledrune.db', '/docs/Ledrune.db'],
      [`${LEGACY_KV_DIR}/RKStorage-scoped`, KV_TARGET],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });
});
